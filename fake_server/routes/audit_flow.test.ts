/*
 * Checks the approval endpoints over HTTP against one fake server shared by every test: who may
 * decide, list or edit under which rights profile, and what a decision leaves behind. Each request
 * goes out as the demo account, whose profile is switched through a test control just before a
 * fresh session is opened. Decisions change the server's state, so the reset before each test is
 * what lets several rows act on the same flow.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type StartedFakeServer } from '../testing';
import { NO_POWER_CODE } from './access';

let fake: StartedFakeServer;
beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

const kBase = '/mobile/morfan-corvane/api/audit/flow';

/** The demo account answers with `profile` until the next reset. */
async function switchProfile(profile: string): Promise<void> {
  // Nothing is sent for 'full': it relies on the account being as the reset left it. Within one
  // test, a 'full' call after another profile would still run under that other profile.
  if (profile === 'full') return;
  await fetch(`${fake.origin}/__test/acl`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ profile, account: 'demo' }),
  });
}

async function post(path: string, body: unknown, profile = 'full'): Promise<{ code: string; success: boolean }> {
  await switchProfile(profile);
  const { token } = fake.openSession('demo');
  const answer = await fetch(`${fake.origin}${kBase}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `_tq_token=${token}` },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { code: string; success: boolean };
}

const act = (actionId: string, flowId: string, outType: string, profile?: string) =>
  post('/action', { actionId, outType, auditFlowRequest: [{ flowId }] }, profile);

describe('a review action', () => {
  // flow-4301 is a manuscript and flow-4401 a publish task waiting for the demo account; flow-4007 waits for
  // another reviewer.
  it.each([
    ['full', 'finish', 'flow-4301', 'morfan-draft', null],
    ['full', 'reject', 'flow-4401', 'morfan-publish', null],
    ['reviewAdopt', 'finish', 'flow-4401', 'morfan-publish', null],
    ['reviewAdopt', 'reject', 'flow-4301', 'morfan-draft', NO_POWER_CODE],
    ['reviewReject', 'finish', 'flow-4301', 'morfan-draft', NO_POWER_CODE],
    ['reviewReject', 'reject', 'flow-4301', 'morfan-draft', null],
    ['reviewNone', 'finish', 'flow-4301', 'morfan-draft', NO_POWER_CODE],
    ['reviewEdit', 'reject', 'flow-4401', 'morfan-publish', NO_POWER_CODE],
    ['reviewNoLog', 'finish', 'flow-4301', 'morfan-draft', null],
    ['full', 'finish', 'flow-4007', 'morfan-draft', 'morfan-10403'],
    // Only the flow counts: the body's out type does not pick the right that is checked.
    ['reviewAdopt', 'finish', 'flow-4301', 'morfan-publish', null],
  ])('by %s: %s on %s (%s) → %s', async (profile, actionId, flowId, outType, code) => {
    const answer = await act(actionId, flowId, outType, profile);
    // One column covers both outcomes: null stands for success, anything else is the exact refusal
    // code, so a refusal for the wrong reason fails the row too.
    expect(answer.success ? null : answer.code).toBe(code);
  });

  it('moves the record out of the pending list once, and refuses it the second time', async () => {
    const pending = () =>
      post('/list', { outType: 'morfan-draft', status: [0], pageNo: 1, pageSize: 100 }).then((a) =>
        (a as unknown as { data: { data: Array<{ flowId: string }> } }).data.data.map((r) => r.flowId),
      );
    // A pageSize of 100 leaves room for all 30 expected records on one page, so the later absence
    // of flow-4305 cannot come from paging.
    expect(await pending()).toHaveLength(30);
    expect((await act('reject', 'flow-4305', 'morfan-draft')).success).toBe(true);
    expect(await pending()).not.toContain('flow-4305');
    // The rejection ended the flow, so no entry waits any more and the state check answers before
    // rights or assignee are looked at.
    expect((await act('finish', 'flow-4305', 'morfan-draft')).code).toBe('morfan-10409');
  });

  it('refuses a batch holding one record of another reviewer, and leaves the others waiting', async () => {
    const batch = {
      actionId: 'finish',
      outType: 'morfan-draft',
      auditFlowRequest: [{ flowId: 'flow-4302' }, { flowId: 'flow-4007' }],
    };
    // flow-4302 stands before the refused record: if records were applied while being checked, it
    // would already have moved on when the refusal came.
    expect((await post('/action', batch)).code).toBe('morfan-10403');
    expect((await act('finish', 'flow-4302', 'morfan-draft')).success).toBe(true);
  });
});

describe('a review list', () => {
  it.each([
    ['full', [10, 30], true],
    ['reviewNoLog', [0], true],
    ['reviewNoLog', [10, 30], false],
    ['reviewNoLog', undefined, false],
  ])('by %s with status %j → allowed %s', async (profile, status, allowed) => {
    // An absent status filters nothing, so decided records would be listed too; it is expected to
    // need the same right as [10, 30].
    const answer = await post('/list', { outType: 'morfan-publish', status, pageNo: 1, pageSize: 14 }, profile);
    expect(answer.success).toBe(allowed);
  });
});

describe('editing under review', () => {
  it.each([
    ['full', 'ms-2401', true],
    ['reviewEdit', 'ms-2401', true],
    ['reviewAdopt', 'ms-2401', false],
    // Not under review: only its author may change it.
    ['full', 'ms-2099', false],
  ])('by %s of %s → saved %s', async (profile, manuScriptId, saved) => {
    // This endpoint lies outside kBase, so post cannot be used and its steps are repeated, profile
    // first.
    await switchProfile(profile);
    const { token } = fake.openSession('demo');
    const answer = await fetch(`${fake.origin}/mobile/morfan-corvane/api/out/manuscript/createOrUpdate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: `_tq_token=${token}` },
      body: JSON.stringify({ manuScriptId, title: '改过的标题' }),
    });
    expect(((await answer.json()) as { success: boolean }).success).toBe(saved);
  });
});
