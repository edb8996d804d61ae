/*
 * Runs the transcode watch against a scripted service on a fake clock, checking what listeners
 * hear, what is written into the picked records and when polling stops. `serve` installs the
 * answers and hands back the growing list of requested ids; `watch` turns each notification into a
 * text such as "1/2" or "0/1 error". Both are set up before `query`, because its first
 * notification is sent synchronously. The clock is then stepped by the poll and clear delays, and
 * the collected texts and records are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialBatchSearchResult, type MSelectedMaterial } from '#/base/material_manage';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { makeMaterial } from '#/testing/records';
import { setMaterialDetailsRequestForTest, type MaterialDetailsRequest } from '../request/material_details_request';
import { MaterialTranscodeQueryState } from './material_transcode_query_state';

/**
 * A promise lets a test hold an answer back and release it by hand.
 */
type Answer = Array<[string, string]> | 'fail' | Promise<Array<[string, string]>>;

/** The batch answers in order: ids with their states, or a failed answer. */
function serve(answers: Answer[]) {
  // Filled while the test runs, so its length at any moment is the number of requests sent so far.
  const asked: string[][] = [];
  setMaterialDetailsRequestForTest({
    batchQueryDetails: async (ids: string[]) => {
      // Noted before the answer is awaited, so a request that is still waiting counts as sent.
      asked.push(ids);
      // Once the script is used up, further requests succeed with no records, which leaves the
      // watched states unchanged.
      const next = answers.shift() ?? [];
      if (next === 'fail') return HttpClientResult.failure(new BasicResponse({ msg: '请求错误' }));
      const rows = await next;
      const data = rows.map(([mediaId, processStatus]) =>
        makeMaterial({ mediaId, processStatus, url: `u-${mediaId}`, thumbImageUrl: `c-${mediaId}` }),
      );
      return new HttpClientResult(new MaterialBatchSearchResult(data), true, new BasicResponse({ success: true }));
    },
  } as unknown as MaterialDetailsRequest);
  return asked;
}

function watch(state: MaterialTranscodeQueryState) {
  // Texts are built at the moment of the notification, so later changes to the state do not alter
  // entries already collected.
  const seen: string[] = [];
  state.addListener(() => seen.push(`${state.count}/${state.total}${state.hasError ? ' error' : ''}`));
  return seen;
}

/**
 * The records are fresh objects with nothing but an id; a test that keeps the list can read what
 * the watch writes into it.
 */
const picked = (...ids: string[]): MSelectedMaterial[] => ids.map((mediaId) => ({ mediaId }));

// Fake timers also replace `Date`, so the watch's deadline moves with the stepped clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MaterialTranscodeQueryState', () => {
  it('an empty watch notifies at once and once more on the first tick, then stops', async () => {
    const asked = serve([]);
    const state = new MaterialTranscodeQueryState();
    const seen = watch(state);
    state.query([]);
    // The first entry comes from `query` itself, before any time has passed.
    expect(seen).toEqual(['0/0']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['0/0', '0/0']);
    // Five more poll intervals pass without a third notification, so no tick was scheduled after
    // the empty set counted as done.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveLength(2);
    expect(asked).toEqual([]);
  });

  it('writes states and, once done, the addresses; all done stops polling and empties the watch 50 ms later', async () => {
    const asked = serve([
      [
        ['a', 'done'],
        ['b', 'transcoding'],
      ],
      [
        ['a', 'done'],
        ['b', 'done'],
      ],
    ]);
    const state = new MaterialTranscodeQueryState();
    const seen = watch(state);
    const list = picked('a', 'b');
    state.query(list);
    expect(list.map((m) => m.processStatus)).toEqual(['transcoding', 'transcoding']);
    await vi.advanceTimersByTimeAsync(1000);
    // Only "a" is done after the first answer, so "b" still has no address although the same
    // answer contained a record for it.
    expect([seen, list[0].url, list[0].coverUrl, list[1].url]).toEqual([['0/2', '1/2'], 'u-a', 'c-a', undefined]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['0/2', '1/2', '2/2']);
    await vi.advanceTimersByTimeAsync(50);
    // The set is emptied without a notification, which is why `seen` still has three entries at
    // the end.
    expect(state.total).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked).toHaveLength(2);
    expect(seen).toHaveLength(3);
  });

  it('a failed material ends the watch with the error and leaves later records of that answer alone', async () => {
    serve([
      [
        ['a', 'failed'],
        ['b', 'done'],
      ],
    ]);
    const state = new MaterialTranscodeQueryState();
    const seen = watch(state);
    const list = picked('a', 'b');
    state.query(list);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['0/2', '0/2 error']);
    // The loop over the answer returns at "a", so the "done" for "b" is never written.
    expect(list[1].processStatus).toBe('transcoding');
    await vi.advanceTimersByTimeAsync(50);
    // Clearing the set leaves the error flag standing, so the error can still be read afterwards.
    expect([state.total, state.hasError]).toEqual([0, true]);
  });

  it('a failed answer is an error too', async () => {
    serve(['fail']);
    const state = new MaterialTranscodeQueryState();
    const seen = watch(state);
    state.query(picked('a'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['0/1', '0/1 error']);
  });

  it('asks again only after the previous answer, so a slow answer is never overtaken', async () => {
    let release!: (rows: Array<[string, string]>) => void;
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    const slow = new Promise<Array<[string, string]>>((r) => (release = r));
    const asked = serve([slow, [['a', 'done']]]);
    const state = new MaterialTranscodeQueryState();
    const seen = watch(state);
    state.query(picked('a'));
    await vi.advanceTimersByTimeAsync(5000);
    // The only request went out at 1000 ms; with its answer still open, no tick is pending for the
    // remaining 4000 ms.
    expect(asked).toHaveLength(1);
    release([['a', 'transcoding']]);
    // The next tick is counted from the released answer, so the second request goes out at 6000
    // ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(2);
    expect(seen).toEqual(['0/1', '0/1', '1/1']);
  });

  it('a new set while polling keeps the watched object’s state, starts the new one, and notifies nobody', async () => {
    serve([[['a', 'done']], []]);
    const state = new MaterialTranscodeQueryState();
    const seen = watch(state);
    const first = picked('a', 'b');
    state.query(first);
    await vi.advanceTimersByTimeAsync(1000);
    const again = picked('a', 'c');
    state.query(again);
    expect(seen).toEqual(['0/2', '1/2']);
    // "a" is still the object from the first list, with its "done"; only "c" comes from the new
    // list.
    expect(state.watched).toEqual([first[0], again[1]]);
    expect([again[0].processStatus, again[1].processStatus]).toEqual([undefined, 'transcoding']);
  });

  it('removing the last unfinished material ends the watch at once', async () => {
    serve([[['a', 'done']]]);
    const state = new MaterialTranscodeQueryState();
    const seen = watch(state);
    state.query(picked('a', 'b'));
    await vi.advanceTimersByTimeAsync(1000);
    // An id that is not watched returns early, without a notification.
    state.remove('x');
    expect(seen).toEqual(['0/2', '1/2']);
    // Only the finished "a" is left, so the count equals the total and the watch ends without
    // waiting for a tick.
    state.remove('b');
    expect(seen).toEqual(['0/2', '1/2', '1/1']);
  });

  it('reports an error when the service has not finished within the time limit', async () => {
    serve(Array.from({ length: 10 }, () => [['a', 'transcoding']] as Array<[string, string]>));
    // The ticks at 1000 and 2000 ms are within the 2500 ms limit and ask as usual. The one at 3000
    // ms finds the deadline passed and reports the error before sending a request.
    const state = new MaterialTranscodeQueryState(2500);
    const seen = watch(state);
    state.query(picked('a'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual(['0/1', '0/1', '0/1', '0/1 error']);
  });
});
