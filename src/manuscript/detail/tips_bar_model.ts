// What the status banner of a publish task says: its look, and for failures a short title with the explanation
// that unfolds, listing the outcome per channel and account.
import { DistributionStatus as S, type Distribution, type DistributionItem } from '#/base/manuscript';
import { formatDateWithNow } from '#/foundation/common';
import { R } from '#/resource';
import {
  kTipsDistributeFailed,
  kTipsDistributeSucceed,
  kTipsDistributing,
  kTipsRecalled,
  kTipsRejected,
  kTipsRetractFailed,
  kTipsRetractNotSupported,
  kTipsRetractSucceeded,
  kTipsRetractSucceedTitle,
  kTipsRetracting,
  kTipsReviewing,
  kTipsSysReject,
  failedReasonText,
  timedPublishText,
} from './tips_texts';

export type TipsType = 'success' | 'failed' | 'normal';

export interface TipsContent {
  type: TipsType;
  title: string;
  text: string;
}

/** “channel-account”: a custom channel by its own name, a built-in one by its label. */
export function itemNameOf(item: DistributionItem): string {
  return `“${item.desc}-${item.distributionAccountName ?? ''}”`;
}

const items = (task: Distribution) => (task.distributionItems ?? []).filter((i): i is DistributionItem => !!i);

/** The banner for a task, or none when it has no status. */
export function tipsOf(task: Distribution): TipsContent | null {
  const status = task.distributionStatus;
  const normal = (text: string): TipsContent => ({ type: 'normal', title: '', text });
  const success = (text: string): TipsContent => ({ type: 'success', title: '', text });
  switch (status) {
    case undefined:
      return null;
    case S.INIT:
    case S.AUDITING:
      return normal(kTipsReviewing);
    case S.REJECT:
      return { type: 'failed', title: kTipsRejected, text: `${R.string.reject_reason}：${task.rejectMessage ?? ''}` };
    case S.RECALL:
      return success(kTipsRecalled);
    case S.PASSED:
      return success(R.string.review_passed);
    case S.TIMED_DISTRIBUTION:
      return normal(timedPublishText(task.distTime === undefined ? '' : formatDateWithNow(task.distTime)));
    case S.DISTRIBUTING:
      return normal(kTipsDistributing);
    case S.DISTRIBUTE_SUCCEED:
      return success(kTipsDistributeSucceed);
    case S.DISTRIBUTE_FAILED: {
      const lines: string[] = [];
      for (const item of items(task)) {
        if (item.distributionStatus === S.DISTRIBUTE_SUCCEED)
          lines.push(`${itemNameOf(item)}${kTipsDistributeSucceed}`);
        else if (item.distributionStatus === S.DISTRIBUTE_FAILED) {
          lines.push(`${itemNameOf(item)}${failedReasonText(item.errorMessage ?? '')}`);
        }
      }
      return { type: 'failed', title: kTipsDistributeFailed, text: lines.join('\n') };
    }
    case S.RETRACT:
      return normal(kTipsRetracting);
    case S.SYS_REJECT:
      return normal(kTipsSysReject);
    case S.RETRACT_SUCCEED:
      return success(kTipsRetractSucceedTitle);
    case S.RETRACT_FAILED: {
      const names = (s: S) =>
        items(task)
          .filter((i) => i.distributionStatus === s)
          .map(itemNameOf)
          .join('、');
      // Each part says only what happened: an empty list leaves its sentence out.
      const done = names(S.RETRACT_SUCCEED);
      const refused = names(S.RETRACT_FAILED);
      const text = `${done ? `${done}${kTipsRetractSucceeded}` : ''}${refused ? `${refused}${kTipsRetractNotSupported}` : ''}`;
      return { type: 'failed', title: kTipsRetractFailed, text };
    }
    default:
      return normal('');
  }
}
