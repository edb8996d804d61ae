// Which actions a manuscript's sheet and a publish task's sheet offer: the permission × status × list matrix,
// kept apart from the sheets so that one table states it.
import {
  DistributionStatus,
  DistributionType,
  FunctionType,
  ManuscriptStatus,
  type Distribution,
} from '#/base/manuscript';
import type { PowerState } from '#/base/power_and_config';
import {
  kActionCopy,
  kActionDelete,
  kActionEdit,
  kActionPublish,
  kActionRecall,
  kActionRepublish,
  kActionRetry,
  kActionSendAudit,
  kActionShare,
  kActionTake,
  kActionWithdraw,
  kConfirmRecallTask,
  kConfirmRetryTask,
  kConfirmWithdrawTask,
} from './action_texts';

export enum ManuscriptAction {
  edit = 'edit',
  sendAudit = 'sendAudit',
  recall = 'recall',
  publish = 'publish',
  copy = 'copy',
  share = 'share',
  delete = 'delete',
}

export interface ManuscriptActionRow {
  action: ManuscriptAction;
  title: string;
}

/** The getters the manuscript sheet reads; only a value of true allows. */
export type ManuscriptPowers = Pick<
  PowerState,
  | 'draftEdit'
  | 'draftSubmit'
  | 'draftRecall'
  | 'draftCopy'
  | 'draftShare'
  | 'draftDelete'
  | 'finishedPublish'
  | 'finishedCopy'
  | 'finishedShare'
  | 'finishedDelete'
>;

/** The rows of the manuscript sheet, in display order; all of them enabled. */
export function manuscriptActionRows(
  fn: FunctionType,
  status: ManuscriptStatus | undefined,
  power: ManuscriptPowers,
): ManuscriptActionRow[] {
  const draft = fn === FunctionType.MANUSCRIPT;
  const finished = fn === FunctionType.FINISH;
  const auditing = status === ManuscriptStatus.PUBLISH_AUDITING;
  const allowed = (p: { value: boolean | null }) => p.value === true;
  const rows: Array<[boolean, ManuscriptAction, string]> = [
    [draft && !auditing && allowed(power.draftEdit), ManuscriptAction.edit, kActionEdit],
    [draft && !auditing && allowed(power.draftSubmit), ManuscriptAction.sendAudit, kActionSendAudit],
    [draft && auditing && allowed(power.draftRecall), ManuscriptAction.recall, kActionRecall],
    [finished && allowed(power.finishedPublish), ManuscriptAction.publish, kActionPublish],
    [
      (draft && allowed(power.draftCopy)) || (finished && allowed(power.finishedCopy)),
      ManuscriptAction.copy,
      finished ? kActionTake : kActionCopy,
    ],
    [
      (draft && allowed(power.draftShare)) || (finished && allowed(power.finishedShare)),
      ManuscriptAction.share,
      kActionShare,
    ],
    [
      (draft && !auditing && allowed(power.draftDelete)) || (finished && allowed(power.finishedDelete)),
      ManuscriptAction.delete,
      kActionDelete,
    ],
  ];
  return rows.filter(([shown]) => shown).map(([, action, title]) => ({ action, title }));
}

export enum DistributionAction {
  recall = 'recall',
  withdraw = 'withdraw',
  retry = 'retry',
  republish = 'republish',
}

export interface DistributionActionRow {
  action: DistributionAction;
  title: string;
  enabled: boolean;
  /** The question asked before the request; none for an action that opens a page. */
  confirm: string | null;
}

export type DistributionPowers = Pick<
  PowerState,
  'publishTaskCancel' | 'publishTaskRecall' | 'publishTaskRetry' | 'publishTaskRepublish'
>;

/** The one row of a publish task's sheet, or none when its status allows nothing. */
export function distributionActionRow(
  status: DistributionStatus | undefined,
  power: DistributionPowers,
): DistributionActionRow | null {
  const row = (
    action: DistributionAction,
    title: string,
    allowed: { value: boolean | null },
    confirm: string | null,
    enabled = true,
  ): DistributionActionRow | null => (allowed.value === true ? { action, title, enabled, confirm } : null);
  switch (status) {
    case DistributionStatus.AUDITING:
    case DistributionStatus.TIMED_DISTRIBUTION:
      return row(DistributionAction.recall, kActionRecall, power.publishTaskCancel, kConfirmRecallTask);
    case DistributionStatus.DISTRIBUTING:
    case DistributionStatus.DISTRIBUTE_SUCCEED:
      return row(
        DistributionAction.withdraw,
        kActionWithdraw,
        power.publishTaskRecall,
        kConfirmWithdrawTask,
        status !== DistributionStatus.DISTRIBUTING,
      );
    case DistributionStatus.DISTRIBUTE_FAILED:
      return row(DistributionAction.retry, kActionRetry, power.publishTaskRetry, kConfirmRetryTask);
    case DistributionStatus.RETRACT:
    case DistributionStatus.RETRACT_SUCCEED:
    case DistributionStatus.REJECT:
    case DistributionStatus.RECALL:
    case DistributionStatus.SYS_REJECT:
      return row(DistributionAction.republish, kActionRepublish, power.publishTaskRepublish, null);
    default:
      return null;
  }
}

/** A group post is published again on its own page. */
export const republishesAsGroupPost = (task: Distribution) => task.distributionType === DistributionType.ACQUISITION;

/** Markers of outside editors' template styles, which the app's editor may break. */
export function hasTemplateStyles(content: string | undefined): boolean {
  // eslint-disable-next-line no-restricted-syntax -- an editor's mark inside the content
  return content !== undefined && (content.includes('135editor') || content.includes('Elite编辑器'));
}
