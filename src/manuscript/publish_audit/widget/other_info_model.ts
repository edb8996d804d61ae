// The "其它信息" tab's data: the task's approval-flow template and its progress, loaded once, template first, and the
// progress turned into timeline entries, newest first.
import { FlowAuditState, flowAuditStateDesc, type FlowProgress, type FlowTemplate } from '#/base/manuscript';
import type { HistoryItem } from '../../detail';
import { FlowRequest } from '../../request';
import { kApproverPrefix, kAuditorPrefix, kSenderPrefix } from './publish_info_texts';

export interface OtherInfo {
  template: FlowTemplate | null;
  /** Newest first; null when the progress could not be had. */
  steps: FlowProgress[] | null;
}

export async function loadOtherInfo(templateId: string | undefined, flowId: string | undefined): Promise<OtherInfo> {
  const template = templateId !== undefined ? await FlowRequest().templateDetail(templateId) : null;
  // Asked even without a flow id: the refusal then shows "暂无" like any other.
  const progress = await FlowRequest().getFlowProgress(flowId ?? '');
  const steps = progress.success && progress.data ? [...progress.data].reverse() : null;
  return { template, steps };
}

function stepText(step: FlowProgress): string {
  switch (step.status) {
    case FlowAuditState.send_audit:
      return kSenderPrefix + (step.createName ?? '');
    case FlowAuditState.ready:
      return kAuditorPrefix + (step.auditorName ?? '');
    case FlowAuditState.pass:
    case FlowAuditState.reject:
      return kApproverPrefix + (step.auditorName ?? '');
    default:
      return '';
  }
}

/** One entry per step of a known state, in the order kept. */
export function historyItemsOf(steps: readonly FlowProgress[]): HistoryItem[] {
  return steps
    .filter((s) => s.status !== undefined)
    .map((s) => ({ title: flowAuditStateDesc(s.status), time: s.updateTime, content: stepText(s) }));
}
