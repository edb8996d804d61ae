// The manuscript side of the fake platform, shared by the manuscript, approval-flow and channel routes: manuscripts,
// publish tasks, approval flows, fact checks and templates from fixtures/<scenario>/ (manuscripts.json,
// distributions.json, flows.json, fact_checks.json, flow_templates.json, channels.json). Fixture times are ages in
// hours ("createdHoursAgo", …), turned into times at the first use after each reset, so the seeded world always
// looks recent. The state is rebuilt from the fixtures on every reset.
import type { World } from './world';
import type { FactCheck, Flow, FlowEntry, HistoryEntry, Json, ManuscriptState } from './manuscript_types';
import { seedReviewRecords } from './routes/audit_records';

const kHour = 3_600_000;

export type { FactCheck, Flow, FlowEntry, HistoryEntry, Json, ManuscriptState } from './manuscript_types';

/** The states of a flow's entries, and of the review record they make. */
export const kFlowSend = -1;
export const kFlowReady = 0;
export const kFlowPass = 10;
export const kFlowRecall = 20;
export const kFlowReject = 30;

const states = new WeakMap<World, ManuscriptState>();
const hooked = new WeakSet<World>();

function fixture<T>(world: World, name: string, fallback: T): T {
  return world.has(name) ? structuredClone(world.table<T>(name)) : fallback;
}

function ago(hours: unknown, now: number): number | undefined {
  return typeof hours === 'number' ? Math.round(now - hours * kHour) : undefined;
}

function build(world: World): ManuscriptState {
  const now = Date.now();
  const manuscripts = fixture<Json[]>(world, 'manuscripts', []).map((m): Json => {
    const { createdHoursAgo, modifiedHoursAgo, ...rest } = m;
    return { ...rest, createTime: ago(createdHoursAgo, now), modifiedTime: ago(modifiedHoursAgo, now) };
  });
  const history = new Map<string, HistoryEntry[]>();
  for (const m of manuscripts) {
    const entry = (versionTag: string, time: unknown, operationRecord: string): HistoryEntry => ({
      versionTag,
      title: String(m.title ?? ''),
      content: String(m.content ?? ''),
      operationRecord,
      modifiedTime: Number(time),
    });
    const list = [entry('CREATE', m.createTime, `${(m.userDTO as Json)?.userName ?? ''}创建了稿件`)];
    if (m.versionTag !== 'SAVE' || m.modifiedTime !== m.createTime) {
      list.push(entry(String(m.versionTag ?? 'SAVE'), m.modifiedTime, '稿件更新'));
    }
    history.set(String(m.manuScriptId), list);
  }
  const distributions = fixture<Json[]>(world, 'distributions', []).map((d) => {
    const { sendAuditHoursAgo, distHoursAhead, distributionItems, ...rest } = d;
    const items = (distributionItems as Json[] | undefined)?.map((item) => ({
      ...item,
      manuScriptInfos: (item.manuScriptInfos as Json[] | undefined)?.map(({ modifiedHoursAgo, ...info }) => ({
        ...info,
        modifiedTime: ago(modifiedHoursAgo, now),
      })),
    }));
    const distTime = typeof distHoursAhead === 'number' ? now + distHoursAhead * kHour : undefined;
    return { ...rest, distributionItems: items, sendAuditTime: ago(sendAuditHoursAgo, now), distTime };
  });
  const flows = new Map<string, Flow>();
  for (const [flowId, f] of Object.entries(fixture<Record<string, Json>>(world, 'flows', {}))) {
    const entries = (f.entries as Json[]).map(({ hoursAgo, ...e }) => ({
      ...e,
      time: ago(hoursAgo, now),
    })) as FlowEntry[];
    flows.set(flowId, { ...(f as unknown as Flow), flowId, entries });
  }
  const factChecks = new Map<string, FactCheck>();
  for (const [id, fc] of Object.entries(fixture<Record<string, Json>>(world, 'fact_checks', {}))) {
    const m = manuscripts.find((x) => x.manuScriptId === id);
    const time = Number(m?.modifiedTime ?? now);
    const check = { ...(fc as unknown as FactCheck), createTime: time, modifiedTime: time };
    if (check.factCheckStatus === 'PROCESSING') check.readsLeft = 3;
    factChecks.set(id, check);
  }
  const state: ManuscriptState = {
    now,
    manuscripts,
    history,
    distributions,
    flows,
    factChecks,
    templates: fixture<Json[]>(world, 'flow_templates', []),
    channels: fixture<Json[]>(world, 'channels', []),
    previews: new Map(),
    topics: fixture<Json[]>(world, 'topics', []),
    saveWithoutData: false,
    seq: 9000,
  };
  if (world.has('manuscripts')) seedReviewRecords(state);
  return state;
}

/** The manuscript state of the world's current scenario, built at the first use after a reset. */
export function manuscriptState(world: World): ManuscriptState {
  if (!hooked.has(world)) {
    hooked.add(world);
    world.onReset(() => states.delete(world));
  }
  let state = states.get(world);
  if (!state) {
    state = build(world);
    states.set(world, state);
  }
  return state;
}

export function nextId(state: ManuscriptState, prefix: string): string {
  state.seq += 1;
  return `${prefix}-${state.seq}`;
}

export function findManuscript(state: ManuscriptState, id: unknown): Json | undefined {
  return state.manuscripts.find((m) => m.manuScriptId === id);
}

export function findDistribution(state: ManuscriptState, applyId: unknown): Json | undefined {
  return state.distributions.find((d) => d.applyId === applyId);
}

export function findTemplate(state: ManuscriptState, id: unknown, outType: string): Json | undefined {
  return state.templates.find((t) => t.templateId === id && t.outType === outType && t.enabled !== false);
}

export function addHistory(state: ManuscriptState, m: Json, versionTag: string, operationRecord: string): void {
  const list = state.history.get(String(m.manuScriptId)) ?? [];
  list.push({
    versionTag,
    title: String(m.title ?? ''),
    content: String(m.content ?? ''),
    operationRecord,
    modifiedTime: Date.now(),
  });
  state.history.set(String(m.manuScriptId), list);
  m.versionTag = versionTag;
}

/** The layers of a template that have auditors, in order. */
export function auditedLayers(template: Json): Json[] {
  const nodes = ((template.substance as Json | undefined)?.nodeList as Json[] | undefined) ?? [];
  return nodes.filter((n) => Array.isArray(n.auditor) && n.auditor.length > 0);
}

function auditorNames(node: Json | undefined): string {
  return ((node?.auditor as Json[] | undefined) ?? []).map((a) => String(a.auditorName)).join('/');
}

/**
 * Starts the flow of a template for a manuscript or a task: a free template (or one without auditors) passes at
 * once and gives true; otherwise the first step waits and it gives false.
 */
export function startFlow(
  state: ManuscriptState,
  template: Json,
  outType: Flow['outType'],
  outId: string,
  sender: string,
): { flowId: string; passed: boolean } {
  const flowId = nextId(state, 'flow');
  const time = Date.now();
  const layers = auditedLayers(template);
  const passed = template.model === 'free' || layers.length === 0;
  const entries: FlowEntry[] = [{ status: kFlowSend, layer: 0, auditorName: '', createName: sender, time }];
  entries.push(
    passed
      ? { status: 50, layer: 1, auditorName: '', createName: sender, time }
      : { status: kFlowReady, layer: 1, auditorName: auditorNames(layers[0]), createName: sender, time },
  );
  state.flows.set(flowId, {
    flowId,
    outType,
    outId,
    templateId: String(template.templateId),
    templateVersion: String(template.templateVersion ?? ''),
    entries,
  });
  return { flowId, passed };
}

/** The step of a flow that waits, or undefined when the flow has ended. */
export function waitingEntry(flow: Flow): FlowEntry | undefined {
  const last = flow.entries[flow.entries.length - 1];
  return last?.status === kFlowReady ? last : undefined;
}

/** Passes the waiting step: the flow moves to the next audited step, or ends; gives true when it ended passed. */
export function passStep(state: ManuscriptState, flow: Flow, auditor: string, message: string | undefined): boolean {
  const waiting = waitingEntry(flow);
  if (!waiting) return false;
  Object.assign(waiting, { status: kFlowPass, auditorName: auditor, message, time: Date.now() });
  const template = state.templates.find((t) => t.templateId === flow.templateId && t.outType === flow.outType);
  const next = template ? auditedLayers(template)[waiting.layer] : undefined;
  if (next === undefined) return true;
  flow.entries.push({
    status: kFlowReady,
    layer: waiting.layer + 1,
    auditorName: auditorNames(next),
    createName: waiting.createName,
    time: Date.now(),
  });
  return false;
}

/** Ends the waiting step as rejected or recalled. */
export function endStep(flow: Flow, status: number, auditor: string, message: string | undefined): void {
  const waiting = waitingEntry(flow);
  if (waiting) Object.assign(waiting, { status, auditorName: auditor, message, time: Date.now() });
}
