/*
 * Runs the fact-check state on a fake clock against a scripted request, so minutes of polling pass
 * at once. A test scripts the answers with serve, builds a state with make, awaits init for the
 * first read, then moves time with tick. That order matters: init takes answer 0 and starts the
 * loop if the check is running, and the loop's reads take the answers after it. Messages the state
 * would show land in the shared toasts array, which is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuditAlgoResult,
  CheckResult,
  FactCheckDetail,
  FactCheckingStatus as F,
  ManuscriptStatus,
} from '#/base/manuscript';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { makeManuscript } from '#/testing/records';
import { setManuscriptRequestForTest, type ManuscriptRequest } from '../request';
import { ManuscriptCheckState } from './manuscript_check_state';

/**
 * A running check carries no audit result, so hasResult is false for it; the other statuses get
 * one, FAILED included.
 */
const detail = (status: F, modifiedTime?: number) =>
  new FactCheckDetail({
    factCheckStatus: status,
    modifiedTime,
    auditAlgoResult: status === F.PROCESSING ? undefined : new AuditAlgoResult({ result: CheckResult.normal }),
  });

/** The server's answers to the reads, in order; the last one repeats. */
function serve(answers: Array<FactCheckDetail | null | Error>, started = true) {
  let reads = 0;
  const request = {
    getFactCheckDetail: vi.fn(async () => {
      // With four answers, the fifth read asks for index min(4, 3) = 3 and gets the last answer
      // again.
      const a = answers[Math.min(reads++, answers.length - 1)];
      if (a instanceof Error) throw a;
      return a;
    }),
    draftCheck: vi.fn(async () =>
      started
        ? new HttpClientResult(true, true, new BasicResponse({ success: true }))
        : HttpClientResult.failure<boolean>(new BasicResponse({ msg: '核查服务不可用' })),
    ),
  };
  setManuscriptRequestForTest(request as unknown as ManuscriptRequest);
  return request;
}

let toasts: string[];
/**
 * The callback reads the toasts variable when it is called, so it writes to the array beforeEach
 * made for the current test.
 */
const make = (overrides: Parameters<typeof makeManuscript>[0] = {}) =>
  new ManuscriptCheckState(makeManuscript({ manuScriptId: 'ms-1', ...overrides }), (t) => void toasts.push(t));

async function tick(ms: number) {
  // The async form lets promise callbacks run between timers. The loop sets its next delay only
  // after its read has settled, so a plain advance would stall after one turn.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  toasts = [];
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fact-check polling', () => {
  it('a check found running at load is read every 2 s until a newer finished result', async () => {
    const request = serve([
      detail(F.PROCESSING, 100),
      detail(F.PROCESSING, 100),
      detail(F.NORMAL, 100),
      detail(F.NORMAL, 900),
    ]);
    const state = make();
    await state.init();
    expect([state.running, state.polling]).toEqual([true, true]);
    await tick(1999);
    expect(request.getFactCheckDetail).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(request.getFactCheckDetail).toHaveBeenCalledTimes(2);
    // The third read is finished but carries the same time as the running check: not its outcome.
    await tick(2000);
    // The time 100 equals the baseline taken at load, and a result must be strictly newer to end
    // the loop.
    expect(state.running).toBe(true);
    await tick(2000);
    expect([state.running, state.polling, state.lastCheckTime]).toEqual([false, false, 900]);
    await tick(10_000);
    expect(request.getFactCheckDetail).toHaveBeenCalledTimes(4);
  });

  it('a new check clears the result and ends only on a result newer than the one before it', async () => {
    // Load takes the first 500 as the baseline. The loop then skips the repeated 500 and the null,
    // raises the baseline to 600 on the running check, and ends on 700: four reads.
    const request = serve([
      detail(F.NORMAL, 500),
      detail(F.NORMAL, 500),
      null,
      detail(F.PROCESSING, 600),
      detail(F.SUSPECTED, 700),
    ]);
    const state = make();
    await state.init();
    expect([state.hasResult, state.running, state.polling]).toEqual([true, false, false]);
    const started = state.startCheck();
    // Checked before the await, because startCheck clears the result and sets running before its
    // request is answered.
    expect([state.detail, state.running]).toEqual([undefined, true]);
    await started;
    expect(request.draftCheck).toHaveBeenCalledWith(['ms-1']);
    await tick(2000 * 4);
    expect([state.running, state.detail?.factCheckStatus, state.lastCheckTime]).toEqual([false, F.SUSPECTED, 700]);
    expect(state.reads).toBe(4);
  });

  it('stops within 2 s of leaving the tab, without reading again', async () => {
    const request = serve([detail(F.PROCESSING, 100)]);
    const state = make();
    await state.init();
    await tick(2000);
    expect(request.getFactCheckDetail).toHaveBeenCalledTimes(2);
    await tick(500);
    // The pending delay is not cancelled. The loop wakes 1500 ms later, finds the view gone and
    // returns before reading.
    state.dispose();
    await tick(1500);
    expect(state.polling).toBe(false);
    await tick(20_000);
    expect(request.getFactCheckDetail).toHaveBeenCalledTimes(2);
  });

  it('gives up after 101 reads and stays in its checking state', async () => {
    const request = serve([detail(F.PROCESSING, 100)]);
    const state = make();
    await state.init();
    await tick(2000 * 120);
    // The counter lets 0 to 100 through, which is 101 reads, and the 102nd wake at 204 s ends the
    // loop. The other read is the one init made.
    expect(request.getFactCheckDetail).toHaveBeenCalledTimes(1 + 101);
    expect([state.running, state.polling]).toEqual([true, false]);
  });

  it('a failing read counts as no answer and the loop goes on', async () => {
    serve([detail(F.PROCESSING, 100), new Error('socket closed'), detail(F.NORMAL, 300)]);
    const state = make();
    await state.init();
    await tick(4000);
    expect([state.running, state.lastCheckTime]).toEqual([false, 300]);
  });
});

describe('starting a check', () => {
  it('is refused for a manuscript under review, without a request', async () => {
    const request = serve([null]);
    const state = make({ manuScriptStatus: ManuscriptStatus.PUBLISH_AUDITING });
    await state.init();
    await state.startCheck();
    expect(toasts).toEqual(['稿件审核中，不支持该操作']);
    expect(request.draftCheck).not.toHaveBeenCalled();
    expect(state.running).toBe(false);
  });

  it('a refused start shows the message and goes back to "立即核查"', async () => {
    serve([null], false);
    const state = make();
    await state.init();
    await state.startCheck();
    expect(toasts).toEqual(['核查服务不可用']);
    // A refusal returns before poll is called, so no loop is left behind.
    expect([state.running, state.polling, state.hasResult]).toEqual([false, false, false]);
  });
});

describe('tip', () => {
  // The columns are name, found result, edit time and expected tip. The failed row is checked
  // after its edit (2000 against 1000), so its tip can come only from the status.
  it.each([
    ['no check yet', null, 1000, null],
    ['a failed check', detail(F.FAILED, 2000), 1000, '稿件核查失败，请重新核查'],
    ['edited after the check', detail(F.NORMAL, 1000), 2000, '稿件内容已经发生变化，请重新核查'],
    ['checked after the edit', detail(F.NORMAL, 2000), 1000, null],
    ['no edit time', detail(F.NORMAL, 2000), undefined, null],
  ])('%s', async (_name, found, modifiedTime, tip) => {
    serve([found]);
    const state = make({ modifiedTime });
    await state.init();
    expect(state.tip).toBe(tip);
  });
});
