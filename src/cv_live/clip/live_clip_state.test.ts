/*
 * Drives LiveClipState with a fake player, fake media requests and a fake clock, so the check's
 * timing is tested to the millisecond without waiting. The usual path is onLoaded, which sets the
 * range, then saveWithName, which posts the fragment and starts the interval, then advancing the
 * clock to let the checks fire. Calling saveWithName directly leaves out the name dialog and the
 * wait after it. What the state did is read from the recorded toasts, posts and request counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '#/foundation/logger';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { LiveList } from '../model/live_models';
import type { MediaRequests } from '../request/live_request';
import { kMaxChecks, LiveClipState, type ClipPlayer } from './live_clip_state';

// Must be in place before a save starts its interval, or the check would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const player = (durationMs = 150_000): ClipPlayer => ({
  isInitialized: () => true,
  isPlaying: () => false,
  isBuffering: () => false,
  getDuration: async () => durationMs,
  getPosition: async () => 0,
  seekTo: async () => undefined,
  pause: async () => undefined,
});

/**
 * Answers are consumed one per check and the last one repeats: [null, found] means "not there yet"
 * once and then stored, while [null] stays "not there yet" for good.
 */
function setup(
  answers: Array<HttpClientResult<LiveList> | null>,
  fragment = new BasicResponse({ success: true, data: 'clip-1' }),
) {
  const seen = { toasts: [] as string[], posts: [] as unknown[][], gets: 0, closed: 0 };
  const media: MediaRequests = {
    getMediaInfo: async () => {
      seen.gets++;
      return answers.length > 1 ? answers.shift()! : answers[0];
    },
    getAlgorithmResults: async () => null,
    newMedia: async (...args) => {
      seen.posts.push(args);
      return fragment;
    },
  };
  const state = new LiveClipState(
    { mediaId: 'live-1', startTime: 0, endTime: 0, currentTime: 90_000, mediaName: 'n', lib: 'organization' },
    player(),
    {
      media,
      toast: (t) => seen.toasts.push(t),
      track: () => undefined,
      loading: () => () => void seen.closed++,
      askName: async (n) => n,
      afterConfirm: async () => undefined,
    },
  );
  return { state, seen };
}

const found = new HttpClientResult(new LiveList({ jobId: '' }), true, new BasicResponse({ success: true }));

describe('waiting for the media', () => {
  // Each row gives the range's start, the fake player's buffering answer and the expected spinner.
  it.each([
    // range start, what the player says at it, the preview's spinner
    [30_000, true, true],
    [30_000, false, false],
    // A range from the media's start never shows it, whatever the player says.
    [0, true, false],
  ])('a range from %i ms with the player buffering %s shows the spinner: %s', async (start, says, shown) => {
    const asked: number[] = [];
    // The comma expression records the position it is asked about, then returns the row's answer.
    const state = new LiveClipState(
      { mediaId: 'live-1', startTime: start, endTime: start + 10_000, currentTime: 0, mediaName: 'n', lib: 'org' },
      { ...player(), isBuffering: (at) => (asked.push(at), says) },
      {
        toast: () => undefined,
        track: () => undefined,
        loading: () => () => undefined,
        askName: async () => undefined,
      },
    );
    await state.onLoaded();
    // Counting starts after onLoaded, whose own notification would otherwise be included.
    let told = 0;
    state.addListener(() => told++);
    await state.onPlayerValue();
    expect(state.buffering).toBe(shown);
    expect(told).toBe(shown ? 1 : 0);
    // For a start of 0 the state's condition stops before it asks the player, so the question is
    // checked for the other rows.
    if (start !== 0) expect(asked).toEqual([start]);
  });
});

describe('saving and the check', () => {
  it('posts whole seconds, checks after 2 s and tells the material was stored', async () => {
    const { state, seen } = setup([found]);
    await state.onLoaded();
    // 1500 and 2400 ms are posted as seconds 1 and 2, and the 900 ms length puts the check on the
    // 2 s period.
    state.onClipChanged(1500, 2400);
    await state.saveWithName('clip');
    expect(seen.posts).toEqual([['organization', 'live-1', 'personal', 1, 2, 'clip']]);
    // One millisecond short of the period nothing has been asked; the next one triggers the check.
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen.gets).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.toasts).toEqual(['已自动存储为个人素材']);
    // Five more periods pass without a request, which shows that the answer stopped the interval.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.gets).toBe(1);
  });

  it('a clip still being cut is asked again, 30 times at most, then told as not found', async () => {
    const { state, seen } = setup([null]);
    await state.onLoaded();
    await state.saveWithName('clip');
    // 175 s is enough for 30 checks even at the 5 s period, which need 150 s, and leaves room for
    // a surplus request to show up.
    await vi.advanceTimersByTimeAsync(5000 * (kMaxChecks + 5));
    expect(seen.gets).toBe(kMaxChecks);
    expect(seen.toasts).toEqual(['请求出错啦']);
  });

  it('a failure without a message says "请求出错啦"; a failed fragment starts no check', async () => {
    const failed = setup([HttpClientResult.failure(new BasicResponse({ msg: '' }))]);
    await failed.state.onLoaded();
    await failed.state.saveWithName('clip');
    await vi.advanceTimersByTimeAsync(5000);
    expect(failed.seen.toasts).toEqual(['请求出错啦']);
    // Keeps the expected error out of the test output and captures its text for the comparison
    // below.
    const logged = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const refused = setup([found], new BasicResponse({ success: false, msg: '片段时间超出录制范围' }));
    await refused.state.onLoaded();
    await refused.state.saveWithName('clip');
    await vi.advanceTimersByTimeAsync(10_000);
    expect([refused.seen.toasts, refused.seen.gets]).toEqual([['片段时间超出录制范围'], 0]);
    const { start, duration } = refused.state.range;
    expect(logged.mock.calls.map(([m]) => m)).toEqual([
      `直播无法保存为素材,error: 片段时间超出录制范围, media id: live-1, startTime: ${start}, endTime :${start + duration}`,
    ]);
  });

  it('leaving during the check asks nothing more and tells nothing', async () => {
    const { state, seen } = setup([null, found]);
    await state.onLoaded();
    await state.saveWithName('clip');
    // The opening range is on the 5 s period, so exactly one check has run here and got null. At 2
    // s the second answer would already have arrived and been told.
    await vi.advanceTimersByTimeAsync(5000);
    state.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(seen.gets).toBe(1);
    expect(seen.toasts).toEqual([]);
  });

  it('a media too short to cut refuses the save', async () => {
    const { seen } = setup([found]);
    // With a duration of 0 the range still gets a length of 501, so the refusal comes from the
    // total duration, before anything is posted.
    const short = new LiveClipState(
      { mediaId: 'm', startTime: 0, endTime: 0, currentTime: 0, mediaName: 'n', lib: 'organization' },
      player(0),
      {
        toast: (t) => seen.toasts.push(t),
        track: () => undefined,
        loading: () => () => undefined,
        askName: async () => 'x',
      },
    );
    await short.onLoaded();
    expect(short.range).toEqual({ start: 0, duration: 501 });
    await short.saveWithName('x');
    expect(seen.posts).toEqual([]);
  });
});
