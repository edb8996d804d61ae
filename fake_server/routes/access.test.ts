/*
 * Checks the power rules by calling requirePower directly with handmade requests, while profiles
 * are switched through the HTTP test hook of the same running server. Both sides meet in the
 * server's world, where the override and the session live. Each test starts from a reset, so an
 * override set by one row does not reach the next.
 */
import type { FastifyRequest } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvelopeError } from '../envelope';
import { startFakeServer, type StartedFakeServer } from '../testing';
import { NO_POWER_CODE, requirePower } from './access';

let fake: StartedFakeServer;

beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(async () => {
  await fake.close();
});
beforeEach(() => fake.reset());

async function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${fake.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A request of a signed-in account, as route handlers receive it. */
function requestOf(account: string): FastifyRequest {
  // The account must exist in the fixtures, or reading its id throws. Each call opens a new
  // session, so no token has to outlive a reset.
  const token = fake.world.openSession(fake.world.userByAccount(account)!.id);
  // Just the world behind server and the session cookie are supplied, hence the double cast.
  return { server: fake.app, headers: { cookie: `_tq_token=${token}` } } as unknown as FastifyRequest;
}

/**
 * Gives null when the call is allowed and the envelope's code when refused; another error becomes
 * its text, so it cannot pass for an expected code.
 */
function refusal(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (e) {
    return e instanceof EnvelopeError ? e.code : String(e);
  }
}

describe('requirePower', () => {
  // A null profile keeps the account's own fixture profile. The reporter rows differ only by
  // action, add against delete, which shows that a right is checked per action and not per
  // feature.
  it.each([
    ['demo', 'full', 'cv:app:draft', 'delete', null],
    ['reporter', null, 'cv:app:draft', 'add', null],
    ['reporter', null, 'cv:app:draft', 'delete', NO_POWER_CODE],
    ['reporter', null, 'cv:app:auditArticle', 'view', NO_POWER_CODE],
    ['demo', 'none', 'cv:app:draft', 'view', NO_POWER_CODE],
    ['demo', 'blocked', 'cv:app:draft', 'view', NO_POWER_CODE],
    ['demo', 'invalid', 'cv:app:draft', 'view', NO_POWER_CODE],
  ])('%s (profile %s) %s/%s → %s', async (account, profile, feature, action, code) => {
    // Without this check a failed switch would leave the row testing the wrong profile.
    if (profile) expect((await control('/__test/acl', { profile, account })).ok).toBe(true);
    expect(refusal(() => requirePower(requestOf(account), feature, action))).toBe(code);
  });

  it('answers the expired-session code without a session', () => {
    const req = { server: fake.app, headers: {} } as unknown as FastifyRequest;
    // The session is checked before the policy, so the code is not NO_POWER_CODE.
    expect(refusal(() => requirePower(req, 'cv:app:draft', 'view'))).toBe('TQ-010013');
  });

  it('a switched profile lasts until the next reset; unknown profiles are refused', async () => {
    expect((await control('/__test/acl', { profile: 'nope' })).status).toBe(400);
    await control('/__test/acl', { profile: 'none' });
    expect(refusal(() => requirePower(requestOf('demo'), 'cv:app:draft', 'view'))).toBe(NO_POWER_CODE);
    fake.reset();
    expect(refusal(() => requirePower(requestOf('demo'), 'cv:app:draft', 'view'))).toBeNull();
  });
});

it('the access-control answer names the signed-in user with numeric ids', async () => {
  const token = fake.world.openSession('u-1001');
  const res = await fetch(`${fake.origin}/mobile/morfan-corvane/api/acl/getByUser?systemKey=smart-corvane`, {
    headers: { cookie: `_tq_token=${token}` },
  });
  const body = (await res.json()) as { success: boolean; data: { user: Record<string, unknown> } };
  expect(body.success).toBe(true);
  // The digits ending "u-1001" become the number 1001, while the tenant id is sent as text.
  expect(body.data.user).toMatchObject({ tenantId: '1001', userId: 1001, userName: '演示用户' });
});
