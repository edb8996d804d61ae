/*
 * Drives the manuscript requests through a fake platform that keeps its own records: a test calls
 * a method, checks the result and often reads the sent body or query back through sent(). Where
 * the platform's data doesn't give a case, answer() queues one envelope for one path, and the next
 * call there takes it. A change made by one call is seen by the next, so a task recalled once
 * refuses a second recall. The order of calls within a test therefore matters, and the index into
 * sent() follows the order of sending.
 */
import { describe, expect, it } from 'vitest';
import {
  AuditActionId,
  AuditStatus,
  BizType,
  Distribution,
  DistributionFilter,
  DistributionStatus,
  ExtendInfo,
  FactCheckingStatus,
  FunctionType,
  ManuscriptAuditAction,
  ManuscriptAuditFilter,
  ManuscriptFilter,
  ManuscriptInfo,
  ManuscriptStatus,
  ManuscriptType,
  OutType,
} from '#/base/manuscript';
import { useFakePlatform } from '#/testing';
import { makeDistribution, makeDistributionItem, makeManuscript } from '#/testing/records';
import { ManuscriptRequest } from './manuscript_request';

/**
 * The tests count on fresh records and an empty request log each: ap-3002 is recalled in one test
 * and is AUDITING again in a later one, and sent(...)[0] means the first request of the current
 * test.
 */
const fake = useFakePlatform({ signedIn: true });
const req = () => ManuscriptRequest();

const kBase = '/mobile/morfan-corvane';
const envelope = (data: unknown, success = true, msg = '') => ({
  code: success ? 'TQ-010000' : 'E-1',
  success,
  msg,
  data,
  requestId: 'r',
});
/** The next answer of the endpoint is this envelope. */
const answer = (path: string, data: unknown, success = true, msg = '') =>
  fake.fault({ path: kBase + path, kind: 'status', status: 200, body: envelope(data, success, msg) });
const sent = (path: string) => fake.received(kBase + path);

describe('records (getManuscript, createOrUpdate, distributionDetail)', () => {
  it('reads a manuscript of the demo world, with its media addresses on the server', async () => {
    const result = await req().getManuscript('ms-2001');
    expect(result?.success).toBe(true);
    expect(result?.data?.title).toBe('城市绿道全线贯通');
    // The port is left open; what counts is that the address is absolute and points at the server.
    expect(result?.data?.mediaSource?.[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/image\/v1\/thumb/);
  });

  it('gives no result for a success without data, and a failed result for a failure', async () => {
    // A success without data gives null in place of a result, while the refusal of ms-none below
    // gives a result with success false and a message. A caller has to handle both.
    answer('/api/out/manuscript/getDetails', null);
    expect(await req().getManuscript('ms-2001')).toBeNull();
    answer('/api/out/manuscript/detailShow', null);
    expect(await req().distributionDetail('ap-3001')).toBeNull();
    const missing = await req().getManuscript('ms-none');
    expect([missing?.success, missing?.data, missing?.response.msg]).toEqual([false, null, '稿件不存在']);
  });

  it("passes on the server's refusal to read another user's draft, whose envelope says success", async () => {
    // Not an empty answer: the refusal reaches the caller with its code and message, and no record.
    const refused = await req().getManuscript('ms-2099');
    // The refusal is recognised by null data next to a message, not by the success flag. The
    // details page relies on the same pair when it toasts why a task is missing.
    expect([refused?.data, refused?.response.code, refused?.response.msg]).toEqual([
      null,
      'morfan-10001',
      '暂无权限查看该稿件',
    ]);
    answer('/api/out/manuscript/getDetails', null);
    expect(await req().getManuscript('ms-2001')).toBeNull();
    // A number where the title should be text makes the whole record unreadable. For a single
    // record that turns a successful envelope into a failed result with a general message; nothing
    // is thrown.
    answer('/api/out/manuscript/getDetails', { title: 7 });
    const broken = await req().getManuscript('ms-2001');
    expect([broken?.success, broken?.response.msg]).toEqual([false, '请求错误']);
  });

  it('saves with only the manuscript and the flag, and sends to review with the template when given', async () => {
    const draft = makeManuscript({
      manuScriptId: undefined,
      title: '新稿',
      mediaSource: undefined,
      materials: undefined,
    });
    const saved = await req().createOrUpdate(draft, false);
    expect(saved?.data?.manuScriptStatus).toBe(ManuscriptStatus.DRAFT);
    // The body is the draft's own fields plus the flag; without a template no template key is
    // sent.
    expect(sent('/api/out/manuscript/createOrUpdate')[0].body).toEqual({ ...draft.toJson(), isAuditing: false });

    // The saved record goes back in, so the second call works on the manuscript the first one
    // created.
    const reviewed = await req().createOrUpdate(saved!.data!, true, { auditTemplateId: 'tpl-2', templateVersion: '1' });
    expect(reviewed?.data?.manuScriptStatus).toBe(ManuscriptStatus.PUBLISH_AUDITING);
    const body = sent('/api/out/manuscript/createOrUpdate')[1].body as Record<string, unknown>;
    // Keys are compared in order: the flag, the version, then the template id, although the caller
    // gave the id first.
    expect(Object.keys(body).slice(-3)).toEqual(['isAuditing', 'templateVersion', 'auditTemplateId']);
  });
});

describe('lists (manuscriptList, distributionSearch, manuscriptAuditList)', () => {
  it("pages the user's own manuscripts newest first, 14 a page, with the filter before the page", async () => {
    const first = await req().manuscriptList(1, 14, new ManuscriptFilter({ function: FunctionType.MANUSCRIPT }));
    const second = await req().manuscriptList(2, 14, new ManuscriptFilter({ function: FunctionType.MANUSCRIPT }));
    expect(first.data).toHaveLength(14);
    // The two pages are joined so that owner, kind and order are checked across the page boundary
    // as well as inside each page.
    const all = [...first.data!, ...second.data!];
    expect(all.every((m) => m.userId === 'u-1001' && m.bizType === BizType.DRAFT)).toBe(true);
    const times = all.map((m) => m.modifiedTime!);
    // sort() works in place, so the spread is needed: without it the list would be compared with
    // itself and always match.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Comparing sets asks for both directions: each of these four statuses occurs in the two
    // pages, and no other status does.
    expect(new Set(all.map((m) => m.manuScriptStatus))).toEqual(
      new Set([
        ManuscriptStatus.DRAFT,
        ManuscriptStatus.PUBLISH_AUDITING,
        ManuscriptStatus.REJECTED,
        ManuscriptStatus.CANCELED,
      ]),
    );
    expect(sent('/api/out/manuscript/draft/list')[0].body).toEqual({ function: 'MANUSCRIPT', pageNo: 1, pageSize: 14 });
  });

  it('filters the finished manuscripts of everyone by kind and fact-check state', async () => {
    const filter = new ManuscriptFilter({
      function: FunctionType.FINISH,
      manuScriptType: ManuscriptType.VIDEO,
      factCheckStatus: FactCheckingStatus.PROCESSING,
    });
    const result = await req().manuscriptList(1, 14, filter);
    expect(result.data?.map((m) => [m.manuScriptId, m.userName])).toEqual([['ms-2006', '李记者']]);
  });

  // An empty list stays [], while a missing list or missing data gives null, and every row is
  // still a success. In the last row the record with a numeric id and the plain 'x' are dropped,
  // and a and b stay in order; one bad record doesn't fail a list as it fails a single read.
  it.each([
    ['an object with an empty list', { data: [] }, []],
    ['an object without the list', { total: 3 }, null],
    ['no data', null, null],
    [
      'a bare array, a malformed record left out',
      [{ manuScriptId: 'a' }, { manuScriptId: 1 }, 'x', { manuScriptId: 'b' }],
      ['a', 'b'],
    ],
  ])('reads %s', async (_, data, ids) => {
    answer('/api/out/manuscript/draft/list', data);
    const result = await req().manuscriptList(1, 14);
    expect(result.success).toBe(true);
    // The ?? null turns the undefined that ?. gives on null data into the null the table expects.
    expect(result.data?.map((m) => m.manuScriptId) ?? null).toEqual(ids);
  });

  it('searches publish tasks by channel, and lists review records by out type and state', async () => {
    // With no channel and an empty keyword nothing is narrowed, so this page of 100 has to show
    // every status of the enum at least once.
    const tasks = await req().distributionSearch(
      1,
      100,
      new DistributionFilter({ distributionChannel: undefined, keyword: '' }),
    );
    expect(new Set(tasks.data?.map((t) => t.distributionStatus))).toEqual(new Set(Object.values(DistributionStatus)));
    const weixin = await req().distributionSearch(1, 14, new DistributionFilter({ distributionAccountId: 'wx-1' }));
    expect(weixin.data?.map((t) => t.applyId)).toEqual(['ap-3014', 'ap-3010']);
    // One target can carry several articles: this task has two under its first target.
    expect(weixin.data?.[0].distributionItems?.[0]?.manuScriptInfos).toHaveLength(2);

    const filter = new ManuscriptAuditFilter({
      outType: OutType.draft,
      status: [AuditStatus.PASSED, AuditStatus.REJECT],
    });
    const records = await req().manuscriptAuditList(1, 14, filter);
    expect(new Set(records.data?.map((r) => r.status))).toEqual(new Set([AuditStatus.PASSED, AuditStatus.REJECT]));
    // The states leave as numbers, PASSED as 10 and REJECT as 30, in the order the filter holds
    // them.
    expect(sent('/api/audit/flow/list')[0].body).toEqual({
      outType: 'morfan-draft',
      status: [10, 30],
      pageNo: 1,
      pageSize: 14,
    });
  });
});

describe('direct forms (historyList, checkVideo, getTitleRelation, getFactCheckDetail, getWechatDetailShow)', () => {
  // These methods return the bare list or record without a success flag or message, so a failure
  // can only be seen as null.
  it('read their lists and records, or null for a failure', async () => {
    const history = await req().historyList(1, 100, 'ms-2003', false);
    expect(history?.length).toBeGreaterThan(1);
    expect(sent('/api/out/manuscript/history/list')[0].body).toEqual({
      pageNo: 1,
      pageSize: 100,
      manuScriptId: 'ms-2003',
      isKeyVersion: false,
    });
    // The answers follow the ids as asked, ms-2002 before ms-2001.
    expect(await req().checkVideo(['ms-2002', 'ms-2001'])).toEqual([
      expect.objectContaining({ manuScriptId: 'ms-2002', includeVideo: true }),
      expect.objectContaining({ manuScriptId: 'ms-2001', includeVideo: false }),
    ]);
    // Sorted first, so the test doesn't depend on the order of the related manuscripts.
    expect((await req().getTitleRelation('topic-7001'))?.map((t) => t.manuScriptId).sort()).toEqual([
      'ms-2001',
      'ms-2005',
      'ms-2012',
    ]);
    expect((await req().getWechatDetailShow('ap-3014'))?.manuScriptIds).toEqual(['ms-2005', 'ms-2012']);
    expect(await req().getWechatDetailShow('ap-3001')).toBeNull();
    expect(await req().historyList(1, 100, 'ms-none', false)).toBeNull();
  });

  it('takes a media check from the first entry whatever its name', async () => {
    answer('/api/out/manuscript/check/media', { rows: [{ manuScriptId: 'x', includeVideo: true }] });
    expect((await req().checkVideo(['x']))?.map((r) => r.manuScriptId)).toEqual(['x']);
  });

  it('read fact-check results in every state, sent as text or as an object', async () => {
    // The reads run side by side, but Promise.all keeps the results in the order of the ids, so
    // each state can be checked by its place.
    const states = await Promise.all(
      ['ms-2001', 'ms-2002', 'ms-2003', 'ms-2004', 'ms-2006'].map((id) => req().getFactCheckDetail(id)),
    );
    expect(states.map((s) => s?.factCheckStatus)).toEqual([
      FactCheckingStatus.UNVERIFIED,
      FactCheckingStatus.NORMAL,
      FactCheckingStatus.SUSPECTED,
      FactCheckingStatus.FAILED,
      FactCheckingStatus.PROCESSING,
    ]);
    // Index 2 belongs to ms-2003, the suspected one, whose algorithm result is read down to its
    // first text finding.
    expect(states[2]?.auditAlgoResult?.text?.textCheck?.[0]?.size).toBe(1);
  });

  it('run a fact check that finishes after a few reads', async () => {
    expect((await req().draftCheck(['ms-2010'])).data).toBe(true);
    const reads = [];
    // The reads are awaited one by one because reading moves the check on: the first finds it
    // PROCESSING, the second and third find it SUSPECTED.
    for (let i = 0; i < 3; i++) reads.push((await req().getFactCheckDetail('ms-2010'))?.factCheckStatus);
    expect(reads).toEqual([FactCheckingStatus.PROCESSING, FactCheckingStatus.SUSPECTED, FactCheckingStatus.SUSPECTED]);
  });
});

describe('texts and flags', () => {
  // { url: 'abc' } reads as 'abc', while an object without entries and no data both give null. All
  // four rows are successes, so null text alone doesn't mean a failure.
  it.each([
    ['text', 'abc', 'abc'],
    ['an object', { url: 'abc' }, 'abc'],
    ['an empty object', {}, null],
    ['no data', null, null],
  ])('read a text answer given as %s', async (_, data, text) => {
    answer('/api/out/manuscript/manuscriptDistribution', data);
    const result = await req().distribution(makeDistribution());
    expect([result.success, result.data]).toEqual([true, text]);
  });

  it('give the success flag whatever the data holds', async () => {
    // The flag is the envelope's success and not its data: the copy gives true although the data
    // is false, and the resubmit below gives false although the data is true.
    answer('/api/out/manuscript/draft/copy', false);
    expect((await req().copyManuscript('ms-2001')).data).toBe(true);
    answer('/api/out/manuscript/resubmit', true, false, '当前状态不可重新发布');
    const refused = await req().resubmit('ap-3001');
    expect([refused.success, refused.data, refused.response.msg]).toEqual([false, false, '当前状态不可重新发布']);
  });

  it('recall, withdraw and publish again follow the task state', async () => {
    expect((await req().recallManuscript('ap-3002')).data).toBe(true);
    // The first recall changed the task's state, so the same call is now refused. This message is
    // the kind of text the details page toasts.
    expect((await req().recallManuscript('ap-3002')).response.msg).toBe('当前状态不可撤回');
    const withdrawn = await req().withdrawManuscript('ap-3008');
    // A withdrawal answers with text, so data is the server's sentence here, where recall and
    // resubmit give true or false.
    expect([withdrawn.success, withdrawn.data]).toEqual([true, '撤稿成功']);
    expect((await req().resubmit('ap-3009')).data).toBe(true);
    // Publishing again puts the task back to DISTRIBUTING, the status for which detailActionOf
    // gives a disabled withdraw button.
    expect((await req().distributionDetail('ap-3009'))?.data?.distributionStatus).toBe(DistributionStatus.DISTRIBUTING);
  });

  it('make a review link', async () => {
    const link = await req().reviewUrlGenerate('ms-2001', 120);
    expect(link.data).toMatch(/^rv-ms-2001-/);
    expect(sent('/api/out/manuscript/draft/reviewUrl/generate')[0].body).toEqual({
      manuScriptId: 'ms-2001',
      expiredTime: 120,
    });
  });
});

describe('request bodies', () => {
  it('send to review without a template only the ids, and without a task no body at all', async () => {
    const refused = await req().sendAudit(undefined, undefined, ['ms-2001']);
    expect([refused.success, refused.response.msg]).toEqual([false, '请选择审批流模板']);
    // The undefined template id and version leave no keys behind. The request still went out, so
    // the refusal comes from the server and not from a check before sending.
    expect(sent('/api/out/manuscript/draft/sendAudit')[0].body).toEqual({ manuScriptIds: ['ms-2001'] });
    await req().distribution(undefined);
    await req().wechatDistribution(undefined);
    // A missing task is sent as no body, which the log shows as null, not as an empty object.
    expect(sent('/api/out/manuscript/manuscriptDistribution')[0].body).toBeNull();
    expect(sent('/api/out/manuscript/wechatDistribution')[0].body).toBeNull();
  });

  it('build a single preview from every target, and a group preview from the articles, on copies', async () => {
    const task = makeDistribution({
      manuScriptId: 'ms-2005',
      distributionItems: [
        makeDistributionItem({ extendInfo: new ExtendInfo({ author: '小融' }) }),
        makeDistributionItem(),
      ],
    });
    const single = await req().wechatDistributionPreview('SINGLE', task, 'openid-1');
    expect(single.data).toMatch(/^pv-/);
    // In the preview body distributionItems is one object, unlike the array in the task; the two
    // targets become two entries of its manuScriptInfos.
    const body = sent('/api/distribution/wechat/preview')[0].body as {
      distributionItems: { manuScriptInfos: object[] };
    };
    // Each entry takes the task's manuscript id and the author from its target's extendInfo; the
    // second target has no author, so '' is sent.
    expect(body.distributionItems.manuScriptInfos.map((i) => i)).toEqual([
      expect.objectContaining({ manuScriptId: 'ms-2005', author: '小融' }),
      expect.objectContaining({ manuScriptId: 'ms-2005', author: '' }),
    ]);
    // Had the request filled in the '' on the target itself, the author would no longer be
    // undefined and the caller's task would have changed.
    expect(task.distributionItems?.[1]?.author).toBeUndefined();

    const article = new ManuscriptInfo({ manuScriptId: 'ms-2005', author: '记者甲', extendInfo: new ExtendInfo() });
    const group = makeDistribution({ distributionItems: [makeDistributionItem({ manuScriptInfos: [article] })] });
    await req().wechatDistributionPreview('MULTI', group, 'openid-1');
    const multi = sent('/api/distribution/wechat/preview')[1].body as {
      distributionItems: { manuScriptInfos: object[] };
    };
    // A group preview keeps the article's own fields, copies its author 记者甲 into extendInfo and
    // fills the missing summary with ''.
    expect(multi.distributionItems.manuScriptInfos).toEqual([
      { summary: '', extendInfo: { author: '记者甲' }, manuScriptId: 'ms-2005', author: '记者甲' },
    ]);
    // The author went into a copy: the article passed in still has an extendInfo without one.
    expect(article.extendInfo?.author).toBeUndefined();

    await req().wechatDistributionPreview('SINGLE', new Distribution(), undefined);
    // An empty task and no open id leave only the type; absent parts are dropped and not sent as
    // null.
    expect(sent('/api/distribution/wechat/preview')[2].body).toEqual({ type: 'SINGLE' });
  });

  it('reads a preview id even from a failed answer, and gives a failed preview state as a map', async () => {
    answer('/api/distribution/wechat/preview', { previewId: 'pv-x' }, false, '预览失败');
    const preview = await req().wechatDistributionPreview('SINGLE', makeDistribution(), 'o');
    // Data and success are independent here: an id in data doesn't mean that the preview
    // succeeded.
    expect([preview.success, preview.data]).toEqual([false, 'pv-x']);
    // A failure comes back as a map with status 'fail' and the server's message, while a success
    // without data gives null, so the two stay apart.
    expect(await req().wechatDistributionPreviewResult('pv-none')).toEqual({ status: 'fail', errMsg: '预览不存在' });
    answer('/api/distribution/preview/result', null);
    expect(await req().wechatDistributionPreviewResult('pv-x')).toBeNull();
  });
});

describe('failures and ids', () => {
  it.each([
    ['an HTTP error', { kind: 'status', status: 500 }],
    ['broken JSON', { kind: 'brokenJson' }],
    ['an answer that is no envelope', { kind: 'nonObject' }],
  ] as const)('%s comes back as a failed result of every form', async (_, fault) => {
    // times: -1 keeps the fault in place for every call below, and the * covers all the endpoints
    // they use.
    fake.fault({ path: `${kBase}/api/*`, times: -1, ...fault });
    const list = await req().manuscriptList(1, 14);
    const flag = await req().deleteManuscript(['ms-2001']);
    const text = await req().withdrawManuscript('ap-3008');
    // Each form has its own empty value on failure: null for a list or a text, false for a flag.
    // The direct forms below have only null to show it.
    expect([list.success, list.data, flag.success, flag.data, text.success, text.data]).toEqual([
      false,
      null,
      false,
      false,
      false,
      null,
    ]);
    expect(await req().getFactCheckDetail('ms-2001')).toBeNull();
    expect(await req().distributionDetailOriginJson('ap-3001')).toBeNull();
    // Callers show response.msg as it is, as the details page does in its toast, so even a broken
    // answer needs some text.
    expect(list.response.msg).not.toBe('');
  });

  it('sends an id holding "&" and "/" encoded, so the server reads it whole', async () => {
    const result = await req().getManuscript('a&b/c?d');
    expect(result?.success).toBe(false);
    const [request] = sent('/api/out/manuscript/getDetails');
    // The platform sees one parameter holding the whole id. Unencoded, the & would end the value
    // after 'a' and start another parameter.
    expect(request.query).toEqual({ manuScriptId: 'a&b/c?d' });
    // Unencoded, this id would add a second applyId naming ap-3002. The status read at the end
    // shows that task still AUDITING, so the recall didn't reach it.
    await req().recallManuscript('x&applyId=ap-3002');
    expect(sent('/api/out/manuscript/recallManuscript')[0].query).toEqual({ applyId: 'x&applyId=ap-3002' });
    expect((await req().distributionDetail('ap-3002'))?.data?.distributionStatus).toBe(DistributionStatus.AUDITING);
  });
});

describe('a manuscript through review', () => {
  it('is sent, listed for its reviewers, passed step by step and becomes a finished manuscript', async () => {
    expect((await req().sendAudit('tpl-1', '2', ['ms-2001'])).data).toBe(true);
    const sentOne = (await req().getManuscript('ms-2001'))!.data!;
    expect(sentOne.manuScriptStatus).toBe(ManuscriptStatus.PUBLISH_AUDITING);
    const waiting = await req().manuscriptAuditList(
      1,
      14,
      new ManuscriptAuditFilter({ outType: OutType.draft, status: [AuditStatus.CREATED] }),
    );
    const record = waiting.data!.find((r) => r.manuScriptId === 'ms-2001')!;
    expect(record.currentLayer).toBe(1);
    // Every call sends the same record, read while the review was at layer 1. The second call
    // still moves the review on, and the third is refused because the review is over.
    const pass = () =>
      req().executeAuditFlowAction(
        new ManuscriptAuditAction({
          actionId: AuditActionId.finish,
          outType: OutType.draft,
          auditFlowRequest: [record],
        }),
      );
    expect((await pass()).data).toBe(true);
    // One pass isn't enough with this template: the manuscript stays in review until the second.
    expect((await req().getManuscript('ms-2001'))!.data!.manuScriptStatus).toBe(ManuscriptStatus.PUBLISH_AUDITING);
    expect((await pass()).data).toBe(true);
    const done = (await req().getManuscript('ms-2001'))!.data!;
    // The last pass changes two fields together: the status becomes PASS and bizType becomes
    // FINISHED, whereas the user's own list tested above holds only DRAFT ones.
    expect([done.manuScriptStatus, done.bizType]).toEqual([ManuscriptStatus.PASS, BizType.FINISHED]);
    const third = await pass();
    expect([third.success, third.response.msg]).toEqual([false, '该审核已处理']);
  });

  it('a free template passes at once; a recall ends a review', async () => {
    await req().sendAudit('tpl-4', '1', ['ms-2007']);
    // No audit action is called in between; sending with this template is enough to reach PASS.
    expect((await req().getManuscript('ms-2007'))!.data!.manuScriptStatus).toBe(ManuscriptStatus.PASS);
    // This manuscript is already in review in the platform's data, so it can be recalled without
    // being sent first.
    expect((await req().cancelAuditing('ms-2002')).data).toBe(true);
    expect((await req().getManuscript('ms-2002'))!.data!.manuScriptStatus).toBe(ManuscriptStatus.CANCELED);
  });
});
