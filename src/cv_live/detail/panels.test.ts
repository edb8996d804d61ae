/*
 * Checks the two panels' data and the helpers beneath them, from page arithmetic and tap choices
 * to the timed polling. The polling tests run on fake timers, so advancing by `kPanelPollMs` plays
 * one wait without real delay. A fake `MediaRequests` answers from a list in memory and records
 * the page number and size of each request, which lets the tests compare exact request sequences.
 * Panels and polls are driven through their public methods, and those that could still hold a
 * timer are disposed of at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicResponse } from '#/foundation/network';
import { LiveFaceModule, type FaceTimeModule } from '../model/live_models';
import type { MediaRequests } from '../request/live_request';
import { FacePanelState, mergeFaces } from './face_panel_state';
import { ChoiceState } from './panel_choice';
import { kPanelPollMs, PanelPoll } from './panel_poll';
import { fullPagesOf, pollStartOf, SoundPanelState } from './sound_panel_state';

describe('speech arithmetic', () => {
  // The full load uses pages of 50 and the poll pages of 20. For 45 lines that is one full page,
  // then page floor(45 / 20) + 1 = 3 with 45 % 20 = 5 lines already held. An exact multiple such
  // as 40 starts a fresh page with none taken.
  it.each([
    [0, 0, 1, 0],
    [40, 1, 3, 0],
    [45, 1, 3, 5],
  ])('total %i: %i full pages, then page %i from line %i', (total, pages, page, taken) => {
    expect(fullPagesOf(total)).toBe(pages);
    expect(pollStartOf(total)).toEqual({ page, taken });
  });
});

describe('choices', () => {
  // The .7 in each start shows that `position` is truncated while `start` keeps its fraction:
  // entry 2 gives 20 and 20.7.
  const items = Array.from({ length: 8 }, (_, i) => ({ start: i * 10 + 0.7, end: i * 10 + 5 }));
  const run = (...taps: number[]) => {
    const c = new ChoiceState();
    const marks = new Set<number>();
    const results = taps.map((t) => c.tap(t, items, (k, on) => (on ? marks.add(k) : marks.delete(k))));
    // The default sort compares as text, which is still numeric order here because the indexes are
    // the single digits 0 to 7.
    return { results, marks: [...marks].sort() };
  };

  // Both orders of 2 and 5 give the same range, from 20.7 to 5 * 10 + 5 = 55 over four entries;
  // only the seek flag tells them apart. The third tap first removes all marks, so 7 stands alone.
  it.each([
    [
      '2 then 5: forwards, no seek',
      [2, 5],
      { position: 20, seek: false, start: 20.7, end: 55, count: 4 },
      [2, 3, 4, 5],
    ],
    ['5 then 2: backwards, seek', [5, 2], { position: 20, seek: true, start: 20.7, end: 55, count: 4 }, [2, 3, 4, 5]],
    ['a third tap starts again', [2, 5, 7], { position: 70, seek: true, start: 70.7, end: 75, count: 1 }, [7]],
  ])('%s', (_name, taps, last, marks) => {
    const got = run(...taps);
    expect(got.results.at(-1)).toEqual(last);
    expect(got.marks).toEqual(marks);
  });

  it('a second tap on the only chosen entry does nothing', () => {
    expect(run(3, 3).results).toEqual([{ position: 30, seek: true, start: 30.7, end: 35, count: 1 }, null]);
  });
});

const rawFace = (tagId: string, ranges: number) => ({
  tagId,
  tagName: tagId,
  records: Array.from({ length: ranges }, (_, r) => ({ timePoint: { timePointStart: r, timePointEnd: r + 1 } })),
});
const face = (tagId: string, ranges: number) => LiveFaceModule.fromJson(rawFace(tagId, ranges));

describe('face merge', () => {
  // The merge has to work on the shown list itself: the assertions read `shown`, where the marked
  // range must survive while two ranges are added.
  it('adds the ranges a known person gained and keeps the marks of the shown ones', () => {
    const shown = [face('a', 2)];
    (shown[0].records![0] as FaceTimeModule).isChecked = true;
    expect(mergeFaces(shown, [face('a', 4)])).toBe(true);
    expect(shown[0].records).toHaveLength(4);
    expect(shown[0].records![0]?.isChecked).toBe(true);
  });

  it('new persons come by an unseen tagId, not by position', () => {
    const shown = [face('a', 1), face('b', 1)];
    // The server put a new person first: by position, "b" would have come twice and "c" never.
    expect(mergeFaces(shown, [face('c', 1), face('a', 1), face('b', 1)])).toBe(true);
    // The new person goes to the end although the server listed it first, so the rows already
    // shown keep their places.
    expect(shown.map((p) => p.tagId)).toEqual(['a', 'b', 'c']);
    expect(mergeFaces(shown, [face('a', 1)])).toBe(false);
  });
});

/**
 * A null from `pages` stands for a failed request. `total` is a function so that a test can let
 * the broadcast grow between requests.
 */
function asrMedia(pages: (pageNo: number, size: number) => unknown[] | null, total: () => number) {
  const asked: number[][] = [];
  const media: MediaRequests = {
    getMediaInfo: async () => null,
    newMedia: async () => new BasicResponse(),
    getAlgorithmResults: async (_id, _type, _lib, pageNo, size) => {
      // Recorded before the answer is made, so failed requests count too.
      asked.push([pageNo, size]);
      const data = pages(pageNo, size);
      return data ? new BasicResponse({ success: true, data: { total: total(), data } }) : null;
    },
  };
  return { media, asked };
}

const line = (n: number) => ({ recordId: `r${n}`, tagName: `s${n}`, timePointStart: n, timePointEnd: n + 1 });

describe('the poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps one chain across a stop and start while a request is on its way, and asks nothing once stopped or disposed', async () => {
    // Holds the resolvers of unanswered requests, so its length is the number on their way.
    const answers: Array<() => void> = [];
    const poll = new PanelPoll(() => new Promise<void>((resolve) => answers.push(resolve)));
    const answerAll = async () => {
      answers.splice(0).forEach((answer) => answer());
      // Advancing by zero lets the promise callbacks run, and it is in them that the poll
      // schedules its next wait.
      await vi.advanceTimersByTimeAsync(0);
    };
    poll.start();
    await vi.advanceTimersByTimeAsync(kPanelPollMs);
    expect(answers).toHaveLength(1);
    // "剪辑" and back while the request is on its way.
    poll.stop();
    // This start must not set a timer, since the pending answer will schedule the next wait. A
    // second chain would show as two entries in `answers` below.
    poll.start();
    await answerAll();
    let asked = 1;
    for (let t = 0; t < 3; t++) {
      await vi.advanceTimersByTimeAsync(kPanelPollMs);
      asked += answers.length;
      expect(answers).toHaveLength(1);
      await answerAll();
    }
    expect(asked).toBe(4);

    // The order matters: a stopped poll can be started again for the second round, a disposed one
    // cannot. In both rounds the end comes while a request is pending, so its late answer must
    // schedule nothing.
    for (const end of [() => poll.stop(), () => poll.dispose()]) {
      poll.start();
      await vi.advanceTimersByTimeAsync(kPanelPollMs);
      expect(answers).toHaveLength(1);
      end();
      await answerAll();
      await vi.advanceTimersByTimeAsync(kPanelPollMs * 3);
      expect(answers).toHaveLength(0);
    }
    poll.start();
    await vi.advanceTimersByTimeAsync(kPanelPollMs * 3);
    expect(answers).toHaveLength(0);
  });
});

describe('speech polling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('total 45: page 1 of 50, then page 3 of 20 from its sixth line; no line twice over 20 ticks', async () => {
    let count = 45;
    const all = () => Array.from({ length: count }, (_, n) => line(n));
    const { media, asked } = asrMedia(
      (p, s) => all().slice((p - 1) * s, p * s),
      () => count,
    );
    const panel = new SoundPanelState('m', true, media);
    await panel.start();
    expect(asked).toEqual([
      [1, 1],
      [1, 50],
    ]);
    expect([panel.lines.length, panel.nextPage, panel.taken]).toEqual([45, 3, 5]);
    // Three lines come per tick. At 48 lines page 3 holds eight, of which the first five are
    // skipped; at 60 it is full, so page 4 is asked for in the same tick. The run ends with 105
    // lines.
    for (let t = 0; t < 20; t++) {
      count += 3;
      await vi.advanceTimersByTimeAsync(kPanelPollMs);
    }
    const ids = panel.lines.map((l) => l.recordId);
    expect(new Set(ids).size).toBe(ids.length);
    // Compares with the whole source list, so a missing or misplaced line fails as well as a
    // repeated one.
    expect(ids).toEqual(all().map((l) => l.recordId));
    panel.dispose();
    const before = asked.length;
    await vi.advanceTimersByTimeAsync(kPanelPollMs * 3);
    expect(asked.length).toBe(before);
  });

  it.each([
    ['live', true, 3],
    ['ended', false, 2],
  ])(
    'a failed first request (%s) is tried again at the poll pace instead of staying on "加载中..."',
    async (_name, isLive, afterLoad) => {
      let up = false;
      const { media, asked } = asrMedia(
        (p, s) => (up ? [line(0)].slice((p - 1) * s, p * s) : null),
        () => 1,
      );
      const panel = new SoundPanelState('m', isLive, media);
      await panel.start();
      expect(panel.loaded).toBe(false);
      up = true;
      await vi.advanceTimersByTimeAsync(kPanelPollMs);
      expect(panel.loaded).toBe(true);
      expect(panel.lines).toHaveLength(1);
      // The failed request for the total, its retry one period later, then the single full page
      // that a total of 1 needs.
      expect(asked.slice(0, 3)).toEqual([
        [1, 1],
        [1, 1],
        [1, 50],
      ]);
      // Loaded, an ended broadcast asks nothing more; a live one goes on polling.
      await vi.advanceTimersByTimeAsync(kPanelPollMs);
      // One more request for a live broadcast (3 - 2), none for an ended one (2 - 2).
      expect(asked.length - 3).toBe(afterLoad - 2);
      panel.dispose();
    },
  );

  it('a status that says the broadcast ended stops the polling; a panel asks nothing before it is started', async () => {
    const { media, asked } = asrMedia(
      () => [line(0)],
      () => 1,
    );
    const panel = new SoundPanelState('m', true, media);
    // `resume` before `start` must leave the poll idle; otherwise a hidden panel would begin
    // loading by itself.
    panel.resume();
    await vi.advanceTimersByTimeAsync(kPanelPollMs * 2);
    expect(asked).toEqual([]);
    await panel.start();
    panel.setLive(false);
    await vi.advanceTimersByTimeAsync(kPanelPollMs * 3);
    expect(asked).toHaveLength(2);
    panel.dispose();
  });

  it('a finished broadcast loads once and never polls; a paused panel asks nothing', async () => {
    const { media, asked } = asrMedia(
      () => [line(0)],
      () => 1,
    );
    const ended = new SoundPanelState('m', false, media);
    await ended.start();
    await vi.advanceTimersByTimeAsync(kPanelPollMs * 4);
    expect(asked).toHaveLength(2);
    const live = new SoundPanelState('m', true, media);
    await live.start();
    live.pause();
    await vi.advanceTimersByTimeAsync(kPanelPollMs * 4);
    // Both panels share `asked`: two requests from the ended one and two from the live one's first
    // load. After `resume` a full period passes before the fifth.
    expect(asked).toHaveLength(4);
    live.resume();
    await vi.advanceTimersByTimeAsync(kPanelPollMs);
    expect(asked).toHaveLength(5);
    ended.dispose();
    live.dispose();
  });
});

describe('face panel', () => {
  it('expanding another person drops the choice made in the first', async () => {
    const media: MediaRequests = {
      getMediaInfo: async () => null,
      newMedia: async () => new BasicResponse(),
      getAlgorithmResults: async () =>
        new BasicResponse({ success: true, data: { data: [rawFace('a', 3), rawFace('b', 3)] } }),
    };
    const panel = new FacePanelState('m', false, media);
    await panel.start();
    panel.expand(0, true);
    panel.choose(0, 0);
    panel.choose(0, 2);
    expect(panel.persons[0].records!.map((r) => r?.isChecked)).toEqual([true, true, true]);
    panel.expand(1, true);
    // A range that was never marked may have no flag at all, so undefined is read as false.
    expect(panel.persons[0].records!.map((r) => r?.isChecked ?? false)).toEqual([false, false, false]);
    // A count of 1 shows that the tap began a new choice instead of extending the first person's
    // run.
    expect(panel.choose(1, 1)).toMatchObject({ count: 1 });
    panel.dispose();
  });
});
