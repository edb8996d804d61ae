// The converged-media service's approval flows (base path "/mobile/morfan-corvane"): the template list and one
// template, a flow's progress, the review records of both out types and the review actions on them. A pass moves the
// flow to its next audited step or ends it (the manuscript becomes finished, the task is published); a rejection ends
// it. An action counts only the flows its records name; each must wait at a step of this reviewer, under the right
// ("adopt" or "reject") of its out type; a records list needs "log". The state lives in manuscript_world.ts, the
// rules of who reviews in audit_records.ts.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import type { FakeUser } from '../world';
import { BAD_REQUEST_CODE, EnvelopeError, ok, requireFields } from '../envelope';
import { requireSession } from '../session';
import {
  addHistory,
  endStep,
  findDistribution,
  findManuscript,
  kFlowReady,
  kFlowRecall,
  kFlowReject,
  manuscriptState,
  passStep,
  waitingEntry,
  type Flow,
  type Json,
  type ManuscriptState,
} from '../manuscript_world';
import { assigneeIds, isAssignee, requireActionRight, requireListRight } from './audit_records';
import { originOf, withOrigin } from './config';
import { pageOf } from './manuscript';

const BASE = '/mobile/morfan-corvane';
/**
 * Answered when no entry of the flow waits any more, for instance on a second decision.
 */
const kStateCode = 'morfan-10409';
/**
 * Answered when the caller holds the right but the waiting step belongs to someone else; the right
 * itself is checked earlier.
 */
const kNotAssignedCode = 'morfan-10403';

/** The record state of a flow: from its last entry (system states as the record table numbers them). */
function recordStatus(flow: Flow): number {
  const last = flow.entries[flow.entries.length - 1];
  switch (last?.status) {
    case kFlowReady:
      return 0;
    case 10:
      return 10;
    case kFlowRecall:
      return 20;
    case kFlowReject:
      return 30;
    // The two numberings cross here: entry status 40 is record status 50, and entry status 50 is
    // record status 40. List filters compare with the record number.
    case 40:
      return 50;
    case 50:
      return 40;
    // An unlisted entry status, or a flow without entries, also counts as 0, the number a waiting
    // record has.
    default:
      return 0;
  }
}

function templateOf(state: ManuscriptState, id: string): Json | undefined {
  return state.templates.find((t) => t.templateId === id);
}

/**
 * Builds one list row afresh from the flow and from the manuscript or task it reviews, so a
 * changed title shows without touching the flow. Returns undefined when that item cannot be found,
 * and the list route drops such rows.
 */
function recordOf(state: ManuscriptState, flow: Flow, users: readonly FakeUser[]): Json | undefined {
  const send = flow.entries[0];
  const waiting = waitingEntry(flow);
  // Passed entries with an empty auditor name are left out, so only named reviewers count as
  // having finished.
  const done = flow.entries.filter((e) => e.status === 10 && e.auditorName !== '').map((e) => e.auditorName);
  const last = flow.entries[flow.entries.length - 1];
  const base: Json = {
    status: recordStatus(flow),
    createTime: send?.time,
    updateTime: last?.time,
    namespace: 'corvane',
    flowId: flow.flowId,
    templateId: flow.templateId,
    templateVersion: flow.templateVersion,
    outType: flow.outType,
    outId: flow.outId,
    currentLayer: waiting?.layer ?? last?.layer,
    currentAuditorName: waiting?.auditorName,
    waitAuditorList: waiting ? assigneeIds(waiting, users) : [],
    finishAuditorList: done,
    tenantId: 't-1001',
    sendAuditName: send?.createName,
  };
  if (flow.outType === 'morfan-draft') {
    const m = findManuscript(state, flow.outId);
    if (!m) return undefined;
    return {
      ...base,
      name: m.title,
      manuScriptId: m.manuScriptId,
      manuScriptType: m.manuScriptType,
      author: m.userName,
      userId: m.userId,
    };
  }
  const d = findDistribution(state, flow.outId);
  if (!d) return undefined;
  const items = ((d.distributionItems as Json[] | undefined) ?? []).map((i) => ({
    distAccountId: i.distributionAccountId,
    distAccountName: i.distributionAccountName,
    channelName: i.channelName,
    distChannelId: i.distributionChannelId,
  }));
  return {
    ...base,
    name: d.title,
    applyId: d.applyId,
    manuScriptId: d.manuScriptId,
    manuScriptType: d.manuScriptType,
    distributionType: d.distributionType,
    items,
  };
}

/**
 * Filters are applied to the finished row, since its name and status are worked out there. An
 * absent filter lets everything through.
 */
function matches(record: Json, b: Json): boolean {
  if (b.outType !== undefined && b.outType !== record.outType) return false;
  // An empty list filters nothing, like a missing one. Values are compared strictly, so [0] keeps
  // waiting rows and ["0"] keeps none.
  if (Array.isArray(b.status) && b.status.length > 0 && !b.status.includes(record.status)) return false;
  const name = typeof b.name === 'string' ? b.name.toLowerCase() : '';
  if (
    name !== '' &&
    !String(record.name ?? '')
      .toLowerCase()
      .includes(name)
  )
    return false;
  const time = Number(record.createTime);
  // Both bounds are inclusive: with startTime 1000 and endTime 2000, rows created at 1000 and at
  // 2000 both stay. A bound that is not a number is ignored.
  if (typeof b.startTime === 'number' && time < b.startTime) return false;
  if (typeof b.endTime === 'number' && time > b.endTime) return false;
  return true;
}

/** What the end of a flow does to the manuscript or the task it reviews. */
function conclude(state: ManuscriptState, flow: Flow, passed: boolean, message: string | undefined): void {
  if (flow.outType === 'morfan-draft') {
    const m = findManuscript(state, flow.outId);
    if (!m) return;
    if (passed) {
      Object.assign(m, { manuScriptStatus: 'PASS', bizType: 'FINISHED', editStatus: 'CANNOT_EDIT' });
      addHistory(state, m, 'PASS', '审核通过');
    } else {
      Object.assign(m, { manuScriptStatus: 'REJECTED', reason: message ?? '' });
      addHistory(state, m, 'REJECT', `驳回：${message ?? ''}`);
    }
    return;
  }
  const d = findDistribution(state, flow.outId);
  if (!d) return;
  // Only a timeDistTag of exactly true makes a passed task wait for its time; otherwise it counts
  // as published at once.
  const status = passed ? (d.timeDistTag === true ? 'TIMED_DISTRIBUTION' : 'DISTRIBUTE_SUCCEED') : 'REJECT';
  d.distributionStatus = status;
  // The items carry their own copy of the status and must change with the task.
  for (const item of (d.distributionItems as Json[] | undefined) ?? []) if (item) item.distributionStatus = status;
  if (!passed) d.rejectMessage = message ?? '';
}

function lastSegment(req: FastifyRequest): string {
  const id = (req.params as Record<string, string>).id;
  if (!id) throw new EnvelopeError(BAD_REQUEST_CODE, '缺少参数：id');
  return id;
}

export const auditFlowRoutes: RouteModule = (app) => {
  const state = () => manuscriptState(app.world);

  app.post(`${BASE}/api/audit/template/list`, async (req) => {
    requireSession(req);
    const b = requireFields(req.body ?? {}, []);
    // An enabled of 1 hides only templates marked false; one without the mark stays. Any other
    // value applies no such filter. Both fields serve the filters and are stripped from the
    // answer.
    const rows = state()
      .templates.filter((t) => b.enabled !== 1 || t.enabled !== false)
      .filter((t) => b.outType === undefined || t.outType === b.outType)
      .map(({ outType: _o, enabled: _e, ...t }) => t);
    return ok(pageOf(rows, b));
  });

  app.get(`${BASE}/api/audit/template/detail/:id`, async (req) => {
    requireSession(req);
    const t = templateOf(state(), lastSegment(req));
    if (!t) throw new EnvelopeError('morfan-10404', '审批流模板不存在');
    const { outType: _o, enabled: _e, ...template } = t;
    return ok(template);
  });

  app.get(`${BASE}/api/audit/flow/progress/:id`, async (req) => {
    requireSession(req);
    const flow = state().flows.get(lastSegment(req));
    if (!flow) throw new EnvelopeError('morfan-10404', '审批流不存在');
    // Every step repeats the first entry's time as createTime; its own time goes into updateTime.
    const progressList = flow.entries.map((e) => ({
      flowId: flow.flowId,
      layer: e.layer,
      status: e.status,
      auditorName: e.auditorName,
      createTime: flow.entries[0].time,
      createName: e.createName,
      updateTime: e.time,
      message: e.message,
    }));
    return ok({ progressList });
  });

  app.post(`${BASE}/api/audit/flow/list`, async (req) => {
    requireSession(req);
    const b = requireFields(req.body ?? {}, []);
    requireListRight(req, b);
    const s = state();
    // Filtering and sorting come before paging, so pages are cut from the matching rows only,
    // newest first.
    const rows = [...s.flows.values()]
      .map((f) => recordOf(s, f, app.world.users()))
      .filter((r): r is Json => r !== undefined && matches(r, b))
      .sort((a, z) => Number(z.createTime) - Number(a.createTime));
    return ok(withOrigin(pageOf(rows, b), originOf(req)));
  });

  app.post(`${BASE}/api/audit/flow/action`, async (req) => {
    const user = requireSession(req);
    const b = requireFields(req.body, ['actionId']);
    if (b.actionId !== 'finish' && b.actionId !== 'reject')
      throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：actionId');
    const records = b.auditFlowRequest;
    if (!Array.isArray(records) || records.length === 0) {
      throw new EnvelopeError(BAD_REQUEST_CODE, '缺少参数：auditFlowRequest');
    }
    const s = state();
    // Every record is checked before any flow changes: a throw here refuses the whole batch with
    // nothing applied. The order of the checks decides the code, so a decided flow gives
    // morfan-10409 even to a caller without the right.
    const flows = records.map((r) => {
      const flow = s.flows.get(String((r as Json | null)?.flowId));
      if (!flow) throw new EnvelopeError('morfan-10404', '审批流不存在');
      const waiting = waitingEntry(flow);
      if (!waiting) throw new EnvelopeError(kStateCode, '该审核已处理');
      requireActionRight(req, flow, b.actionId);
      if (!isAssignee(waiting, user)) throw new EnvelopeError(kNotAssignedCode, '该审核不在您的待办中');
      return flow;
    });
    // A message that is not text is dropped; a rejection then stores an empty reason.
    const message = typeof b.message === 'string' ? b.message : undefined;
    for (const flow of flows) {
      if (b.actionId === 'finish') {
        // passStep tells whether the flow has ended. After the first of two audited steps it has
        // not, and the manuscript or task stays as it is until the last pass.
        if (passStep(s, flow, user.name, message)) conclude(s, flow, true, message);
      } else {
        // A rejection ends the flow at whichever step it stands, so conclude follows without a
        // condition.
        endStep(flow, kFlowReject, user.name, message);
        conclude(s, flow, false, message);
      }
    }
    return ok(null);
  });
};
