// @vitest-environment jsdom
// The two cover fields inside a real form over the fake server; the cover flow is stood in for at its boundary
// (the pick and the crop-upload-process run), so each test says which result came back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DistributionItem, ManuscriptType } from '#/base/manuscript';
import type { MSelectedMaterial } from '#/base/material_manage';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { makeManuscript } from '#/testing/records';
import { setToastForTest } from '#/base/toast';
import { settle } from '#/testing/screen';
import { OverlayHost } from '#/widget/overlay_layer';
import { CoverFlow } from '../../../widget/cover_flow';
import { CustomChannel } from '../../custom_channel';

useFakePlatform({ signedIn: true });
let nav: Navigator;

/**
 * The same object is expected again in the crop call, which shows that the pick is handed on
 * unchanged. The cast gets the plain text past the type of fileType.
 */
const picked: MSelectedMaterial = { localPath: 'https://cdn.test/album.jpg', fileType: 'image' as never };
/**
 * A crop result with two addresses, so the tests can tell which one is stored: they expect
 * coverUrl, not the local path. The ratio is in colon form.
 */
const cropped = (ratio: string, name: string) => ({
  ratio,
  material: { localPath: `/crops/${name}.jpg`, coverUrl: `https://cdn.test/${name}-thumb.jpg` },
});
/**
 * Typed after the real method, so a queued result has to match what the flow returns.
 */
let crop: ReturnType<typeof vi.fn<CoverFlow['fromPicture']>>;

// The spies sit on the prototype, so they reach whichever instance the form uses. They are made
// anew before each test, and a crop without a queued result gives undefined, the same as a flow
// that ended early.
beforeEach(() => {
  crop = vi.fn<CoverFlow['fromPicture']>();
  vi.spyOn(CoverFlow.prototype, 'pick').mockResolvedValue(picked);
  vi.spyOn(CoverFlow.prototype, 'fromPicture').mockImplementation(crop);
  nav = new Navigator();
  // An empty base page, so that the form is pushed on top of something.
  nav.push({ name: '/', transition: 'none', build: () => null });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
});
// The tree is unmounted first, while the spies are still in place, and the real methods come back
// afterwards.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Shows the form for one channel and returns its item, whose submit maps the tests read directly.
 * The push is not awaited, because its promise belongs to the page's result; settle waits for the
 * form to draw instead.
 */
async function open(channel: string, type = ManuscriptType.GRAPHIC) {
  const item = new DistributionItem({
    distributionChannelId: channel,
    channelName: '渠道',
    distributionAccountId: `${channel}-1`,
  });
  const manuscript = makeManuscript({ manuScriptType: type });
  act(() => {
    void nav.push({ name: 'form', build: () => <CustomChannel visible manuscript={manuscript} item={item} /> });
  });
  await settle();
  return item;
}
async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await settle();
}
/** Opens the slot's sheet, checks which rows it offers, and runs one. */
async function sheet(slot: HTMLElement, rows: string[], choose: string, absent: string[] = []) {
  // Either wording is accepted, so the helper works on an empty slot and on a filled one.
  await tap(within(slot).getByRole('button', { name: /点击添加封面|编辑/ }));
  // queryByText gives null for a missing row where getByText would throw, so offered and absent
  // rows fit in one comparison: two rows and one absent give [true, true, false].
  const offered = [...rows, ...absent].map((r) => screen.queryByText(r) !== null);
  expect(offered).toEqual([...rows.map(() => true), ...absent.map(() => false)]);
  await tap(screen.getByText(choose));
  await settle();
}

describe('the covers field', () => {
  it('writes an empty object on show; stores processed covers by ratio, one entry per ratio; a delete keeps the key', async () => {
    const item = await open('cust_all');
    // Looked up anew at each call, so it also sees a covers object that was replaced.
    const covers = () => item.getSubmitMap(true).cover;
    expect(covers()).toEqual({});
    const slot = (i: number) => screen.getByTestId(`custom-cover-slot-${i}`);

    crop.mockResolvedValueOnce(cropped('1:1', 'a'));
    // The manuscript has no pictures of its own: only the pickers.
    await sheet(slot(1), ['从相册选择封面', '从媒资库选择封面'], '从相册选择封面', [
      '裁切现有封面',
      '从稿件图片中选择封面',
    ]);
    // The covers field hands over the ratios of its whole config, whichever slot was tapped.
    expect(crop).toHaveBeenCalledWith(picked, ['16:9', '1:1'], '裁切封面失败，请稍后再试');
    expect(covers()).toEqual({ '1x1': 'https://cdn.test/a-thumb.jpg' });
    // The single entry shows in the tapped second slot, although slotsFromStored would put it in
    // the first: while the form is open, a cover stays where it was picked.
    expect(slot(1).dataset.label).toBe('1x1');

    // Slot 1 takes the same ratio: one entry, the later cover; the other slot no longer shows the lost one.
    crop.mockResolvedValueOnce(cropped('1:1', 'b'));
    await sheet(slot(0), ['从相册选择封面'], '从相册选择封面');
    expect(covers()).toEqual({ '1x1': 'https://cdn.test/b-thumb.jpg' });
    expect([slot(0).dataset.filled, slot(1).dataset.filled]).toEqual(['true', 'false']);

    // A flow that ends without a result changes nothing.
    crop.mockResolvedValueOnce(undefined);
    await sheet(slot(1), [], '从媒资库选择封面');
    expect(covers()).toEqual({ '1x1': 'https://cdn.test/b-thumb.jpg' });

    await sheet(slot(0), ['裁切现有封面', '删除封面'], '删除封面');
    // The key stays with null, which slotsFromStored skips, so the slot is empty.
    expect(covers()).toEqual({ '1x1': null });
    expect(slot(0).dataset.filled).toBe('false');
  });

  it('offers a video manuscript its frames; without media that is a failed frame, and nothing is stored', async () => {
    const toasts: string[] = [];
    setToastForTest((t) => void toasts.push(t));
    const item = await open('cust_all', ManuscriptType.VIDEO);
    await sheet(screen.getByTestId('custom-cover-slot-0'), ['从视频中截取封面'], '从视频中截取封面', [
      '从稿件图片中选择封面',
    ]);
    // The toast and the untouched empty object together show that the failure ended the flow
    // before anything was stored.
    expect(toasts).toEqual(['从视频中截取封面失败，请稍后再试']);
    expect(item.getSubmitMap(true).cover).toEqual({});
  });
});

describe('the title-cover field', () => {
  it('writes nothing on show, stores each slot under its key in the colon form, and a mode change clears all three', async () => {
    const item = await open('qvt_article_standard_9');
    // Taken once and read to the end, so the later checks hold only if the form changes this same
    // map in place.
    const map = item.getSubmitMap(true);
    const slot = (i: number) => screen.getByTestId(`title-cover-slot-${i}`);
    // The prefix also catches imgUrls, and a key present with null or undefined would fail here as
    // well.
    expect(Object.keys(map).filter((k) => k.startsWith('imgUrl'))).toEqual([]);
    expect(screen.getAllByTestId(/^title-cover-slot-/)).toHaveLength(3);

    await tap(within(screen.getByTestId('custom-field-titleImgMode')).getByLabelText('三图'));
    // The text joins the prompt and the slot's ratio, so this checks the number of slots and their
    // shapes together.
    expect([0, 1, 2].map((i) => slot(i).textContent)).toEqual([
      '点击添加封面16:9',
      '点击添加封面4:3',
      '点击添加封面4:3',
    ]);
    crop.mockResolvedValueOnce(cropped('4:3', 'a'));
    await sheet(slot(1), ['从相册选择封面'], '从相册选择封面');
    // Here the crop gets the tapped slot's own ratio alone, unlike the covers field.
    expect(crop).toHaveBeenCalledWith(picked, ['4:3'], '裁切封面失败，请稍后再试');
    expect(map.imgUrl2).toEqual({ '4:3': 'https://cdn.test/a-thumb.jpg' });
    expect(slot(1).dataset.filled).toBe('true');

    await tap(within(screen.getByTestId('custom-field-titleImgMode')).getByLabelText('大图'));
    // The two keys that held no cover are null as well, not absent: toEqual keeps null and
    // undefined apart.
    expect([map.imgUrl, map.imgUrl2, map.imgUrl3]).toEqual([null, null, null]);
    expect(screen.getAllByTestId(/^title-cover-slot-/)).toHaveLength(1);
    expect(slot(0).dataset.label).toBe('3:1');
    expect('imgUrls' in map).toBe(false);
  });
});
