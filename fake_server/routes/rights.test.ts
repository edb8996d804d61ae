// The fake refuses what an account's policy does not allow, whatever the client shows, and keeps each user's personal
// library apart.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type StartedFakeServer } from '../testing';
import { EXPIRED_CODE, SUCCESS_CODE } from '../envelope';
import { rtcBook } from '../rtc_calls';
import { NO_POWER_CODE } from './access';

let fake: StartedFakeServer;

beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(async () => {
  await fake.close();
});
// Folders, drafts and calls made by one test are gone before the next one counts or lists
// anything.
beforeEach(() => fake.reset());

/**
 * Takes the full path, since the tests reach several services with different bases. The account
 * must be seeded; its session is opened directly in the world, so accounts can alternate from one
 * call to the next.
 */
async function call(account: string, method: string, path: string, body?: unknown) {
  const token = fake.world.openSession(fake.world.userByAccount(account)!.id);
  // The content type is sent only with a body: Fastify's own JSON parser refuses an empty body
  // declared as JSON, and a bodiless DELETE would then fail for that instead of for the right
  // under test.
  const res = await fetch(`${fake.origin}${path}`, {
    method,
    headers: { cookie: `_tq_token=${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: string; success: boolean; data: unknown };
}

const kSave = '/mobile/morfan-corvane/api/out/manuscript/createOrUpdate';
/**
 * Not sent on for review, so saving it needs no approval template; one row below turns isAuditing
 * on to reach that case.
 */
const kNewDraft = { title: '标题', content: '<p>正文</p>', manuScriptType: 'GRAPHIC', isAuditing: false };
const personalRoot = (account: string) => call(account, 'GET', '/mobile/mediax/media/personal/search/v1?folderId=0');
/**
 * The envelope's data is itself a page whose rows lie under a second "data".
 */
const titlesOf = (page: { data: unknown }) =>
  (page.data as { data: Array<{ title: string }> }).data.map((r) => r.title);

describe('rights the fake enforces', () => {
  // A row is account, label, path, method, body and expected code. "draft-template" is no code the
  // server sends but a mark for the looser check below.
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

  // The steps build on one another within a single world: the reporter's library must be seen
  // empty before the folder is added, and the folder must exist before demo's list can show that
  // it stays out.
  it('keeps a personal library per user: the seeded one is the demo account’s, another user’s starts empty', async () => {
    expect(titlesOf(await personalRoot('demo'))).toContain('采访素材');
    expect(titlesOf(await personalRoot('reporter'))).toEqual([]);
    expect(
      (await call('reporter', 'POST', '/mobile/mediax/media/folder/v1', { lib: 'personal', title: '我的' })).code,
    ).toBe(SUCCESS_CODE);
    expect(titlesOf(await personalRoot('reporter'))).toEqual(['我的']);
    expect(titlesOf(await personalRoot('demo'))).not.toContain('我的');
    // The reporter aims at an item that is not in their own library, so the deletion has to fail.
    // The last check goes by the number of titles left in demo's root, not by this one id.
    const gone = await call('reporter', 'DELETE', '/mobile/mediax/media/personal/multi/v1?mediaIds=pm-image-1');
    expect(gone.success).toBe(false);
    expect(titlesOf(await personalRoot('demo')).length).toBeGreaterThan(3);
  });
});

/** A time as the live service reads it ("2026-12-29 10:00:00"), a day from now. */
function tomorrowText(): string {
  // 86,400,000 ms is 24 hours. Minutes and seconds are then cut to zero, so the result may be up
  // to an hour short of a day: at 10:42 it gives 10:00 tomorrow, 23 hours and 18 minutes ahead,
  // still in the future.
  const d = new Date(Date.now() + 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from local getters, so the text is in the time zone of the test process. getMonth counts
  // from 0, hence the 1 added: December is 11 and becomes "12".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:00:00`;
}

const kTopic = '/mobile/morfan-corvane-data/api/topic';
const kTask = '/mobile/morfan-corvane/api/out/task';
const kApp = '/mobile/morfan-corvane-app';
const kTemplate = '/mobile/kelvo-app-manage/api/template';
const kSpeech = '/mobile/production-manage/api';
/**
 * Shared by the rows that ask for a job's state and its lines; the row that starts a job adds the
 * type and parameters. The world is reset before each account, so those two ask about a job that
 * was not started in their own run.
 */
const kSpeechJob = { id: 'lib-tone-1', algoCode: 'user_asr_word_app' };

// Each page's calls under the seeded accounts, in the order demo, reporter, viewer, guest: "+" answered, "-" refused
// for the right. Demo holds every right; the reporter may see topics, clues, tasks, messages and the directory but add
// no task, call nobody and see no broadcast, template, speech recognition, music or carry-in; the viewer sees only finished manuscripts; the
// guest nothing.
const kPages: ReadonlyArray<[string, string, string, unknown, string]> = [
  ['topic list', 'POST', `${kTopic}/searchTopic`, { current: 1, size: 10 }, '++--'],
  ['linked topics', 'POST', `${kTopic}/batchGet`, ['tp-today-1'], '++--'],
  ['topic detail', 'GET', `${kTopic}/detail?topicId=tp-today-1`, undefined, '++--'],
  ['topic history', 'GET', `${kTopic}/logs?topicId=tp-today-1`, undefined, '++--'],
  ['topic comment', 'POST', `${kTopic}/comment`, { topicId: 'tp-today-1', content: { describe: '好' } }, '++--'],
  ['topic urging', 'POST', `${kTopic}/operate`, { topicId: 'tp-today-2', actionType: 'urge' }, '+---'],
  ['clue list', 'POST', '/mobile/morfan-corvane-data/api/clue/search', { channel: 'hot', pageNo: 1 }, '++--'],
  ['clue detail', 'GET', '/mobile/morfan-corvane-data/api/clue/detail?clueId=cl-hot-1', undefined, '++--'],
  ['clue saved', 'POST', '/mobile/morfan-corvane/api/media/add', { mediaInfos: [{ title: 'x' }] }, '++--'],
  ['task list', 'POST', `${kTask}/list`, { pageNo: 1, pageSize: 20 }, '++--'],
  ['task detail', 'GET', `${kTask}/detail?taskId=task-1000`, undefined, '++--'],
  ['task history', 'GET', `${kTask}/logs?taskId=task-1000`, undefined, '++--'],
  ['task comment', 'POST', `${kTask}/comment`, { taskId: 'task-1000', content: '好' }, '++--'],
  ['task create', 'POST', `${kTask}/add`, { title: '任务' }, '+---'],
  [
    'live list',
    'GET',
    `${kApp}/api/out/video/livingStream/list?status=Running&pageIndex=1&pageSize=14`,
    undefined,
    '+---',
  ],
  ['shared lives', 'GET', `${kApp}/api/meeting/share/list?status=40&pageIndex=1&pageSize=14`, undefined, '+---'],
  ['live status', 'GET', `${kApp}/api/out/video/get/streamStatus?jobId=2000`, undefined, '+---'],
  ['live media', 'GET', '/mobile/mediax/media/organization/detail/v1/live-2000', undefined, '+---'],
  [
    'scheduled live',
    'POST',
    `${kApp}/api/out/video/add/livingStream`,
    { name: '定时', startType: 'ScheduleStart', showType: '16:9', startTime: tomorrowText() },
    '+---',
  ],
  ['template topics', 'GET', `${kTemplate}/topic`, undefined, '+---'],
  ['template list', 'POST', `${kTemplate}/list/v2`, { pageIndex: 1, pageSize: 10 }, '+---'],
  ['template detail', 'GET', `${kTemplate}/detail/v2?id=none`, undefined, '+---'],
  ['recent templates', 'POST', `${kTemplate}/batch/simple`, [], '+---'],
  [
    'template materials',
    'GET',
    `${kTemplate}/material?templateId=x&type=image&pageIndex=1&pageSize=20`,
    undefined,
    '+---',
  ],
  ['organisation', 'GET', `${kApp}/api/account/customer/enterprise`, undefined, '++--'],
  ['directory', 'GET', `${kApp}/api/member/listMemberSortByLetter`, undefined, '++--'],
  ['department', 'GET', `${kApp}/api/department/getSubDept?deptId=0`, undefined, '++--'],
  ['member details', 'GET', `${kApp}/api/member/memberDetail?userId=1002`, undefined, '++--'],
  ['placing a call', 'POST', `${kApp}/api/member/videoCall`, { type: 1, channelId: 'x', targetInfos: [] }, '+---'],
  ['messages', 'GET', '/access/message/list?bizId=morfan-corvane&pageNo=1&pageSize=20', undefined, '++--'],
  ['unread messages', 'GET', '/access/message/count?bizId=morfan-corvane&read=false', undefined, '++--'],
  ['carry-in tasks', 'POST', '/mobile/kelvo-app-manage/api/media/transport/list', { status: 't_executing' }, '+---'],
  // Speech to subtitle and the audio page are the video maker's.
  ['speech quota', 'POST', `${kSpeech}/member/getMeteringStatus`, ['KELVO_ALG_VIDEOVOICEREC'], '+---'],
  ['speech job', 'POST', `${kSpeech}/algo/runAlgo`, [{ ...kSpeechJob, type: 'media', params: { cutNum: 15 } }], '+---'],
  ['speech state', 'POST', `${kSpeech}/algo/algoStatus`, [kSpeechJob], '+---'],
  ['speech lines', 'POST', `${kSpeech}/algo/algoTags`, [kSpeechJob], '+---'],
  ['product music', 'GET', '/mobile/kelvo-app-manage/api/open/music/list', undefined, '+---'],
  [
    'organisation audio',
    'POST',
    `${kSpeech}/kvq/media/search`,
    { pageNo: 1, pageSize: 10, mediaType: 'audio' },
    '+---',
  ],
  // The mine page of every account draws its own department path.
  ['own departments', 'GET', `${kApp}/api/member/department`, undefined, '++++'],
  ['department tree', 'GET', `${kApp}/api/department/getDeptTree`, undefined, '++++'],
];

describe('the rights of the pages’ calls', () => {
  // The order is part of the table's meaning: the first character of an expected string belongs to
  // demo, the last to guest. Reordering this list means rewriting every string.
  const accounts = ['demo', 'reporter', 'viewer', 'guest'] as const;
  it.each(kPages)('%s: %s %s', async (_name, method, path, body, expected) => {
    const got: string[] = [];
    for (const account of accounts) {
      // Some rows write, such as a comment or a new task. Resetting per account, not just per
      // test, keeps one account's change from altering the next one's answer.
      fake.reset();
      const answer = await call(account, method, path, body);
      // An expired session has a code other than the missing right and would count as "+" below,
      // so a broken sign-in could pass for access.
      expect(answer.code, `${account} is signed in`).not.toBe(EXPIRED_CODE);
      // "+" means only that the right was not refused. Another error counts too, so a row may use
      // an id that need not exist, such as "none" for the template detail.
      got.push(answer.code === NO_POWER_CODE ? '-' : '+');
    }
    // Comparing the joined string shows all four accounts at once: "++--" against "+---" says that
    // the reporter got in wrongly.
    expect(got.join('')).toBe(expected);
  });

  // The table accepts any answer but a missing right, so it would not notice this body being
  // refused for its content. Here the same body has to succeed.
  it('the scheduled broadcast demo creates is answered in full', async () => {
    const body = { name: '定时', startType: 'ScheduleStart', showType: '16:9', startTime: tomorrowText() };
    const answer = await call('demo', 'POST', `${kApp}/api/out/video/add/livingStream`, body);
    expect(answer.success).toBe(true);
  });
});

describe('what the directory tells of a member', () => {
  // The data is null in the type because a refusal brings no member; callers check the code or
  // assert that data is there.
  const detail = async (account: string, userId: string) =>
    (await call(account, 'GET', `${kApp}/api/member/memberDetail?userId=${userId}`)) as {
      code: string;
      data: { name: string; verifyMobile: string | null; email: string | null; deviceId: string | null } | null;
    };

  it('phone, mail and a device reference only under the directory’s right; never the push id', async () => {
    fake.world.openSession(fake.world.userByAccount('reporter')!.id);
    // Binds a known push id to member 1002, so the test can tell the reference it expects from the
    // raw id that must not appear.
    rtcBook(fake.world).bindPush('1002', 'push-reporter');
    const seen = (await detail('demo', '1002')).data!;
    expect(seen).toMatchObject({ name: '李记者', verifyMobile: expect.any(String), email: expect.any(String) });
    // The reference is worked out from the asking user, 1001, together with the push id. The test
    // computes it through the same book rather than fixing its text.
    expect(seen.deviceId).toBe(rtcBook(fake.world).deviceRef('1001', 'push-reporter'));
    // Searches the whole serialised answer, so the push id is caught under any field, including
    // one the type above does not name.
    expect(JSON.stringify(seen)).not.toContain('push-reporter');
  });

  it('somebody called may learn who calls them, without phone, mail or device, and nobody else', async () => {
    // Asked before the call exists: this shows that the later answer comes from the call and not
    // from a right the viewer already had.
    expect((await detail('viewer', '1001')).code).toBe(NO_POWER_CODE);
    // Written straight into the book, under the same channel id as the record holds, because only
    // the link between caller and callee matters here. The call is not ended.
    rtcBook(fake.world).calls.set('c1', {
      channelId: 'c1',
      callerId: '1001',
      calleeId: '1005',
      placedAt: 0,
      ended: false,
    });
    // The name is given while the private fields are null rather than absent, so a client can read
    // the same shape in both cases.
    const caller = await detail('viewer', '1001');
    expect(caller.data).toMatchObject({ name: '演示用户', verifyMobile: null, email: null, deviceId: null });
    // Member 1002 has no call to the viewer, so the exception covers the caller alone and does not
    // open the directory.
    expect((await detail('viewer', '1002')).code).toBe(NO_POWER_CODE);
  });
});
