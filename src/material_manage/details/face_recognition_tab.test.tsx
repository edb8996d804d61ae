// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MaterialFileType } from '#/base/material_manage';
import { setToastForTest } from '#/base/toast';
import { until, useFakePlatform } from '#/testing';
import { makeMaterial } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import type { Span } from './span_selection';
import { FaceRecognitionTab } from './recognition_tabs';

const fake = useFakePlatform({ signedIn: true });
/**
 * The wildcard stands for the tag id at the end of the path, so one pattern both counts the
 * description requests and slows them down.
 */
const kDesc = '/mobile/mediax/face/manage/desc/v1/*';
const toasts: string[] = [];
beforeEach(() => {
  // The array is emptied in place because the toast hook of each test writes to this same
  // constant; without it a toast of an earlier test would spoil the check for none.
  toasts.length = 0;
  setToastForTest((t) => void toasts.push(t));
});
// Unmounts the tab, so the `screen` queries of the next test cannot find rows left by this one.
afterEach(() => cleanup());

/** The tab of a seeded material on a page of its own; the spans it hands to the player are kept. */
async function openTab(mediaId: string, type: MaterialFileType, { strict = false } = {}) {
  const spans: Array<Span | null> = [];
  const nav = mountNavigator({ strict });
  // The push is not awaited; the helper waits for the person rows below instead, which also covers
  // the tab's first load.
  void nav.push({
    name: '/face',
    transition: 'none',
    build: () => (
      <FaceRecognitionTab
        input={{ material: makeMaterial({ mediaId, mediaType: type }), sourceLibType: 'personal' }}
        materialFileType={type}
        onSpan={(s) => spans.push(s)}
      />
    ),
  });
  await until(() => screen.queryAllByTestId('face-person').length > 0);
  // `persons` is a function because the rows are looked up afresh at each call; a list taken once
  // could go stale after a click redraws the tab.
  return { nav, spans, persons: () => screen.getAllByTestId('face-person') };
}

describe('the face tab', () => {
  // Strict mode mounts, unmounts and mounts again, so a tab whose state did not outlive the first
  // unmount would never list its two persons.
  it("lists the persons under a development build's double mount too", async () => {
    const { persons } = await openTab('pm-video-1', MaterialFileType.video, { strict: true });
    expect(persons()).toHaveLength(2);
  });

  it('a video: the tip, each person with the count of ranges; an open person lists its ranges, which choose the span', async () => {
    const { spans, persons } = await openTab('pm-video-1', MaterialFileType.video);
    expect(screen.getByText('点击头像查看人物介绍')).toBeTruthy();
    expect(persons().map((p) => within(p).getByTestId('face-name-card').textContent)).toEqual([
      '王主持2段',
      '未知人物1段',
    ]);
    fireEvent.click(within(persons()[0]).getByTestId('face-name-card'));
    await settle();
    // Looked up at each call and with `queryAll`, since the list is expected to be empty once the
    // other card closes this one.
    const ranges = () => within(persons()[0]).queryAllByTestId('face-range');
    // The text content joins the times and the length without a gap: "00:00:00 ~ 00:00:02"
    // followed by "2s" reads "00:00:022s".
    expect(ranges().map((r) => r.textContent)).toEqual(['00:00:00 ~ 00:00:022s', '00:00:05 ~ 00:00:072s']);
    expect(within(persons()[0]).getByTestId('face-name-card').textContent).toBe('王主持收起');
    fireEvent.click(ranges()[1]);
    await settle();
    // Exactly one span has been handed over, so opening the card chose nothing by itself. The
    // second range, 5 s to 7 s, arrives in milliseconds.
    expect([spans, ranges().map((r) => r.dataset.highlighted)]).toEqual([
      [{ start: 5000, end: 7000 }],
      ['false', 'true'],
    ]);
    // The other person's card: the first closes.
    fireEvent.click(within(persons()[1]).getByTestId('face-name-card'));
    await settle();
    // The first person's ranges are gone from the page, not merely hidden, and the second shows
    // its single one.
    expect([ranges(), within(persons()[1]).getAllByTestId('face-range').length]).toEqual([[], 1]);
  });

  it('a person without a tag id offers no description; one with an id shows it in the message dialog', async () => {
    const { persons } = await openTab('pm-video-1', MaterialFileType.video);
    const unknown = within(persons()[1]).getByTestId('face-avatar') as HTMLButtonElement;
    expect(unknown.disabled).toBe(true);
    // The click on the disabled button is made on purpose: neither a request nor a dialog may
    // follow from it.
    fireEvent.click(unknown);
    await settle();
    expect([fake.received(kDesc), screen.queryByTestId('kelvo-dialog')]).toEqual([[], null]);

    fireEvent.click(within(persons()[0]).getByTestId('face-avatar'));
    await until(() => screen.queryByTestId('kelvo-dialog') !== null);
    expect(screen.getByTestId('kelvo-dialog').textContent).toContain('王主持，本台资深主持人');
    // One request in all, ending in the person's tag id.
    expect(fake.received(kDesc).map((r) => r.path)).toEqual(['/mobile/mediax/face/manage/desc/v1/person-1']);
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('a lookup closed before its answer shows neither the dialog nor a toast', async () => {
    const { persons } = await openTab('pm-video-1', MaterialFileType.video);
    // The delay keeps the answer away long enough for the loading dialog to be found and closed
    // first.
    fake.fault({ path: kDesc, kind: 'slow', delayMs: 300 });
    fireEvent.click(within(persons()[0]).getByTestId('face-avatar'));
    expect((await screen.findByTestId('loading-dialog')).textContent).toContain('正在加载人物信息');
    // A tap on the mask closes the loading dialog, which is how the user gives up the lookup.
    fireEvent.click(document.querySelector('.adm-mask')!);
    // The request must have reached the fake service before the final check; otherwise the test
    // could pass merely because no lookup was made.
    await act(async () => {
      await until(() => fake.received(kDesc).length === 1);
    });
    await settle();
    expect([screen.queryByTestId('kelvo-dialog'), screen.queryByTestId('loading-dialog'), toasts]).toEqual([
      null,
      null,
      [],
    ]);
  });

  it('a picture: the name alone, no counts and no ranges', async () => {
    const { persons } = await openTab('pm-image-1', MaterialFileType.image);
    // The whole text of the row is compared, so a count or a range anywhere in it would fail the
    // test.
    expect(persons().map((p) => p.textContent)).toEqual(['李记者']);
    expect(screen.queryAllByTestId('face-name-card')).toEqual([]);
  });
});
