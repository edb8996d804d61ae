/*
 * Checks the trim arithmetic by itself and then a whole drag against a recording preview. The
 * TrimState cases build a clip, move or touch a grip and compare fractions or whole milliseconds.
 * The TrimDrag cases feed x positions on a 300 px strip and compare the log of preview calls and
 * callbacks, in order. Time comes from a hand-moved clock, so the seek limit is tested without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { MMediaView } from '#/mix_player';
import { TrimDrag, TrimState, type TrimPreview } from './trim_state';

/**
 * An end of -1 stands for the end of the media. The show duration of 3000 is there to prove that a
 * drag leaves it in the edited view.
 */
const clip = (cutStartTs: number, cutEndTs: number, mediaDuration = 10000) =>
  new MMediaView({ cutStartTs, cutEndTs, mediaDuration, mediaUrl: '/v/a.mp4', showDuration: 3000 });

describe('TrimState', () => {
  it.each([
    [0, -1, 10000, 0, 1, 10000],
    [2000, 6000, 10000, 0.2, 0.6, 3999], // 0.6 − 0.2 is a hair under 0.4, and the length is truncated
    [0, -1, 0, 0, 1, 0],
  ])('a cut %i…%i of %i ms starts at %d…%d, %i ms kept', (start, end, length, s, e, total) => {
    const t = new TrimState(clip(start, end, length));
    expect([t.startFraction, t.endFraction, t.cutTotal]).toEqual([s, e, total]);
  });

  // The least gap here is 500 / 10000 = 0.05, so the start stops at 0.6 − 0.05 = 0.55. The window
  // asked to move 0.5 gets only the 0.4 left before the end.
  it.each([
    // grip, d, start, end after the move, from 0.2…0.6 of 10 s
    ['start', 0.5, 0.2 + 0.35, 0.6], // stops 500 ms before the end
    ['start', -1, 0, 0.6],
    ['end', -0.5, 0.2, 0.25], // stops 500 ms after the start
    ['end', 1, 0.2, 1],
    ['window', 0.5, 0.6, 1], // keeps its width and stops at the end
    ['window', -0.5, 0, 0.4],
    ['window', 0.1, 0.3, 0.7],
  ] as const)('%s moved by %d: %d…%d', (grip, d, s, e) => {
    const t = new TrimState(clip(2000, 6000));
    t.shift(grip, d);
    expect(t.startFraction).toBeCloseTo(s, 9);
    expect(t.endFraction).toBeCloseTo(e, 9);
  });

  // For 300 ms the least gap is 300 / 300 = 1, which pins the handles to 0 and 1.
  it('keeps a media shorter than the minimum whole, and gives a media of no length no handles', () => {
    const short = new TrimState(clip(0, -1, 300));
    short.shift('start', 0.5);
    short.shift('end', -0.5);
    expect([short.startFraction, short.endFraction]).toEqual([0, 1]);
    const none = new TrimState(clip(0, -1, 0));
    expect(none.gripAt(40, 300)).toBeNull();
  });

  // Handle zones exclude their bounds and the window includes its own, so 111 and 201 belong to
  // the window while 65 and 247 hit nothing.
  it.each([
    // strip 300 wide, 0.2…0.6: start handle zone 65…111, end 201…247, window 111…201
    [66, 'start'],
    [110, 'start'],
    [111, 'window'],
    [201, 'window'],
    [202, 'end'],
    [246, 'end'],
    [65, null],
    [247, null],
  ] as const)('a touch at x %i takes %s', (x, grip) => {
    expect(new TrimState(clip(2000, 6000)).gripAt(x, 300)).toBe(grip);
  });

  it('takes the start handle where the two zones overlap', () => {
    const t = new TrimState(clip(5000, 5100));
    // x is 195, inside both the start zone 155…201 and the end zone 174…220; the start is tested
    // first.
    expect(t.gripAt(5 + 150 + 40, 300)).toBe('start');
  });

  it('writes whole cut times, the end a number even at the end of the media', () => {
    const t = new TrimState(clip(0, -1, 9999));
    t.resetMediaView();
    expect([t.editedView.cutStartTs, t.editedView.cutEndTs]).toEqual([0, 9999]);
  });
});

/**
 * Calls are logged as text at once, so later changes to a view can't alter the record. Both
 * methods return promises because the drag chains `catch` on them.
 */
class FakePreview implements TrimPreview {
  value = { position: 0, isPlaying: false };
  calls: string[] = [];
  resetMediaViewShow(views: readonly MMediaView[], pause: boolean, { resetPosition = 0 } = {}) {
    const v = views[0];
    this.calls.push(`show ${v.cutStartTs}…${v.cutEndTs} pause=${pause} at ${resetPosition}`);
    return Promise.resolve();
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    return Promise.resolve();
  }
}

describe('TrimDrag', () => {
  function setup() {
    const trim = new TrimState(clip(2000, 6000));
    const preview = new FakePreview();
    let clock = 1000;
    const events: string[] = [];
    const drag = new TrimDrag(
      trim,
      preview,
      300,
      () => events.push('redraw'),
      () => events.push('dragged'),
      () => clock,
    );
    return { trim, preview, drag, events, tick: (ms: number) => (clock += ms) };
  }

  it('shows the whole media while a handle moves, seeks at most every 100 ms, and the trimmed clip at the end', () => {
    const { trim, preview, drag, events, tick } = setup();
    drag.start(90); // the start handle
    expect(drag.following).toBe(false);
    tick(50);
    drag.update(120); // +0.1: 3000 ms, too soon to seek
    tick(60);
    drag.update(150); // +0.1: 4000 ms
    tick(10);
    // The move is 0.1 / 300, about 0.0003: the start still becomes 0.4003, hence 4003 in the cut,
    // but there is no seek and no third redraw.
    drag.update(150.1); // under 0.001 of the width: nothing but the fraction
    drag.end();
    expect(preview.calls).toEqual(['show 0…-1 pause=true at 2000', 'seek 4000', 'show 4003…6000 pause=true at 0']);
    expect(events).toEqual(['redraw', 'redraw', 'dragged']);
    expect([trim.editedView.cutStartTs, trim.editedView.cutEndTs]).toEqual([4003, 6000]);
    expect(trim.editedView.showDuration).toBe(3000);
  });

  it('ends an end-handle drag at the end of the trimmed clip, playing on when it played', () => {
    const { preview, drag } = setup();
    preview.value.isPlaying = true;
    drag.start(220);
    drag.update(250);
    drag.end();
    // 30 px of 300 moves the end from 0.6 to 0.7, so the clip is 5000 ms long and is shown at its
    // last position.
    expect(preview.calls.at(-1)).toBe('show 2000…7000 pause=false at 5000');
  });

  it('does nothing for a touch outside every zone, to its end', () => {
    const { preview, drag, events } = setup();
    // The start zone begins at 65, so no grip is taken, and `update` and `end` return at once
    // without one.
    drag.start(10);
    drag.update(100);
    drag.end();
    expect(preview.calls).toEqual([]);
    expect(events).toEqual([]);
  });
});
