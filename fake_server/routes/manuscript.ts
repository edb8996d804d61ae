// The converged-media service's manuscript endpoints (base path "/mobile/morfan-corvane"): manuscripts (details,
// save and send to review, the lists, history, delete, copy, recall from review), fact checks, the media check, review
// links, titles linked to a topic, and the publish tasks' list and details (submitting, the task actions and the
// preview are in publish_tasks.ts). The state lives in manuscript_world.ts.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok, requireFields } from '../envelope';
import { requireSession } from '../session';
import type { FakeUser } from '../world';
import {
  addHistory,
  endStep,
  findDistribution,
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
import { reviewerMayEdit } from './audit_records';
import { originOf, withOrigin } from './config';
import { numericId } from './uic';

const BASE = '/mobile/morfan-corvane';
/** The refusal the detail page shows as a toast: the envelope may even say success. */
export const kNoReadCode = 'morfan-10001';
const kMissingCode = 'morfan-10404';
const kStateCode = 'morfan-10409';
/**
 * A larger pageSize is cut down to this, not refused.
 */
const kMaxPageSize = 100;

function query(req: FastifyRequest): Record<string, unknown> {
  return req.query as Record<string, unknown>;
}

/**
 * A request without a body counts as an empty object, so each endpoint goes on to its own defaults
 * or its own message about the field it lacks.
 */
function body(req: FastifyRequest): Json {
  const b = req.body;
  if (b === undefined || b === null) return {};
  return requireFields(b, []);
}

/**
 * Anything but a non-empty string is refused as missing, including the array that a repeated query
 * parameter can produce. The name only goes into the message.
 */
function idOf(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new EnvelopeError(BAD_REQUEST_CODE, `缺少参数：${name}`);
  return value;
}

/**
 * One value that is not a string refuses the whole list, and so does an empty list. Duplicates are
 * kept.
 */
function idsOf(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || !value.every((v) => typeof v === 'string')) {
    throw new EnvelopeError(BAD_REQUEST_CODE, '缺少参数：manuScriptIds');
  }
  return value;
}

/** A page of a list, 1-based, as the list endpoints answer it. */
export function pageOf<T>(rows: T[], b: Json): { data: T[]; total: number } {
  // The defaults apply only when a field is absent or null; zero, fractions and numbers sent as
  // text are refused. With pageNo 2 and the default size of 14, the slice covers rows 14 to 27,
  // counted from 0. A page past the end has empty data but still the full total.
  const pageNo = b.pageNo ?? 1;
  const pageSize = b.pageSize ?? 14;
  if (!Number.isInteger(pageNo) || (pageNo as number) < 1)
    throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：pageNo');
  if (!Number.isInteger(pageSize) || (pageSize as number) < 1) {
    throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：pageSize');
  }
  // The cap comes before the offset is worked out, so that pages stay next to each other: with
  // pageSize 500, page 2 starts at row 100, not 500.
  const size = Math.min(pageSize as number, kMaxPageSize);
  const from = ((pageNo as number) - 1) * size;
  return { data: rows.slice(from, from + size), total: rows.length };
}

const isOwn = (m: Json, user: FakeUser) => m.userId === user.id;
const isFinished = (m: Json) => m.bizType === 'FINISHED';
/** Under review: its reviewers read it too. */
const isReviewed = (m: Json) => m.manuScriptStatus === 'PUBLISH_AUDITING';

/** Its reviewers read a manuscript that has been through review, whatever the outcome. */
const hasReview = (state: ManuscriptState, m: Json) =>
  [...state.flows.values()].some((f) => f.outType === 'morfan-draft' && f.outId === m.manuScriptId);
const mayRead = (state: ManuscriptState, m: Json, user: FakeUser) =>
  isOwn(m, user) || isFinished(m) || isReviewed(m) || hasReview(state, m);

/** The account's policy must allow the action on the manuscript's kind (a finished manuscript or a draft). */
function requireManuscriptPower(req: FastifyRequest, m: Json, action: string): void {
  requirePower(req, isFinished(m) ? 'cv:app:finished' : 'cv:app:draft', action);
}

/**
 * Throws instead of returning undefined, so callers can use the result directly.
 */
function manuscriptOf(state: ManuscriptState, id: unknown): Json {
  const m = findManuscript(state, id);
  if (!m) throw new EnvelopeError(kMissingCode, '稿件不存在');
  return m;
}

/**
 * The guard for changes to a manuscript: being allowed to read it is not enough, the user must be
 * its owner. An unknown id is reported as missing before ownership is looked at.
 */
function ownDraft(state: ManuscriptState, id: unknown, user: FakeUser): Json {
  const m = manuscriptOf(state, id);
  if (!isOwn(m, user)) throw new EnvelopeError(kNoReadCode, '暂无权限操作该稿件');
  return m;
}

/** The manuscript list's filter, as the client writes it. */
function matchesFilter(m: Json, b: Json, user: FakeUser): boolean {
  // FINISH lists the finished manuscripts of all users. Any other value, or none, lists the user's
  // own manuscripts that are not finished, so no manuscript appears in both views.
  if (b.function === 'FINISH') {
    if (!isFinished(m)) return false;
  } else if (!isOwn(m, user) || isFinished(m)) {
    return false;
  }
  if (typeof b.keyword === 'string' && b.keyword !== '' && !String(m.title ?? '').includes(b.keyword)) return false;
  // A filter that is left out matches everything; one that is given must be strictly equal.
  for (const key of ['manuScriptType', 'manuScriptStatus', 'factCheckStatus']) {
    if (b[key] !== undefined && b[key] !== m[key]) return false;
  }
  // The client knows its users by the number of their id ("1001" for "u-1001").
  const author = String(m.userId ?? '');
  const chosen = (id: unknown) => id === author || String(id) === String(numericId(author));
  if (Array.isArray(b.userIds) && b.userIds.length > 0 && !b.userIds.some(chosen)) return false;
  // Both ends of the date range are inclusive. A manuscript with no modifiedTime gives NaN, which
  // fails both comparisons and so stays in the list.
  const time = Number(m.modifiedTime);
  if (typeof b.startDate === 'number' && time < b.startDate) return false;
  if (typeof b.endDate === 'number' && time > b.endDate) return false;
  return true;
}

/**
 * The only fields that a save copies from the request. Owner, status, version and flow are set by
 * the server code, so sending them in a save changes nothing.
 */
const kWritableKeys = [
  'manuScriptType',
  'title',
  'content',
  'materials',
  'mediaSource',
  'correlation',
  'source',
  'photographic',
] as const;

/**
 * Content that contains one of these gets a suspected result from the fact check.
 */
const kSensitive = ['某某人', '的地得'];

/** What a finished check found: the flagged words of the content, if any. */
function checkResult(m: Json): { status: string; result: Json } {
  // Each flagged word becomes a key of one single object in textCheck, so two found words still
  // give an array of length 1. Content without any gives an empty array and NORMAL.
  const content = String(m.content ?? '');
  const found = kSensitive.filter((w) => content.includes(w));
  const textCheck =
    found.length === 0
      ? []
      : [Object.fromEntries(found.map((w) => [w, [{ category: 'custom_error', errorDesc: `“${w}”需核实` }]]))];
  const result = found.length === 0 ? 'normal' : 'suspected';
  return {
    status: found.length === 0 ? 'NORMAL' : 'SUSPECTED',
    result: { result, text: { auditId: `fc-${String(m.manuScriptId)}`, status: 'success', result, textCheck } },
  };
}

/**
 * Makes a copy without submitUserId. The stored task keeps the field, because matchesTaskFilter
 * and taskOf decide ownership by it.
 */
function taskWire(d: Json): Json {
  const { submitUserId: _owner, ...wire } = d;
  return wire;
}

function matchesTaskFilter(d: Json, b: Json, user: FakeUser): boolean {
  // The list shows only tasks that the user submitted. A reviewer reaches someone else's task
  // through taskOf, not through this search.
  if (d.submitUserId !== user.id) return false;
  if (typeof b.keyword === 'string' && b.keyword !== '' && !String(d.title ?? '').includes(b.keyword)) return false;
  if (b.distributionStatus !== undefined && b.distributionStatus !== d.distributionStatus) return false;
  if (b.distributionType !== undefined && b.distributionType !== d.distributionType) return false;
  const items = (d.distributionItems as Json[] | undefined) ?? [];
  // A task matches when at least one of its items goes to the channel; a task without items fails
  // this filter.
  if (b.distributionChannel !== undefined && !items.some((i) => i.distributionChannelId === b.distributionChannel)) {
    return false;
  }
  if (
    b.distributionAccountId !== undefined &&
    !items.some((i) => i.distributionAccountId === b.distributionAccountId)
  ) {
    return false;
  }
  const time = Number(d.sendAuditTime);
  if (typeof b.startDate === 'number' && time < b.startDate) return false;
  if (typeof b.endDate === 'number' && time > b.endDate) return false;
  return true;
}

/**
 * The task and its items each carry a status, and both are set here so that they cannot drift
 * apart.
 */
export function setTaskStatus(d: Json, status: string): void {
  d.distributionStatus = status;
  for (const item of (d.distributionItems as Json[] | undefined) ?? []) {
    if (item) item.distributionStatus = status;
  }
}

/** A reader of the task (not a changer) may also be one of its reviewers. */
export function taskOf(state: ManuscriptState, applyId: unknown, user: FakeUser, reader = false): Json {
  // With reader set, a task whose flowId is among the known flows opens for users other than its
  // submitter. Without it, only the submitter gets the task. An unknown task and a refused one
  // give the same error, so the answer does not tell them apart.
  const d = findDistribution(state, idOf(applyId, 'applyId'));
  const reviewed = reader && d !== undefined && state.flows.has(String(d.flowId));
  if (!d || (d.submitUserId !== user.id && !reviewed)) throw new EnvelopeError(kMissingCode, '发布任务不存在');
  return d;
}

/**
 * The current status must be one of `from`, otherwise the refusal is thrown before anything
 * changes. The task is altered in place.
 */
export function changeTask(d: Json, from: readonly string[], to: string, refusal: string): void {
  if (!from.includes(String(d.distributionStatus))) throw new EnvelopeError(kStateCode, refusal);
  setTaskStatus(d, to);
}

export const manuscriptRoutes: RouteModule = (app) => {
  // Looked up on each call, not once at registration, so handlers work on the state that the world
  // holds at that moment.
  const state = () => manuscriptState(app.world);
  const answer = (req: FastifyRequest, data: unknown) => ok(withOrigin(data, originOf(req)));

  // POST /__test/manuscript-save {withoutData: boolean}: saves succeed with an answer that carries no data.
  app.post('/__test/manuscript-save', async (req) => {
    // Only the literal true turns this on; any other body, or none, turns it off again.
    state().saveWithoutData = (req.body as Json | undefined)?.withoutData === true;
    return { ok: true };
  });

  app.get(`${BASE}/api/out/manuscript/getDetails`, async (req) => {
    const user = requireSession(req);
    const m = manuscriptOf(state(), idOf(query(req).manuScriptId, 'manuScriptId'));
    // This refusal is returned, not thrown, so it keeps the shape of a successful answer with the
    // code replaced. The code has to follow the spread, or the one from ok() would win.
    if (!mayRead(state(), m, user)) {
      return { ...ok(null, '暂无权限查看该稿件'), code: kNoReadCode };
    }
    // A fixture that stands for a manuscript taken back while it was listed.
    if (typeof m.detailsRefusal === 'string') return { ...ok(null, m.detailsRefusal), code: kNoReadCode };
    return answer(req, m);
  });

  app.post(`${BASE}/api/out/manuscript/createOrUpdate`, async (req) => {
    const user = requireSession(req);
    const b = body(req);
    const s = state();
    if (typeof b.title !== 'string' || b.title.trim() === '') throw new EnvelopeError(BAD_REQUEST_CODE, '请输入标题');
    // The account's policy: "add" for a new draft, "edit" for an own one, "submit" to send it on; a reviewer's edit
    // is checked against the review rights instead.
    if (b.isAuditing === true) requirePower(req, 'cv:app:draft', 'submit');
    let m: Json;
    if (b.manuScriptId === undefined) {
      // The right is tested before nextId and unshift, so a refused request adds nothing to the
      // list.
      requirePower(req, 'cv:app:draft', 'add');
      const now = Date.now();
      // Version starts at '0' because the common save step below adds one: a new draft is answered
      // with version '1', and its history gets a CREATE and then a SAVE entry.
      m = {
        manuScriptId: nextId(s, 'ms'),
        createTime: now,
        version: '0',
        editStatus: 'CAN_EDIT',
        manuScriptStatus: 'DRAFT',
        bizType: 'DRAFT',
        factCheckStatus: 'UNVERIFIED',
        userId: user.id,
        userName: user.name,
        userDTO: { tenantId: user.tenantId, userId: user.id, userName: user.name },
      };
      s.manuscripts.unshift(m);
      addHistory(s, m, 'CREATE', `${user.name}创建了稿件`);
    } else if (reviewerMayEdit(req, s, findManuscript(s, b.manuScriptId))) {
      m = manuscriptOf(s, b.manuScriptId);
    } else {
      m = ownDraft(s, b.manuScriptId, user);
      // An owner's manuscript is closed to edits while under review and once finished. After a
      // recall its status is CANCELED, so it can be edited again.
      if (isReviewed(m) || isFinished(m)) throw new EnvelopeError(kStateCode, '稿件审核中或已成稿，无法编辑');
      requirePower(req, 'cv:app:draft', 'edit');
    }
    // An absent field keeps its stored value, while null or empty text overwrites it. A partial
    // save is therefore possible, apart from the title, which is required each time.
    for (const key of kWritableKeys) if (b[key] !== undefined) m[key] = b[key];
    m.modifiedTime = Date.now();
    // The version is stored as text, so it is converted before adding: '3' becomes '4', not '31'.
    m.version = String(Number(m.version ?? 0) + 1);
    m.editUserDTO = { tenantId: user.tenantId, userId: user.id, userName: user.name };
    addHistory(s, m, 'SAVE', `${user.name}保存了稿件`);
    // Sending follows the write, so the review starts on the new content and the history shows
    // SAVE before AUDIT or PASS.
    if (b.isAuditing === true) sendToReview(s, m, b.auditTemplateId, user);
    // The save has already taken effect here; only the answer is empty.
    if (s.saveWithoutData) return ok(null);
    return answer(req, m);
  });

  // Shared by saving with isAuditing and by sendAudit. Callers check the submit right and access
  // to the manuscript themselves; this checks the template and the state.
  function sendToReview(s: ManuscriptState, m: Json, templateId: unknown, user: FakeUser): void {
    if (typeof templateId !== 'string') throw new EnvelopeError(BAD_REQUEST_CODE, '请选择审批流模板');
    const template = findTemplate(s, templateId, 'morfan-draft');
    if (!template) throw new EnvelopeError(kMissingCode, '审批流模板不存在或已停用');
    // Must come before startFlow, or a manuscript already under review would get a second flow and
    // its flowId would no longer point to the first.
    if (isReviewed(m) || isFinished(m)) throw new EnvelopeError(kStateCode, '稿件已在审核中');
    const { flowId, passed } = startFlow(s, template, 'morfan-draft', String(m.manuScriptId), user.name);
    m.flowId = flowId;
    // A reason left from an earlier round does not belong to the new one.
    m.reason = undefined;
    // A template can pass at once, and then no reviewer acts: the manuscript is finished
    // immediately, which moves it from its owner's draft list to the FINISH list and closes it to
    // edits.
    if (passed) {
      m.manuScriptStatus = 'PASS';
      m.bizType = 'FINISHED';
      m.editStatus = 'CANNOT_EDIT';
      addHistory(s, m, 'PASS', '免审模板，自动通过');
    } else {
      m.manuScriptStatus = 'PUBLISH_AUDITING';
      addHistory(s, m, 'AUDIT', `${user.name}送审了稿件`);
    }
  }

  app.post(`${BASE}/api/out/manuscript/draft/list`, async (req) => {
    const user = requireSession(req);
    const b = body(req);
    // filter returns a new array, so sorting it by latest change leaves the stored order alone.
    const rows = state()
      .manuscripts.filter((m) => matchesFilter(m, b, user))
      .sort((a, z) => Number(z.modifiedTime) - Number(a.modifiedTime));
    return answer(req, pageOf(rows, b));
  });

  app.post(`${BASE}/api/out/manuscript/history/list`, async (req) => {
    const user = requireSession(req);
    const b = body(req);
    const m = manuscriptOf(state(), idOf(b.manuScriptId, 'manuScriptId'));
    if (!mayRead(state(), m, user)) throw new EnvelopeError(kNoReadCode, '暂无权限查看该稿件');
    requireManuscriptPower(req, m, 'view');
    // reverse() works in place, so the stored history is copied first; otherwise each request
    // would flip it. A manuscript with no history gives an empty page.
    const rows = [...(state().history.get(String(m.manuScriptId)) ?? [])]
      .reverse()
      .map((h) => ({ ...h, manuScriptId: m.manuScriptId }));
    return answer(req, pageOf(rows, b));
  });

  app.post(`${BASE}/api/out/manuscript/draft/deleteManuscript`, async (req) => {
    const user = requireSession(req);
    const s = state();
    // The ids are all resolved and checked before anything is removed, so one unknown, foreign or
    // reviewed manuscript refuses the request and nothing is deleted.
    const doomed = idsOf(body(req).manuScriptIds).map((id) => ownDraft(s, id, user));
    for (const m of doomed) requireManuscriptPower(req, m, 'delete');
    if (doomed.some(isReviewed)) throw new EnvelopeError(kStateCode, '审核中的稿件无法删除');
    // Compares object references, which works because ownDraft returns the stored objects
    // themselves and not copies.
    s.manuscripts = s.manuscripts.filter((m) => !doomed.includes(m));
    return ok(null);
  });

  app.get(`${BASE}/api/out/manuscript/draft/copy`, async (req) => {
    const user = requireSession(req);
    const s = state();
    const m = manuscriptOf(s, idOf(query(req).manuScriptId, 'manuScriptId'));
    // A finished manuscript can be copied by other users too, a draft only by its owner.
    if (!isOwn(m, user) && !isFinished(m)) throw new EnvelopeError(kNoReadCode, '暂无权限复制该稿件');
    requireManuscriptPower(req, m, 'copy');
    const now = Date.now();
    // A deep clone keeps later edits of the copy's materials from reaching the original. The
    // fields after the spread override the cloned ones: the copy belongs to the user who made it,
    // starts as an editable draft at version '1' and drops the original's flow and reason.
    const copy: Json = {
      ...structuredClone(m),
      manuScriptId: nextId(s, 'ms'),
      title: `${String(m.title ?? '')}（副本）`,
      createTime: now,
      modifiedTime: now,
      version: '1',
      editStatus: 'CAN_EDIT',
      manuScriptStatus: 'DRAFT',
      bizType: 'DRAFT',
      flowId: undefined,
      reason: undefined,
      userId: user.id,
      userName: user.name,
      userDTO: { tenantId: user.tenantId, userId: user.id, userName: user.name },
    };
    s.manuscripts.unshift(copy);
    addHistory(s, copy, 'COPY', `${user.name}复制了稿件`);
    return ok(null);
  });

  app.post(`${BASE}/api/out/manuscript/draft/sendAudit`, async (req) => {
    const user = requireSession(req);
    const b = body(req);
    const s = state();
    requirePower(req, 'cv:app:draft', 'submit');
    // Every id is resolved to an own manuscript before the first is sent, so an unknown or foreign
    // id stops the request with no flow started.
    const chosen = idsOf(b.manuScriptIds).map((id) => ownDraft(s, id, user));
    for (const m of chosen) sendToReview(s, m, b.auditTemplateId, user);
    return ok(null);
  });

  app.get(`${BASE}/api/out/manuscript/draft/cancelAuditing`, async (req) => {
    const user = requireSession(req);
    const s = state();
    const m = ownDraft(s, idOf(query(req).manuScriptId, 'manuScriptId'), user);
    requirePower(req, 'cv:app:draft', 'recall');
    // Only a manuscript under review can be recalled, so a second recall is refused.
    if (!isReviewed(m)) throw new EnvelopeError(kStateCode, '稿件不在审核中');
    const flow = s.flows.get(String(m.flowId));
    // The flow is ended along with the status change, so that it does not stay open for a
    // manuscript that has been taken back. If no flow is found, the status still changes.
    if (flow) endStep(flow, kFlowRecall, user.name, undefined);
    m.manuScriptStatus = 'CANCELED';
    addHistory(s, m, 'CANCELED', `${user.name}撤回了送审`);
    return ok(null);
  });

  app.post(`${BASE}/api/factCheck/draft/initFactCheck`, async (req) => {
    const user = requireSession(req);
    const s = state();
    requirePower(req, 'cv:app:draft', 'factCheck');
    // The whole list is mapped before the loop body runs, so a foreign id refuses the request
    // before any check starts.
    for (const m of idsOf(body(req).manuScriptIds).map((id) => ownDraft(s, id, user))) {
      const now = Date.now();
      m.factCheckStatus = 'PROCESSING';
      // Replaces an earlier check of the same manuscript, including its result. With readsLeft at
      // 2, the first getDetail still answers PROCESSING and the second brings the result.
      s.factChecks.set(String(m.manuScriptId), {
        factCheckStatus: 'PROCESSING',
        auditAlgoResult: { text: { auditId: `fc-${String(m.manuScriptId)}`, status: 'processing' } },
        createTime: now,
        modifiedTime: now,
        readsLeft: 2,
      });
    }
    return ok(null);
  });

  app.get(`${BASE}/api/factCheck/getDetail`, async (req) => {
    requireSession(req);
    const s = state();
    const m = manuscriptOf(s, idOf(query(req).manuScriptId, 'manuScriptId'));
    const check = s.factChecks.get(String(m.manuScriptId));
    // Without a recorded check, the status stored on the manuscript is given, with no result or
    // times.
    if (!check) return ok({ manuScriptId: m.manuScriptId, factCheckStatus: m.factCheckStatus ?? 'UNVERIFIED' });
    // A running check finishes after a few reads, as the polling view expects.
    if (check.readsLeft !== undefined && --check.readsLeft <= 0) {
      // The words are looked for now, not when the check was started, so edits made in between
      // count.
      const { status, result } = checkResult(m);
      Object.assign(check, { factCheckStatus: status, auditAlgoResult: result, modifiedTime: Date.now() });
      // Clearing the counter makes the result final: later reads neither count down nor compute it
      // again.
      check.readsLeft = undefined;
      m.factCheckStatus = status;
    }
    // The origin is filled in while the result is still an object, before it may be turned into
    // JSON text for entries marked auditAlgoResultAsText.
    const results = withOrigin(check.auditAlgoResult, originOf(req));
    return ok({
      manuScriptId: m.manuScriptId,
      factCheckStatus: check.factCheckStatus,
      createTime: check.createTime,
      modifiedTime: check.modifiedTime,
      auditAlgoResult: check.auditAlgoResultAsText ? JSON.stringify(results) : results,
    });
  });

  app.post(`${BASE}/api/out/manuscript/check/media`, async (req) => {
    requireSession(req);
    const s = state();
    // Answers one row per requested id, in the same order. A manuscript without media counts as
    // having no video, and an unknown id refuses the whole request.
    const checkList = idsOf(body(req).manuScriptIds).map((id) => {
      const m = manuscriptOf(s, id);
      const media = (m.mediaSource as Json[] | undefined) ?? [];
      return { manuScriptId: id, includeVideo: media.some((x) => x.mediaType === 'video') };
    });
    return ok({ checkList });
  });

  app.post(`${BASE}/api/out/manuscript/draft/reviewUrl/generate`, async (req) => {
    requireSession(req);
    const b = body(req);
    const m = manuscriptOf(state(), idOf(b.manuScriptId, 'manuScriptId'));
    requireManuscriptPower(req, m, 'share');
    // Must be a whole number above zero; text such as "7" is refused.
    if (!Number.isInteger(b.expiredTime) || (b.expiredTime as number) <= 0) {
      throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：expiredTime');
    }
    // The id is encoded so that it can stand in a URL, and the time in base 36 makes links
    // generated at different milliseconds differ.
    return ok(`rv-${encodeURIComponent(String(m.manuScriptId))}-${Date.now().toString(36)}`);
  });

  app.get(`${BASE}/api/out/manuscript/getTitleRelation`, async (req) => {
    requireSession(req);
    const titleId = idOf(query(req).titleId, 'titleId');
    // Manuscripts without a correlation or without linked titles count as having an empty list, so
    // they drop out instead of failing.
    const titleRelationDisplay = state()
      .manuscripts.filter((m) =>
        (((m.correlation as Json | undefined)?.reportTitle as Json[] | undefined) ?? []).some((t) => t?.id === titleId),
      )
      .map((m) => ({ manuScriptId: m.manuScriptId, title: m.title, modifiedTime: m.modifiedTime }));
    return ok({ titleRelationDisplay });
  });

  app.post(`${BASE}/api/out/manuscript/distribution/distributionSearch`, async (req) => {
    const user = requireSession(req);
    const b = body(req);
    // taskWire comes last because the filter needs submitUserId, which it strips. Newest
    // submissions come first.
    const rows = state()
      .distributions.filter((d) => matchesTaskFilter(d, b, user))
      .sort((a, z) => Number(z.sendAuditTime) - Number(a.sendAuditTime))
      .map(taskWire);
    return answer(req, pageOf(rows, b));
  });

  app.get(`${BASE}/api/out/manuscript/detailShow`, async (req) => {
    const user = requireSession(req);
    // Opens as a reader, so a reviewer can see the task as well. The raw applyId is checked inside
    // taskOf.
    return answer(req, taskWire(taskOf(state(), query(req).applyId, user, true)));
  });

  app.get(`${BASE}/api/out/manuscript/wechatDetailShow`, async (req) => {
    const user = requireSession(req);
    const d = taskOf(state(), query(req).applyId, user, true);
    // Tested after access, so a user who may not read the task hears that it is missing and learns
    // nothing about its type.
    if (d.distributionType !== 'ACQUISITION') throw new EnvelopeError(kStateCode, '该任务不是微信组稿');
    return answer(req, taskWire(d));
  });
};
