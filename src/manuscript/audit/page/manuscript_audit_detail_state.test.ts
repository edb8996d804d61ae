/*
 * Checks the detail page's decision bar twice: first through the pure auditBarOf, then through a
 * whole ManuscriptAuditDetailState fed by the fake platform. The state tests share one path:
 * requestUserPower loads the rights, the state is built from a list record and a page type, and
 * requestData fills the manuscript and the last step that the bar is worked out from. Rights have
 * to be loaded before the state is built, because "编辑" is settled in the constructor. Toasts land
 * in an array that is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuditPageType, FlowAuditState, FlowProgress, ManuscriptAudit } from '#/base/manuscript';
import { PowerState } from '#/base/power_and_config';
import { setToastForTest } from '#/base/toast';
import { requestUserPower } from '#/power_config/power/power_refresh';
import { useFakePlatform } from '#/testing';
import { auditBarOf, ManuscriptAuditDetailState } from './manuscript_audit_detail_state';

const platform = useFakePlatform({ signedIn: true });
const kProgress = '/mobile/morfan-corvane/api/audit/flow/progress/*';
let toasts: string[];
beforeEach(() => {
  toasts = [];
  setToastForTest((t) => void toasts.push(t));
});

/**
 * A step without a status is still a step, unlike the null of the "no step" row; both get no bar,
 * since neither has the status ready.
 */
const step = (status?: FlowAuditState) => new FlowProgress({ status });

describe('the decision bar follows the last step and the rights', () => {
  // The booleans are the reject right and the adopt right. A waiting step gives a bar object even
  // with both false, so callers can tell an empty bar from null.
  it.each<[string, FlowProgress | null, boolean, boolean, object | null]>([
    ['waiting, both rights', step(FlowAuditState.ready), true, true, { reject: true, pass: true }],
    ['waiting, reject only', step(FlowAuditState.ready), true, false, { reject: true, pass: false }],
    ['waiting, adopt only', step(FlowAuditState.ready), false, true, { reject: false, pass: true }],
    ['waiting, no right: an empty bar', step(FlowAuditState.ready), false, false, { reject: false, pass: false }],
    ['passed', step(FlowAuditState.pass), true, true, null],
    ['rejected', step(FlowAuditState.reject), true, true, null],
    ['recalled', step(FlowAuditState.recall), true, true, null],
    ['sent, not yet waiting', step(FlowAuditState.send_audit), true, true, null],
    ['a state the client does not know', step(undefined), true, true, null],
    ['no step', null, true, true, null],
  ])('%s', (_, last, reject, pass, bar) => {
    expect(auditBarOf(last, reject, pass)).toEqual(bar);
  });
});

describe('the detail load', () => {
  // Names no waitAuditorList unless a row adds one, so waitsForMe answers true and the bar depends
  // on the step and the rights alone.
  const record = (fields: Partial<ManuscriptAudit> = {}) =>
    new ManuscriptAudit({ flowId: 'flow-4301', manuScriptId: 'ms-2401', ...fields });

  it.each<[string, AuditPageType | undefined, string, boolean]>([
    ['pending, with the edit right', AuditPageType.PENDING, 'full', true],
    ['records, with the edit right', AuditPageType.RECORD, 'full', false],
    ['pending, without it', AuditPageType.PENDING, 'reviewAdopt', false],
    ['from a search', undefined, 'full', false],
  ])('"编辑" shows: %s → %s', async (_, type, profile, edit) => {
    // The profile must be set before requestUserPower reads it.
    await platform.control('/__test/acl', { profile, account: 'demo' });
    await requestUserPower();
    expect(new ManuscriptAuditDetailState(record(), type, new PowerState()).editAllowed).toBe(edit);
  });

  it('shows the manuscript with the bar of its waiting step; a failed progress on reload clears the bar', async () => {
    await requestUserPower();
    const state = new ManuscriptAuditDetailState(record(), AuditPageType.PENDING);
    await state.requestData();
    expect([state.load, state.manuscript?.title, state.bar]).toEqual([
      'done',
      '新版客户端AB测试-ab组体验报告',
      { reject: true, pass: true },
    ]);
    // Only the progress request fails, so the second load still ends as done with its manuscript.
    // fetch answers lastStep null there, which replaces the ready step of the first load and takes
    // the bar away.
    platform.fault({ path: kProgress, kind: 'status', status: 500 });
    await state.requestData();
    expect([state.load, state.manuscript?.title, state.bar]).toEqual(['done', '新版客户端AB测试-ab组体验报告', null]);
  });

  it("a waiting record of another reviewer has no bar, as the list's record says", async () => {
    await requestUserPower();
    // The flow's last step is ready, yet the list ['1003'] lacks the signed-in user's id, so the
    // bar getter stops at waitsForMe before it looks at the step.
    const other = new ManuscriptAuditDetailState(record({ flowId: 'flow-4007', waitAuditorList: ['1003'] }), undefined);
    await other.requestData();
    expect([other.load, other.lastStep?.status, other.bar]).toEqual(['done', FlowAuditState.ready, null]);
  });

  // Without a record, fetch returns before any request, so there is no message to toast. An
  // unreadable manuscript toasts the server's message but still goes on to the progress, hence
  // done. An empty progress list fails the load even though the manuscript was read.
  it.each<[string, Partial<ManuscriptAudit> | null, string, boolean, boolean?]>([
    ['no record', null, 'failed', false],
    ['a manuscript that cannot be read: its message, an empty body', { manuScriptId: 'ms-404' }, 'done', true],
    ['a flow whose progress is empty: a load failure', {}, 'failed', false, true],
  ])('%s', async (_, fields, load, toast, emptyProgress) => {
    if (emptyProgress) {
      const empty = { code: 'TQ-010000', success: true, msg: '', data: { progressList: [] }, requestId: 'r' };
      platform.fault({ path: kProgress, kind: 'status', status: 200, body: empty });
    }
    // The empty object of the last row is truthy and gives the default record; only null leads to
    // a state without one.
    const state = new ManuscriptAuditDetailState(fields ? record(fields) : undefined, AuditPageType.PENDING);
    await state.requestData();
    expect(state.load).toBe(load);
    expect(toasts.length > 0).toBe(toast);
    if (fields?.manuScriptId) expect(state.manuscript).toBeNull();
  });
});
