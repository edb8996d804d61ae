// Publishing on the converged-media service (base path "/mobile/morfan-corvane"): submitting a task (one manuscript,
// or a WeChat group post), the task actions (recall from review, withdraw, retry), and the WeChat preview with its
// job. A submit is refused as the platform refuses it: without the right to publish finished manuscripts, with an
// account that is unknown, expired or an unverified WeChat account, without an approval flow, with a built-in form
// that misses what its channel needs, with a cover the library has not processed, with a publish time outside
// (now, now + 7 d], or a group post whose accounts hold fewer than two articles or whose ids differ from them.
//   POST /__test/preview {steps: string[], errMsg?: string}: the next preview's job answers these states in turn
//   ("processing", "success", "fail"…), the last one for good; without a script a job succeeds at once.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok, requireFields } from '../envelope';
import { requireSession } from '../session';
import { checkCustomItem, customCoverValues } from '../deliver_rules';
import {
  endStep,
  findManuscript,
  findTemplate,
  kFlowRecall,
  manuscriptState,
  nextId,
  startFlow,
  type Json,
  type ManuscriptState,
} from '../manuscript_world';
import { requirePower } from './access';
import { changeTask, setTaskStatus, taskOf } from './manuscript';
import { materialProcessingAt } from './mediax';

const BASE = '/mobile/morfan-corvane';
const kRefusedCode = 'morfan-10422';
const kMissingCode = 'morfan-10404';
const kStateCode = 'morfan-10409';
const kWeekMs = 7 * 24 * 3600 * 1000;

const kLabels: Record<string, string> = {
  douyin: '抖音',
  kuaishou: '快手',
  weixin: '微信',
  weibo: '微博',
  toutiao2: '头条',
};

/** What a built-in form needs, by manuscript type and channel: [title required, title max, cover required, intro required]. */
const kBuiltInRules: Record<string, Record<string, [boolean, number, boolean, boolean]>> = {
  GRAPHIC: { weibo: [true, 32, true, true], weixin: [true, 64, true, false] },
  VIDEO: { kuaishou: [true, 2000, true, false], toutiao2: [true, 30, false, false], douyin: [false, 55, false, false] },
};

const refuse = (msg: string): never => {
  throw new EnvelopeError(kRefusedCode, msg);
};

function body(req: FastifyRequest): Json {
  const b = req.body;
  if (b === undefined || b === null) return {};
  return requireFields(b, []);
}

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';

function checkAccount(s: ManuscriptState, item: Json): void {
  const channelId = String(item.distributionChannelId ?? '');
  const channel = s.channels.find((c) => c.channelId === channelId);
  const accounts = (channel?.accountInfoDto as Json[] | undefined) ?? [];
  const account = accounts.find((a) => a.openId === item.distributionAccountId);
  const name = String(item.distributionAccountName ?? item.distributionAccountId ?? '');
  if (!channel || !account) refuse(`发布账号「${name}」不存在`);
  if (account!.status !== true) refuse(`发布账号「${name}」已过期，请重新授权`);
  if (channelId === 'weixin') {
    let verified = false;
    try {
      verified = (JSON.parse(String(account!.extendsConfig ?? '{}')) as Json).verifyType === true;
    } catch {
      // Unreadable configuration: not verified.
    }
    if (!verified) refuse(`公众号「${name}」未认证，不能发布`);
  }
}

function checkBuiltIn(type: string, item: Json): void {
  const channelId = String(item.distributionChannelId ?? '');
  const rule = kBuiltInRules[type]?.[channelId];
  if (!rule) return;
  const [titleRequired, titleMax, coverRequired, introRequired] = rule;
  const label = `${kLabels[channelId]}渠道：`;
  const title = item.title;
  if (titleRequired && blank(title)) refuse(`${label}请填写标题`);
  // Lengths count code points.
  if (typeof title === 'string' && [...title].length > titleMax) refuse(`${label}标题最大支持${titleMax}字符`);
  const covers = item.covers as Json | undefined;
  if (coverRequired && (!covers || Object.keys(covers).length === 0)) refuse(`${label}请添加封面`);
  if (introRequired && blank(item.summary)) refuse(`${label}请填写导语`);
}

/**
 * Covers are web addresses; one of the library's materials must have been processed. A group post article's map
 * also names its ratio key under "ratio", which is no address.
 */
function checkCovers(req: FastifyRequest, covers: unknown): void {
  if (covers === undefined || covers === null) return;
  if (typeof covers !== 'object') refuse('封面格式错误');
  for (const [key, value] of Object.entries(covers as Json)) {
    if (key === 'ratio' || value === null || value === undefined) continue;
    if (typeof value !== 'string' || !/^https?:\/\//.test(value)) refuse('封面地址无效，请重新上传封面');
    const state = materialProcessingAt(req.server.world, value as string);
    if (state !== undefined && state !== 'done') refuse('封面处理中，请稍后再提交');
  }
}

function checkTime(b: Json, now: number): void {
  if (b.timeDistTag !== true) return;
  const t = b.distTime;
  if (t === undefined || t === null) refuse('请选择发布时间');
  if (!Number.isInteger(t)) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：distTime');
  if ((t as number) <= now) refuse('发布时间应大于当前时间');
  if ((t as number) > now + kWeekMs) refuse('发布时间需在未来七天内');
}

const isFinished = (m: Json | undefined) => m?.bizType === 'FINISHED';

function finishedManuscript(s: ManuscriptState, id: unknown): Json {
  const m = findManuscript(s, id);
  if (!m) throw new EnvelopeError(kMissingCode, '稿件不存在');
  if (!isFinished(m)) throw new EnvelopeError(kStateCode, '只有成品稿件可以发布');
  return m;
}

/** The group post's article ids, account by account; each account needs two at least. */
function groupIds(req: FastifyRequest, s: ManuscriptState, items: Json[], b: Json): string[] {
  const ids: string[] = [];
  for (const item of items) {
    const articles = ((item.manuScriptInfos as Json[] | undefined) ?? []).filter((a) => a);
    if (articles.length < 2) refuse(`公众号「${String(item.distributionAccountName ?? '')}」至少需要两篇文章`);
    for (const a of articles) {
      finishedManuscript(s, a.manuScriptId);
      if (blank(a.title)) refuse('请填写文章标题');
      checkCovers(req, a.covers);
      ids.push(String(a.manuScriptId));
    }
  }
  const given = Array.isArray(b.manuScriptIds) ? b.manuScriptIds.map(String) : [];
  if ([...given].sort().join('\n') !== [...ids].sort().join('\n')) refuse('组稿稿件与文章不一致');
  return ids;
}

export const publishTaskRoutes: RouteModule = (app) => {
  const state = () => manuscriptState(app.world);
  let previewScript: { steps: string[]; errMsg?: string } | null = null;
  const jobs = new Map<string, { steps: string[]; errMsg?: string }>();
  app.world.onReset(() => {
    previewScript = null;
    jobs.clear();
  });

  function submitTask(req: FastifyRequest, group: boolean) {
    const user = requirePower(req, 'cv:app:finished', 'publish');
    const s = state();
    const b = body(req);
    const items = b.distributionItems;
    if (!Array.isArray(items) || items.length === 0) throw new EnvelopeError(BAD_REQUEST_CODE, '请选择发布渠道');
    for (const item of items as Json[]) checkAccount(s, item ?? {});
    if (blank(b.auditTemplateId)) refuse('请选择审批流');
    const template = findTemplate(s, b.auditTemplateId, 'morfan-publish');
    if (template === undefined) throw new EnvelopeError(kMissingCode, '审批流模板不存在或已停用');
    const ids = group ? groupIds(req, s, items as Json[], b) : [String(b.manuScriptId ?? '')];
    const first = finishedManuscript(s, ids[0]);
    if (!group) {
      for (const item of items as Json[]) {
        checkBuiltIn(String(first.manuScriptType), item);
        checkCustomItem(String(first.manuScriptType), item, refuse);
        checkCovers(req, item.covers);
        for (const covers of customCoverValues(String(first.manuScriptType), item)) checkCovers(req, covers);
      }
    }
    checkTime(b, Date.now());
    const applyId = nextId(s, 'ap');
    const task: Json = {
      ...b,
      applyId,
      manuScriptId: first.manuScriptId,
      title: b.title ?? first.title,
      manuScriptType: b.manuScriptType ?? first.manuScriptType,
      distributionType: group ? 'ACQUISITION' : (b.distributionType ?? first.manuScriptType),
      manuScriptIds: group ? ids : undefined,
      sendAuditTime: Date.now(),
      submitUserId: user.id,
    };
    s.distributions.unshift(task);
    const { flowId, passed } = startFlow(s, template, 'morfan-publish', applyId, user.name);
    task.flowId = flowId;
    setTaskStatus(task, passed ? (b.timeDistTag === true ? 'TIMED_DISTRIBUTION' : 'DISTRIBUTE_SUCCEED') : 'AUDITING');
    return ok(applyId);
  }

  app.post(`${BASE}/api/out/manuscript/manuscriptDistribution`, async (req) => submitTask(req, false));
  app.post(`${BASE}/api/out/manuscript/wechatDistribution`, async (req) => submitTask(req, true));

  const applyIdOf = (req: FastifyRequest) => (req.query as Json).applyId;

  app.get(`${BASE}/api/out/manuscript/recallManuscript`, async (req) => {
    const user = requirePower(req, 'cv:app:publish', 'cancel');
    const d = taskOf(state(), applyIdOf(req), user);
    changeTask(d, ['AUDITING', 'TIMED_DISTRIBUTION'], 'RECALL', '当前状态不可撤回');
    const flow = state().flows.get(String(d.flowId));
    if (flow) endStep(flow, kFlowRecall, user.name, undefined);
    return ok(null);
  });

  app.get(`${BASE}/api/out/manuscript/withdrawManuscript`, async (req) => {
    const user = requirePower(req, 'cv:app:publish', 'recall');
    const d = taskOf(state(), applyIdOf(req), user);
    changeTask(d, ['DISTRIBUTE_SUCCEED'], 'RETRACT_SUCCEED', '当前状态不可撤稿');
    return ok('撤稿成功');
  });

  app.get(`${BASE}/api/out/manuscript/resubmit`, async (req) => {
    const user = requirePower(req, 'cv:app:publish', 'republish');
    const d = taskOf(state(), applyIdOf(req), user);
    changeTask(d, ['DISTRIBUTE_FAILED'], 'DISTRIBUTING', '当前状态不可重试');
    return ok(null);
  });

  app.post('/__test/preview', async (req, reply) => {
    const b = (req.body ?? {}) as { steps?: unknown; errMsg?: unknown };
    if (!Array.isArray(b.steps) || b.steps.length === 0 || !b.steps.every((x) => typeof x === 'string')) {
      return reply.code(400).send({ ok: false, error: 'steps must be a non-empty list of states' });
    }
    previewScript = { steps: b.steps as string[], errMsg: typeof b.errMsg === 'string' ? b.errMsg : undefined };
    return { ok: true };
  });

  app.post(`${BASE}/api/distribution/wechat/preview`, async (req) => {
    requireSession(req);
    const b = body(req);
    if (b.type !== 'SINGLE' && b.type !== 'MULTI') throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：type');
    const target = b.distributionItems as Json | undefined;
    if (!target || typeof target.touserOpenId !== 'string' || target.touserOpenId === '') {
      throw new EnvelopeError(BAD_REQUEST_CODE, '请填写接收预览的微信号');
    }
    const previewId = nextId(state(), 'pv');
    jobs.set(previewId, previewScript ?? { steps: ['success'] });
    previewScript = null;
    return ok({ previewId });
  });

  app.get(`${BASE}/api/distribution/preview/result`, async (req) => {
    requireSession(req);
    const previewId = (req.query as Json).previewId;
    const job = typeof previewId === 'string' ? jobs.get(previewId) : undefined;
    if (!job) throw new EnvelopeError(kMissingCode, '预览不存在');
    const status = job.steps.length > 1 ? job.steps.shift()! : job.steps[0];
    return ok({ status, previewId, ...(status === 'fail' && job.errMsg ? { errMsg: job.errMsg } : {}) });
  });
};
