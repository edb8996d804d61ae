// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import {
  ExtendInfo,
  ManuscriptType,
  PublishWidgetType,
  QvtDisplayMode,
  DeliverRuleForm,
  MediaSource,
  type DistributionItem,
} from '#/base/manuscript';
import { customFailure } from '../../../../publish_checks';
import { useFakePlatform } from '#/testing';
import { makeDistributionItem, makeManuscript } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import { CustomerChannelState } from '../../state/customer_channel_state';
import { CustomFormContext } from '../state/form_context';
import { QvtDisplayModeWidget } from './qvt_display_mode_widget';

const fake = useFakePlatform({ signedIn: true });
/**
 * Used both to read the requests the fake received and to make this one request fail.
 */
const kModePath = '/mobile/deliver/channel/config/displayMode';
// A screen left mounted would put its radios and slots into the next test's queries.
afterEach(cleanup);

/**
 * The given fields are spread last, so a test can replace any of these defaults, the channel
 * included.
 */
const article8 = (fields: Partial<DistributionItem> = {}) =>
  makeDistributionItem({
    distributionChannelId: 'qvt_article_standard_8',
    channelName: '区县融媒',
    distributionAccountId: 'qx-1',
    ...fields,
  });
/**
 * Required, because the last test expects the publish check to refuse the field once its cover is
 * gone.
 */
const form = new DeliverRuleForm({ type: PublishWidgetType.publishDisplayMode, key: 'displayMode', required: true });

/**
 * Puts the field on a fresh navigator with its own form state. The caller keeps the item, so it
 * can check afterwards what the field wrote into it.
 */
async function show(item: DistributionItem, type = ManuscriptType.GRAPHIC, mediaSource: MediaSource[] = []) {
  const navigator = mountNavigator();
  const manuscript = makeManuscript({ manuScriptType: type, mediaSource });
  act(() => {
    void navigator.push({
      name: 'form',
      build: () => (
        <CustomFormContext.Provider value={{ state: new CustomerChannelState(item), manuscript }}>
          <QvtDisplayModeWidget form={form} item={item} />
        </CustomFormContext.Provider>
      ),
    });
  });
  // The modes are asked for after mounting; without this wait the tests would look at the screen
  // before the answer is drawn.
  await settle();
}
const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;
/**
 * Reads the label text around each checked radio. The query variant that accepts no match is used,
 * so a screen without radios gives an empty list instead of an error.
 */
const checkedNames = () =>
  screen
    .queryAllByRole('radio')
    .flatMap((r) => ((r as HTMLInputElement).checked ? [r.parentElement!.textContent] : []));

describe('display-mode field', () => {
  it('shows the modes and writes the first as the choice as soon as they arrive', async () => {
    const item = article8();
    await show(item);
    expect(screen.getAllByRole('radio').map((r) => r.parentElement!.textContent)).toEqual([
      '大图',
      '三图',
      '右图',
      '无图',
    ]);
    expect(checkedNames()).toEqual(['大图']);
    expect(item.extendInfo?.displayMode?.value).toBe('big');
    expect(screen.getByText('列表图')).toBeTruthy();
    expect(screen.getByText('示例图')).toBeTruthy();
    // The control writes no value map.
    expect(item.extendInfo?.extendInfo ?? {}).toEqual({});
    // The scale is checked next to the value to show that the whole mode is saved with the target,
    // not just its identifier.
    expect(item.toJson().extendInfo).toMatchObject({ displayMode: { value: 'big', listImageScale: '16:9' } });
  });

  it.each([
    [ManuscriptType.GRAPHIC, '2'],
    [ManuscriptType.VIDEO, '1'],
    [ManuscriptType.PHOTOGRAPHIC, '1'],
  ])('asks the modes of a %s manuscript with content type %s', async (type, contentType) => {
    await show(article8(), type);
    // Comparing the whole list also proves that exactly one request went out. The content type is
    // a text here because it travels in the query.
    expect(fake.received(kModePath).map((r) => r.query)).toEqual([
      { channelId: 'qvt_article_standard_8', contentType },
    ]);
  });

  it('keeps a stored mode, also one the channel no longer offers', async () => {
    // The stored mode has a value and nothing else, so the checked radio must have been found by
    // value, not by object.
    const item = article8({ extendInfo: new ExtendInfo({ displayMode: new QvtDisplayMode({ value: 'right' }) }) });
    await show(item);
    expect(checkedNames()).toEqual(['右图']);
    // The first screen has to go before the second is shown, or its four radios would still be
    // found.
    cleanup();

    // A picture count of 0 makes the body show the no-picture text in place of the slots.
    const gone = new QvtDisplayMode({ value: 'old', name: '旧样式', listImageNum: 0, imageUrl: 'https://x/old.png' });
    const other = article8({ extendInfo: new ExtendInfo({ displayMode: gone }) });
    await show(other);
    expect(checkedNames()).toEqual([]);
    // Compared by identity: the stored object itself must stay, neither replaced by the first
    // offered mode nor copied.
    expect(other.extendInfo?.displayMode).toBe(gone);
    expect(screen.getByTestId('display-mode-example').querySelector('img')!.getAttribute('src')).toBe(
      'https://x/old.png',
    );
    expect(screen.getByText('当前选择无图样式')).toBeTruthy();
  });

  it('empties the covers when another mode is picked, and not when the chosen one is tapped again', async () => {
    // No mode is stored, so the first one is chosen when the answer arrives. That choice is set
    // directly and not through choose, which is why this cover survives it.
    const item = article8({ covers: { '16x9': 'https://x/a.jpg' } });
    await show(item);
    fireEvent.click(radio('大图'));
    // Tapping the mode already chosen changes nothing, since choose would return for an equal
    // value before it empties the covers.
    expect(item.covers).toEqual({ '16x9': 'https://x/a.jpg' });
    fireEvent.click(radio('无图'));
    await settle();
    expect(item.covers).toEqual({});
    expect(item.extendInfo?.displayMode?.value).toBe('none');
    expect(checkedNames()).toEqual(['无图']);
    expect(screen.getByText('当前选择无图样式')).toBeTruthy();
  });

  // Three ways to the same text: the request fails, the answer holds no modes, or its data is an
  // object where a list of modes is expected. In each the body stays hidden, as it needs a
  // finished answer with at least one mode.
  it.each([
    ['a failed answer', () => fake.fault({ path: kModePath, kind: 'status', status: 500 }), 'qvt_article_standard_8'],
    ['an empty list', () => undefined, 'cust_all'],
    [
      'an answer of a shape it cannot read',
      () =>
        fake.fault({
          path: kModePath,
          kind: 'status',
          status: 200,
          body: { code: '0', success: true, msg: '', data: { count: 1, list: [] }, requestId: 'r' },
        }),
      'qvt_article_standard_8',
    ],
  ])('shows the failure text for %s and chooses nothing', async (_, arrange, channel) => {
    // The fault has to be in place before the field mounts, because the request goes out once and
    // is not repeated.
    arrange();
    const item = article8({ distributionChannelId: channel });
    await show(item);
    expect(screen.getByText('加载页面失败，请稍后再试')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(item.extendInfo?.displayMode).toBeUndefined();
  });
});

describe('display-mode list pictures', () => {
  // Stores the mode on the target beforehand, so the arriving list does not put its own first mode
  // there and the slots follow the count and scale given here.
  const chosen = (value: string, listImageNum: number, listImageScale: string, covers: Record<string, string | null>) =>
    article8({
      covers,
      extendInfo: new ExtendInfo({ displayMode: new QvtDisplayMode({ value, listImageNum, listImageScale }) }),
    });
  // Slots are counted from 1 in the test id, as in the cover keys.
  const slot = (n: number) => screen.getByTestId(`display-mode-slot-${n}`);
  // Limited to the sheet, so that buttons of the form behind it are not counted as rows.
  const sheetRows = () =>
    within(screen.getByTestId('actions-sheet'))
      .getAllByRole('button')
      .map((b) => b.textContent);

  it('fills only the slot a stored key names, each labelled with its own ratio', async () => {
    // "4x3x2" has three parts and the last one, 2, means index 1: the middle slot fills although
    // the key is the first in the map.
    await show(chosen('three', 3, '16:9|4:3|4:3', { '4x3x2': 'https://x/2.jpg' }));
    expect([1, 2, 3].map((n) => slot(n).dataset.filled)).toEqual(['false', 'true', 'false']);
    expect(slot(2).dataset.label).toBe('4:3');
    expect(slot(1).textContent).toBe('点击添加封面16:9');
  });

  // Whole lists are compared, so order counts as well: cropping and deleting come first for a
  // filled slot, then the manuscript's own pictures or video if there are any, then album, library
  // and cancel.
  it.each<[string, ManuscriptType, MediaSource[], Record<string, string | null>, string[]]>([
    [
      'an article with pictures offers them, whatever the field says',
      ManuscriptType.GRAPHIC,
      [new MediaSource({ mediaType: 'image', url: 'https://x/p.jpg' })],
      {},
      ['从稿件图片中选择封面', '从相册选择封面', '从媒资库选择封面', '取消'],
    ],
    ['an article without pictures', ManuscriptType.GRAPHIC, [], {}, ['从相册选择封面', '从媒资库选择封面', '取消']],
    [
      'a video offers its frames',
      ManuscriptType.VIDEO,
      [new MediaSource({ mediaType: 'video', url: 'https://x/v.mp4' })],
      {},
      ['从视频中截取封面', '从相册选择封面', '从媒资库选择封面', '取消'],
    ],
    [
      'a filled slot first offers its cover',
      ManuscriptType.GRAPHIC,
      [],
      { '16x9': 'https://x/1.jpg' },
      ['裁切现有封面', '删除封面', '从相册选择封面', '从媒资库选择封面', '取消'],
    ],
  ])('the source sheet: %s', async (_, type, media, covers, rows) => {
    await show(chosen('big', 1, '16:9', covers), type, media);
    fireEvent.click(within(slot(1)).getByRole('button'));
    await settle();
    expect(sheetRows()).toEqual(rows);
  });

  it('deleting a cover keeps its key without a value, and the required field is then refused', async () => {
    const item = chosen('big', 1, '16:9', { '16x9': 'https://x/1.jpg' });
    item.channelName = '区县融媒';
    // The publish check gets the item alone, so the rule has to be on it; the label is added
    // because the message ends with it.
    item.deliverRuleForms = [new DeliverRuleForm({ ...form, label: '列表样式' })];
    await show(item);
    // Checked before deleting as well, so that the refusal at the end can only come from the
    // missing cover.
    expect(customFailure(item)).toBeUndefined();
    fireEvent.click(screen.getByTestId('cover-slot-edit'));
    await settle();
    fireEvent.click(within(screen.getByTestId('actions-sheet')).getByRole('button', { name: '删除封面' }));
    await settle();
    // The key must remain with null. An empty map would also leave the slot unfilled, but would
    // not show that a cover was deleted there.
    expect(item.covers).toEqual({ '16x9': null });
    expect(slot(1).dataset.filled).toBe('false');
    expect(customFailure(item)).toBe('区县融媒渠道：请填写列表样式');
  });
});
