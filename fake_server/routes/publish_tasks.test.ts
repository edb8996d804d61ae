/*
 * Drives the publish routes over real HTTP and checks the envelopes they answer. One server serves
 * the whole file and its world is reset before each test, so a case may change a seeded task
 * without disturbing the next. The builders make a body that passes the submit checks, and a
 * refusal case spoils one part of it; requests then go through a helper that signs an account in
 * and returns the parsed envelope. The groups cover submitting, the actions on an existing task
 * and the preview job, whose answers depend on how often it has been asked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type StartedFakeServer } from '../testing';

let fake: StartedFakeServer;

beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(async () => {
  await fake.close();
});
// The reset also clears the route's preview script and its jobs, which live outside the world's
// tables.
beforeEach(() => fake.reset());

const kBase = '/mobile/morfan-corvane/api';
type Json = Record<string, unknown>;

/**
 * Sends a GET without a body and a POST with one. The session is opened directly in the world, so
 * no sign-in request is needed; the account must be a seeded one, or the lookup fails before
 * anything is sent.
 */
async function call(path: string, { account = 'demo', body }: { account?: string; body?: unknown } = {}) {
  const token = fake.world.openSession(fake.world.userByAccount(account)!.id);
  const res = await fetch(`${fake.origin}${kBase}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', cookie: `_tq_token=${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at: a refusal is read from "success" and "msg" in the envelope.
  return (await res.json()) as { success: boolean; msg: string; data: unknown };
}

/**
 * Meets the Weibo rule for a GRAPHIC manuscript: a title of at most 32, a cover and an intro.
 * Overrides are spread last and replace a whole field, so a case that passes covers replaces the
 * entire map.
 */
const weibo = (over: Json = {}) => ({
  distributionChannelId: 'weibo',
  distributionAccountId: 'wb-1',
  distributionAccountName: '融媒通微博',
  title: '课后服务全覆盖',
  summary: '导语',
  covers: { '16x9': 'https://img.example.com/c.jpg' },
  ...over,
});
/**
 * The manuscript must be a finished one, since a submit looks it up before it checks the form. An
 * override of undefined drops the field, as JSON.stringify leaves it out.
 */
const task = (over: Json = {}) => ({
  manuScriptId: 'ms-2005',
  distributionType: 'GRAPHIC',
  auditTemplateId: 'tpl-p1',
  auditTemplateVersion: '1',
  timeDistTag: false,
  distributionItems: [weibo()],
  ...over,
});
// An article's covers as the group post writes them: the address under its ratio key, "url" and "mediaId", and the key.
const kArticleCovers = {
  '235x100': 'https://img/x.jpg',
  url: 'https://img/x.jpg',
  mediaId: 'https://img/x.jpg',
  ratio: '235x100',
};
const article = (id: string) => ({ manuScriptId: id, title: `文章${id}`, covers: kArticleCovers });
/**
 * The ids and the articles are separate arguments so that a case can make them disagree.
 */
const group = (ids: string[], articles: string[]) => ({
  manuScriptIds: ids,
  auditTemplateId: 'tpl-p1',
  distributionItems: [
    {
      distributionChannelId: 'weixin',
      distributionAccountId: 'wx-1',
      distributionAccountName: '融媒通公众号',
      manuScriptInfos: articles.map(article),
    },
  ],
});

describe('submitting a publish task', () => {
  const hour = 3600_000;
  // A submit checks accounts, then the approval flow, the form, the covers and last the time, so a
  // row must pass the earlier checks to get its own reason. The times are computed when the table
  // is built, before the requests run: the extra 60,000 ms keeps the late one beyond seven days
  // although the server's clock has moved on by then.
  it.each([
    ['an unknown account', task({ distributionItems: [weibo({ distributionAccountId: 'wb-9' })] }), '不存在'],
    [
      'an expired account',
      task({ distributionItems: [weibo({ distributionChannelId: 'kuaishou', distributionAccountId: 'ks-1' })] }),
      '已过期',
    ],
    [
      'an unverified WeChat account',
      task({ distributionItems: [weibo({ distributionChannelId: 'weixin', distributionAccountId: 'wx-2' })] }),
      '未认证',
    ],
    ['no approval flow', task({ auditTemplateId: undefined }), '请选择审批流'],
    [
      'a Weibo target without its intro',
      task({ distributionItems: [weibo({ summary: ' ' })] }),
      '微博渠道：请填写导语',
    ],
    [
      'a Weibo title over 32',
      task({ distributionItems: [weibo({ title: 'x'.repeat(33) })] }),
      '微博渠道：标题最大支持32字符',
    ],
    [
      'a cover that is not a web address',
      task({ distributionItems: [weibo({ covers: { '16x9': '/data/x.jpg' } })] }),
      '封面地址无效',
    ],
    ['a time now', task({ timeDistTag: true, distTime: Date.now() - 1000 }), '发布时间应大于当前时间'],
    [
      'a time past a week',
      task({ timeDistTag: true, distTime: Date.now() + 7 * 24 * hour + 60_000 }),
      '发布时间需在未来七天内',
    ],
    ['a timed publish without its time', task({ timeDistTag: true }), '请选择发布时间'],
  ])('refuses %s with the reason', async (_, body, reason) => {
    const answer = await call('/out/manuscript/manuscriptDistribution', { body });
    expect(answer.success).toBe(false);
    expect(answer.msg).toContain(reason);
  });

  // An emoji here is two UTF-16 units, so this title has a length of 64 but 32 code points; a
  // check on the string's length would refuse it.
  it('counts a title in code points: 32 emoji are a Weibo title within its limit', async () => {
    const body = task({ distributionItems: [weibo({ title: '😀'.repeat(32) })] });
    const answer = await call('/out/manuscript/manuscriptDistribution', { body });
    // Comparing the pair puts the refusal's message into the failure output.
    expect([answer.success, answer.msg]).toEqual([true, expect.anything()]);
  });

  // The body is a sound one, so the missing right is what gets it refused; that check runs before
  // the body is read.
  it('refuses a user without the right to publish finished manuscripts', async () => {
    const answer = await call('/out/manuscript/manuscriptDistribution', { account: 'reporter', body: task() });
    expect([answer.success, answer.msg]).toEqual([false, '暂无权限，请联系机构管理员']);
  });

  it('accepts a sound task, timed within the week, and lists it as under review', async () => {
    const answer = await call('/out/manuscript/manuscriptDistribution', {
      body: task({ timeDistTag: true, distTime: Date.now() + 24 * hour }),
    });
    expect(answer.success).toBe(true);
    // The submit answers with the new task's applyId, which is the key for reading it back.
    const detail = await call(`/out/manuscript/detailShow?applyId=${String(answer.data)}`);
    expect(detail.data).toMatchObject({ distributionStatus: 'AUDITING', auditTemplateId: 'tpl-p1' });
  });

  // The first row has matching ids but one article, so it fails on the count before the ids are
  // compared. The second has two articles, but ms-2005 twice is not ms-2005 with ms-2012.
  it.each([
    ['one article', ['ms-2005'], ['ms-2005'], '至少需要两篇文章'],
    ['ids unlike the articles', ['ms-2005', 'ms-2005'], ['ms-2005', 'ms-2012'], '组稿稿件与文章不一致'],
  ])('refuses a group post with %s', async (_, ids, articles, reason) => {
    const answer = await call('/out/manuscript/wechatDistribution', { body: group(ids, articles) });
    expect([answer.success, answer.msg]).toEqual([false, expect.stringContaining(reason)]);
  });

  it('accepts a group post whose ids are its articles, an article twice counted twice', async () => {
    // Both lists are sorted before they are compared: each becomes ms-2005, ms-2005, ms-2012.
    // Order is therefore free, but repeats count.
    const body = group(['ms-2012', 'ms-2005', 'ms-2005'], ['ms-2005', 'ms-2012', 'ms-2005']);
    const answer = await call('/out/manuscript/wechatDistribution', { body });
    expect(answer.success).toBe(true);
  });
});

describe('the task actions', () => {
  it.each([
    // [action, a task whose status allows it, one whose status does not]
    ['recallManuscript', 'ap-3002', 'ap-3008'],
    ['withdrawManuscript', 'ap-3008', 'ap-3007'],
    ['resubmit', 'ap-3009', 'ap-3010'],
  ])('%s follows the status: once, and only where it applies', async (action, allowed, refused) => {
    // The task in the wrong status goes first. The allowed one then succeeds and moves to a new
    // status, from which the same action no longer applies, so repeating it is refused.
    const other = await call(`/out/manuscript/${action}?applyId=${refused}`);
    expect(other.success).toBe(false);
    const done = await call(`/out/manuscript/${action}?applyId=${allowed}`);
    expect(done.success).toBe(true);
    const again = await call(`/out/manuscript/${action}?applyId=${allowed}`);
    expect(again.success).toBe(false);
  });

  // The task is one that demo can recall, so only the right differs.
  it('refuses an action to a user without its right', async () => {
    const answer = await call('/out/manuscript/recallManuscript?applyId=ap-3002', { account: 'reporter' });
    expect(answer.msg).toBe('暂无权限，请联系机构管理员');
  });
});

describe('the preview job', () => {
  it('answers the scripted states in turn, then keeps the last', async () => {
    // The control route lies outside the API base and asks for no session, hence the plain fetch.
    // The script must be set before the preview is sent, because sending takes it and clears it
    // for later previews.
    await fetch(`${fake.origin}/__test/preview`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ steps: ['processing', 'processing', 'fail'], errMsg: '用户未关注' }),
    });
    const sent = await call('/distribution/wechat/preview', {
      body: { type: 'SINGLE', distributionItems: { touserOpenId: 'wxid_a' } },
    });
    const id = (sent.data as Json).previewId as string;
    const states = [];
    // Four questions for three steps: a step is removed only while more than one is left, so the
    // third and fourth both read "fail". The errMsg comes only with that state.
    for (let i = 0; i < 4; i++) states.push((await call(`/distribution/preview/result?previewId=${id}`)).data);
    expect(states).toEqual([
      { status: 'processing', previewId: id },
      { status: 'processing', previewId: id },
      { status: 'fail', previewId: id, errMsg: '用户未关注' },
      { status: 'fail', previewId: id, errMsg: '用户未关注' },
    ]);
  });
});
