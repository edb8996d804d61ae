/*
 * Drives PublishSelectFlowState without a page, on a task and a set of plain functions that record
 * toasts, alerts, sent tasks and the closing result. The first group covers the allowed range of
 * the publish time and when it is checked; the second follows a submit from the chosen flow to
 * closing, or to a refusal and a retry. A flow is chosen before most submits because the default
 * task has none, and the submit would stop at that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Distribution } from '#/base/manuscript';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { deferred } from '#/testing';
import { makeDistribution, makeFlowTemplate } from '#/testing/records';
import { kDistTimeWindowMs, PublishSelectFlowState, type PublishSelectFlowDeps } from './publish_select_flow_state';

/**
 * A whole minute, so times a number of minutes or hours later lose nothing when seconds are cut
 * off. Months count from 0, so 11 is December and the seven-day window ends in the next year.
 */
const kNow = Date.UTC(2026, 11, 27, 2, 0);
const accepted = () => new HttpClientResult('ap-9001', true, new BasicResponse({ success: true }));
/**
 * The empty default stands for a refusal without a message, where the state has to supply its own
 * text.
 */
const refused = (msg = '') => HttpClientResult.failure<string>(new BasicResponse({ success: false, msg }));

// The clock is the system's, faked: only Date moves, and only when a test says so.
beforeEach(() => {
  // Timers and promises stay real, so awaiting and vi.waitFor work as usual.
  vi.useFakeTimers({ now: kNow, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults lead to an accepted submit once a flow is chosen, and a test replaces just the
 * functions it is about. The template id is cleared on purpose: a task already holding one would
 * pass the check for a missing flow.
 */
function setup(over: Partial<PublishSelectFlowDeps> = {}, task = makeDistribution({ auditTemplateId: undefined })) {
  const seen = {
    toasts: [] as string[],
    alerts: [] as string[],
    sent: [] as Array<[object, boolean]>,
    closed: [] as unknown[],
  };
  const deps: PublishSelectFlowDeps = {
    // Reads the date at each call, so a tick during a dialog is seen by the next check of the same
    // submit.
    now: () => Date.now(),
    toast: (t) => void seen.toasts.push(t),
    alert: async (m) => void seen.alerts.push(m),
    pickTemplate: async () => makeFlowTemplate({ templateId: 'tpl-p1', templateVersion: '3' }),
    pickTime: async () => undefined,
    confirmDistTime: async () => true,
    showLoading: () => () => undefined,
    send: async (t, group) => {
      // The JSON is taken at the moment of sending, because the task is mutable and can change
      // after that.
      seen.sent.push([t.toJson(), group]);
      return accepted();
    },
    close: (r) => void seen.closed.push(r),
    ...over,
  };
  const state = new PublishSelectFlowState(task, false, deps);
  return { state, task, seen, tick: (ms: number) => vi.setSystemTime(Date.now() + ms) };
}

describe('the publish time', () => {
  // The lower end is open and the upper end closed: the present moment is refused, one millisecond
  // later passes, and so does exactly seven days.
  it.each([
    ['now', 0, '发布时间应大于当前时间'],
    ['a minute ago', -60_000, '发布时间应大于当前时间'],
    ['a millisecond ahead', 1, null],
    ['exactly seven days ahead', kDistTimeWindowMs, null],
    ['a millisecond past seven days', kDistTimeWindowMs + 1, '发布时间需在未来七天内'],
  ])('%s: %s', (_, offset, toast) => {
    const { state, seen } = setup();
    expect(state.checkDistTime(kNow + offset)).toBe(toast === null);
    expect(seen.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('keeps the picker open on a refused time and stores the instant of the minute picked', async () => {
    const kept: boolean[] = [];
    // 42.123 seconds past a full minute; they are cut off on storing, which leaves exactly kNow
    // plus one hour.
    const picked = new Date(kNow + 3_600_000 + 42_123);
    const { state, task } = setup({
      pickTime: async (initial, accept) => {
        // With no time stored yet, the picker opens one day ahead of now.
        expect(initial.getTime()).toBe(kNow + 24 * 3_600_000);
        // Tries a past time, one a minute beyond the window and a valid one in a single opening,
        // as a user correcting the choice would.
        kept.push(accept(new Date(kNow - 1)), accept(new Date(kNow + kDistTimeWindowMs + 60_000)), accept(picked));
        return picked;
      },
    });
    state.setTimed(true);
    await state.chooseTime();
    expect(kept).toEqual([false, false, true]);
    expect(task.distTime).toBe(kNow + 3_600_000);
  });

  it('is checked again after the dialog: a time that passed meanwhile sends nothing', async () => {
    const { state, task, seen, tick } = setup({
      confirmDistTime: async () => {
        // The time is five minutes ahead at the first check, but the dialog stays open for ten, so
        // the check after it finds the time five minutes past.
        tick(10 * 60_000);
        return true;
      },
    });
    await state.chooseFlow();
    state.setTimed(true);
    task.distTime = kNow + 5 * 60_000;
    await state.submit();
    expect(seen.toasts).toEqual(['发布时间应大于当前时间']);
    expect(seen.sent).toEqual([]);
  });
});

describe('submitting', () => {
  // A pick of undefined is what a cancelled template dialog gives. The second case has a flow, so
  // its submit gets past that check and stops at the missing time.
  it.each([
    ['no flow', () => undefined, false, undefined, '请选择审批流'],
    ['a timed publish without time', () => makeFlowTemplate(), true, undefined, '请选择发布时间'],
  ])('with %s alerts and sends nothing', async (_, pick, timed, distTime, alert) => {
    const { state, seen, task } = setup({ pickTemplate: async () => pick() });
    await state.chooseFlow();
    state.setTimed(timed);
    task.distTime = distTime;
    await state.submit();
    expect([seen.alerts, seen.sent]).toEqual([[alert], []]);
  });

  it('sends the flow and time as chosen, once for a double tap, and closes with true', async () => {
    // Held open so that the first submit is still running when the second is called.
    const answer = deferred<HttpClientResult<string>>();
    const { state, seen } = setup({
      send: async (t, group) => {
        seen.sent.push([t.toJson(), group]);
        return answer.promise;
      },
    });
    await state.chooseFlow();
    state.setTimed(true);
    state.task.distTime = kNow + 3_600_000;
    const first = state.submit();
    const second = state.submit();
    // Confirming the time is awaited before the sending, so the request goes out some steps after
    // submit is called; the answer is released only once it has.
    await vi.waitFor(() => expect(seen.sent).toHaveLength(1));
    answer.resolve(accepted());
    await Promise.all([first, second]);
    expect(seen.sent[0]).toEqual([
      expect.objectContaining({
        auditTemplateId: 'tpl-p1',
        auditTemplateVersion: '3',
        timeDistTag: true,
        distTime: kNow + 3_600_000,
      }),
      false,
    ]);
    expect(seen.closed).toEqual([true]);
  });

  it('turning the timed publish off drops the time from the task sent', async () => {
    const { state, seen } = setup();
    await state.chooseFlow();
    state.setTimed(true);
    state.task.distTime = kNow + 3_600_000;
    state.setTimed(false);
    await state.submit();
    expect(seen.sent[0][0]).toMatchObject({ timeDistTag: false });
    // The key has to be missing from the JSON altogether; the time set above must not travel along
    // with a false flag.
    expect(seen.sent[0][0]).not.toHaveProperty('distTime');
  });

  it.each([
    ['the server message', '账号已过期', '账号已过期'],
    ['the fixed text without one', '', '稿件发布失败，请稍后重新提交'],
  ])('a refusal shows %s, stays with the input kept, and the retry lands', async (_, msg, toast) => {
    // send reads this variable at each call, so assigning a new answer later lets the retry
    // succeed on the same state.
    let answer = refused(msg);
    const { state, seen, task } = setup({
      send: async (t) => {
        seen.sent.push([t.toJson(), false]);
        return answer;
      },
    });
    await state.chooseFlow();
    state.setTimed(true);
    task.distTime = kNow + 3_600_000;
    await state.submit();
    expect(seen.toasts).toEqual([toast]);
    expect(seen.closed).toEqual([]);
    expect([state.template?.templateId, task.timeDistTag, task.distTime]).toEqual(['tpl-p1', true, kNow + 3_600_000]);
    answer = accepted();
    // Passing here also shows that the refusal ended the running submit; if it still counted as
    // running, this call would be dropped like a double tap.
    await state.submit();
    expect(seen.sent).toHaveLength(2);
    expect(seen.closed).toEqual([true]);
  });

  it('cancelling the time dialog sends nothing', async () => {
    const { state, seen } = setup({ confirmDistTime: async () => false });
    await state.chooseFlow();
    state.setTimed(true);
    // A valid time, so the submit gets as far as the dialog and it is the refusal there that stops
    // it.
    state.task.distTime = kNow + 60_000;
    await state.submit();
    expect(seen.sent).toEqual([]);
  });

  // The template object belongs to the state and is gone with it, while its id was written to the
  // task. The check on submitting goes by the task, so the flow need not be chosen again.
  it('a page opened again on the same task shows no template but passes with the one the task holds', async () => {
    const task = new Distribution({ manuScriptId: 'ms-1' });
    const first = setup({}, task);
    await first.state.chooseFlow();
    first.state.setTimed(true);
    const again = setup({}, task);
    expect([again.state.template, again.state.timed, task.auditTemplateId]).toEqual([undefined, true, 'tpl-p1']);
    // The flag was kept on the task but no time was ever picked; left on, the submit would stop at
    // the missing time.
    again.state.setTimed(false);
    await again.state.submit();
    expect(again.seen.sent).toHaveLength(1);
  });

  it('sets an absent timed flag to false on opening', () => {
    const { task } = setup({}, new Distribution());
    // Nothing but the construction has run, so it is the constructor that writes the flag, and it
    // does so on the caller's task.
    expect(task.timeDistTag).toBe(false);
  });
});
