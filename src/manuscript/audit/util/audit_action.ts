// One review decision as the server takes it: the record marked with the action and the action around it.
import { AuditActionId, ManuscriptAuditAction, type ManuscriptAudit } from '#/base/manuscript';
import type { HttpClientResult } from '#/foundation/network';
import { ManuscriptRequest } from '../../request';

/**
 * The action of a pass (`finish`, no message) or a rejection (`reject`, the reason as typed). The record keeps the
 * action it was sent with, whatever the answer.
 */
export function buildAuditAction(
  record: ManuscriptAudit,
  actionId: AuditActionId.finish | AuditActionId.reject,
  message?: string,
): ManuscriptAuditAction {
  record.actionId = actionId;
  return new ManuscriptAuditAction({
    actionId,
    outType: record.outType,
    message: actionId === AuditActionId.reject ? (message ?? '') : undefined,
    auditFlowRequest: [record],
  });
}

export function sendAuditAction(
  record: ManuscriptAudit,
  actionId: AuditActionId.finish | AuditActionId.reject,
  message?: string,
): Promise<HttpClientResult<boolean>> {
  return ManuscriptRequest().executeAuditFlowAction(buildAuditAction(record, actionId, message));
}

/**
 * Whether the record waits for the signed-in user: a record that names the reviewers it waits for must name the
 * user's id; one that names none leaves the choice to the flow's step.
 */
export function waitsForMe(record: ManuscriptAudit | undefined, userId: string | number | undefined): boolean {
  const waiting = record?.waitAuditorList;
  if (waiting === undefined) return true;
  return userId !== undefined && waiting.includes(String(userId));
}
