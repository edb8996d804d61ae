// The fake refuses what an account's policy does not allow, whatever the client shows, and keeps each user's personal
// library apart.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type StartedFakeServer } from '../testing';
import { SUCCESS_CODE } from '../envelope';
import { NO_POWER_CODE } from './access';

let fake: StartedFakeServer;

beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(async () => {
  await fake.close();
});
beforeEach(() => fake.reset());

async function call(account: string, method: string, path: string, body?: unknown) {
  const token = fake.world.openSession(fake.world.userByAccount(account)!.id);
  const res = await fetch(`${fake.origin}${path}`, {
    method,
    headers: { cookie: `_tq_token=${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: string; success: boolean; data: unknown };
}

const kSave = '/mobile/morfan-corvane/api/out/manuscript/createOrUpdate';
const kNewDraft = { title: '标题', content: '<p>正文</p>', manuScriptType: 'GRAPHIC', isAuditing: false };
const personalRoot = (account: string) => call(account, 'GET', '/mobile/mediax/media/personal/search/v1?folderId=0');
const titlesOf = (page: { data: unknown }) =>
  (page.data as { data: Array<{ title: string }> }).data.map((r) => r.title);

describe('rights the fake enforces', () => {
  it.each([
    ['guest', 'a new draft', kSave, 'POST', kNewDraft, NO_POWER_CODE],
    ['viewer', 'a new draft', kSave, 'POST', kNewDraft, NO_POWER_CODE],
    ['reporter', 'a new draft', kSave, 'POST', kNewDraft, SUCCESS_CODE],
    ['demo', 'a new draft sent on', kSave, 'POST', { ...kNewDraft, isAuditing: true }, 'draft-template'],
    [
      'guest',
      'a personal folder',
      '/mobile/mediax/media/folder/v1',
      'POST',
      { lib: 'personal', title: 'x' },
      NO_POWER_CODE,
    ],
    [
      'guest',
      'a public folder',
      '/mobile/mediax/media/folder/v1',
      'POST',
      { lib: 'internal_share', title: 'x' },
      NO_POWER_CODE,
    ],
    [
      'demo',
      'a personal folder',
      '/mobile/mediax/media/folder/v1',
      'POST',
      { lib: 'personal', title: 'x' },
      SUCCESS_CODE,
    ],
    [
      'guest',
      'a deletion',
      '/mobile/mediax/media/personal/multi/v1?mediaIds=pm-image-1',
      'DELETE',
      undefined,
      NO_POWER_CODE,
    ],
    [
      'guest',
      'a folder deletion',
      '/mobile/mediax/media/folder/v1/personal/pf-interview',
      'DELETE',
      undefined,
      NO_POWER_CODE,
    ],
  ])('%s: %s → %s', async (account, _what, path, method, body, code) => {
    const answer = await call(account, method, path, body);
    // Sending on without a template is refused for the template, not for the right.
    if (code === 'draft-template') expect(answer.code).not.toBe(NO_POWER_CODE);
    else expect(answer.code).toBe(code);
  });

  it('keeps a personal library per user: the seeded one is the demo account’s, another user’s starts empty', async () => {
    expect(titlesOf(await personalRoot('demo'))).toContain('采访素材');
    expect(titlesOf(await personalRoot('reporter'))).toEqual([]);
    expect(
      (await call('reporter', 'POST', '/mobile/mediax/media/folder/v1', { lib: 'personal', title: '我的' })).code,
    ).toBe(SUCCESS_CODE);
    expect(titlesOf(await personalRoot('reporter'))).toEqual(['我的']);
    expect(titlesOf(await personalRoot('demo'))).not.toContain('我的');
    const gone = await call('reporter', 'DELETE', '/mobile/mediax/media/personal/multi/v1?mediaIds=pm-image-1');
    expect(gone.success).toBe(false);
    expect(titlesOf(await personalRoot('demo')).length).toBeGreaterThan(3);
  });
});
