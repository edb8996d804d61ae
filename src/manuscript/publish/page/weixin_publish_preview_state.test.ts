/*
 * Drives WeChatPreviewState through its injected deps on a fake clock, so two minutes of following
 * take no real time. The setup helper builds a state over an in-memory store, scripted job answers
 * and a preview stub, and hands back logs of what was sent and when the job was asked. A test that
 * needs the one-second pauses starts send without awaiting it, moves the clock, then awaits the
 * promise; where the first answer ends the job, send can be awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import type { JsonObject } from '#/foundation/common';
import { MemoryKeyValueStore } from '#/platform/kv_store';
import { makeDistribution } from '#/testing/records';
import { kHistoryRecordKey, WeChatPreviewState, type WeChatPreviewDeps } from './weixin_publish_preview_state';

beforeEach(() => {
  // The fake timers replace Date as well as setTimeout, so the ask times, the two-minute limit and
  // the pauses all run on one clock.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 27, 2, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

const previewOk = () => new HttpClientResult('pv-1', true, new BasicResponse({ success: true }));

/** The job answers these maps in turn, the last one for good; each ask's time is kept. */
function setup(
  answers: Array<JsonObject | null>,
  { stored, preview = previewOk } = { stored: undefined as string[] | undefined, preview: previewOk },
) {
  const store = new MemoryKeyValueStore();
  if (stored) void store.setStringList(kHistoryRecordKey, stored);
  const asked: number[] = [];
  const sent: string[] = [];
  const deps: WeChatPreviewDeps = {
    store: async () => store,
    preview: async (type, _task, id) => {
      sent.push(`${type} ${id}`);
      return preview();
    },
    result: async () => {
      asked.push(Date.now());
      // The last answer is read without being removed, so a lone "processing" keeps a job running
      // for as long as it is asked.
      return answers.length > 1 ? answers.shift()! : answers[0];
    },
    now: () => Date.now(),
  };
  const state = new WeChatPreviewState('SINGLE', makeDistribution(), deps);
  return { state, store, asked, sent };
}

describe('the recent ids', () => {
  // The cases cover an id moved to the front without a duplicate, a fourth id pushing out the
  // oldest ("c"), and a first id on an empty list.
  it.each([
    [['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [['a', 'b', 'c'], 'd', ['d', 'a', 'b']],
    [[], 'a', ['a']],
  ])('%j, sending %s, become %j, stored in that order', async (stored, id, after) => {
    const { state, store } = setup([{ status: 'success' }], { stored, preview: previewOk });
    await state.init();
    state.setInput(id);
    await state.send();
    expect(state.recent).toEqual(after);
    // send does not await its store write, but the write has run by the time the preview and the
    // job's answer have been awaited.
    expect(store.getStringList(kHistoryRecordKey)).toEqual(after);
  });

  it('are forgotten by the delete icon, the stored key with them', async () => {
    const { state, store } = setup([{ status: 'success' }], { stored: ['a'], preview: previewOk });
    await state.init();
    await state.clearRecent();
    expect([state.recent, store.containsKey(kHistoryRecordKey)]).toEqual([[], false]);
  });
});

describe('sending a preview', () => {
  it('asks four times a second apart for three "processing" and a success, naming the id', async () => {
    const { state, asked, sent } = setup([
      { status: 'processing' },
      { status: 'processing' },
      { status: 'processing' },
      { status: 'success' },
    ]);
    state.setInput('wxid_a');
    const done = state.send();
    expect(state.state).toBe('sending');
    // The async variant lets promises settle between timers; each new pause is only set up after
    // the previous answer has been awaited.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(sent).toEqual(['SINGLE wxid_a']);
    expect(asked.map((t) => t - asked[0])).toEqual([0, 1000, 2000, 3000]);
    expect([state.state, state.shownId, state.buttonText]).toEqual(['successed', 'wxid_a', '重新预览']);
  });

  it.each([
    ['no data from the job', [null], undefined],
    ['a failed job', [{ status: 'fail', errMsg: '该用户未关注公众号' }], '该用户未关注公众号'],
    ['a failed job without a reason', [{ status: 'fail' }], undefined],
  ])('%s ends failed, with its reason if any', async (_, answers, message) => {
    const { state } = setup(answers as Array<JsonObject | null>);
    state.setInput('wxid_a');
    await state.send();
    expect([state.state, state.errorMessage, state.buttonText]).toEqual(['failed', message, '重新预览']);
  });

  it('a refused preview ends failed with the server message', async () => {
    const { state, asked } = setup([{ status: 'success' }], {
      stored: undefined,
      preview: () => HttpClientResult.failure<string>(new BasicResponse({ success: false, msg: '公众号未认证' })),
    });
    state.setInput('wxid_a');
    await state.send();
    expect([state.state, state.errorMessage, asked]).toEqual(['failed', '公众号未认证', []]);
  });

  // Ask n comes at (n - 1) seconds. At 119 s another pause would reach the 120 s limit, so ask 120
  // is the last.
  it('stops following after two minutes and counts it failed', async () => {
    const { state, asked } = setup([{ status: 'processing' }]);
    state.setInput('wxid_a');
    const done = state.send();
    await vi.advanceTimersByTimeAsync(130_000);
    await done;
    expect(state.state).toBe('failed');
    expect(asked).toHaveLength(120);
    expect(asked.at(-1)! - asked[0]).toBe(119_000);
  });

  // Asks fall at 0, 1000 and 2000 ms, and the page goes at 2500, in the middle of a pause. dispose
  // wakes that pause, so done resolves without the clock moving; the ten further seconds show that
  // no ask follows.
  it('stops following when the page goes away', async () => {
    const { state, asked } = setup([{ status: 'processing' }]);
    state.setInput('wxid_a');
    const done = state.send();
    await vi.advanceTimersByTimeAsync(2500);
    state.dispose();
    await done;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toHaveLength(3);
  });

  it('sends nothing with an empty input, and a chip tapped while sending leaves the input', async () => {
    const { state, sent } = setup([{ status: 'processing' }, { status: 'success' }], {
      stored: ['old'],
      preview: previewOk,
    });
    await state.init();
    await state.send();
    expect(sent).toEqual([]);
    state.tapChip('old');
    expect(state.input).toBe('old');
    state.setInput('wxid_b');
    const done = state.send();
    // A tap is ignored only while sending: the same chip filled the input a few lines earlier.
    state.tapChip('old');
    expect(state.input).toBe('wxid_b');
    expect(state.canSend).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    await done;
  });

  it('keeps at most 30 characters of the id', () => {
    const { state } = setup([null]);
    state.setInput('x'.repeat(40));
    expect(state.input).toHaveLength(30);
  });
});
