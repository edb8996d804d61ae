// The one action a publish task's details offer, by the task's status and the user's rights on publish tasks:
// recall while it waits, withdraw once it is out (greyed while it goes out), retry after a failure, publish again
// after a recall, a withdrawal or a rejection. Without the right there is no action to offer.
import { DistributionStatus } from '#/base/manuscript';
import {
  kActionRecall,
  kActionRepublish,
  kActionRetry,
  kActionWithdraw,
  kConfirmRecall,
  kConfirmRetry,
  kConfirmWithdraw,
} from '../publish_details_texts';

export type DetailActionKind = 'recall' | 'withdraw' | 'retry' | 'republish';

export interface DetailAction {
  kind: DetailActionKind;
  text: string;
  /** Drawn greyed, and a tap does nothing. */
  disabled: boolean;
}

/** The rights of the publish-task list, one per action. */
export interface DetailRights {
  publishTaskCancel: boolean;
  publishTaskRecall: boolean;
  publishTaskRetry: boolean;
  publishTaskRepublish: boolean;
}

const kRightOf: Record<DetailActionKind, keyof DetailRights> = {
  recall: 'publishTaskCancel',
  withdraw: 'publishTaskRecall',
  retry: 'publishTaskRetry',
  republish: 'publishTaskRepublish',
};

export const kConfirmTitleOf: Record<Exclude<DetailActionKind, 'republish'>, string> = {
  recall: kConfirmRecall,
  withdraw: kConfirmWithdraw,
  retry: kConfirmRetry,
};

function byStatus(status: DistributionStatus | undefined): DetailAction | null {
  switch (status) {
    case DistributionStatus.AUDITING:
    case DistributionStatus.TIMED_DISTRIBUTION:
      return { kind: 'recall', text: kActionRecall, disabled: false };
    case DistributionStatus.DISTRIBUTE_SUCCEED:
      return { kind: 'withdraw', text: kActionWithdraw, disabled: false };
    case DistributionStatus.DISTRIBUTING:
      return { kind: 'withdraw', text: kActionWithdraw, disabled: true };
    case DistributionStatus.DISTRIBUTE_FAILED:
      return { kind: 'retry', text: kActionRetry, disabled: false };
    case DistributionStatus.RETRACT:
    case DistributionStatus.RETRACT_SUCCEED:
    case DistributionStatus.REJECT:
    case DistributionStatus.RECALL:
    case DistributionStatus.SYS_REJECT:
      return { kind: 'republish', text: kActionRepublish, disabled: false };
    default:
      return null;
  }
}

/** The bar's button, or null for no bar at all. */
export function detailActionOf(status: DistributionStatus | undefined, rights: DetailRights): DetailAction | null {
  const action = byStatus(status);
  return action && rights[kRightOf[action.kind]] ? action : null;
}
