// One row of the publish-task list: the title (with the group-post mark, and the keyword hit on the search page),
// the status, type and time tags, the channels, the more button, and the reject reason or the timed-publish notice.
import { DistributionStatus, DistributionType, type Distribution } from '#/base/manuscript';
import { displayText, formatDate10, formatDateWithNow2 } from '#/foundation/common';
import { kTextMore, kTextRejectPrefix, kTextTimedAfter, kTextTimedBefore } from '../list/list_texts';
import { DistributionStatusWidget, ManuscriptTagSplit, ManuscriptTypeWidget } from '../list/manuscript_tags';
import { ManuscriptTitle } from '../list/manuscript_list_item';
import { ChannelIcon } from '../widget';
import { channelsOf, distributionTitleText, showsRejectMessage } from './distribution_list_model';
import styles from './distribution_list_item.module.css';
import { tapTarget } from '#/widget/tap_target';

/**
 * The row keeps no state of its own: what it shows comes from the task, and its taps go out
 * through the callbacks.
 */
export interface DistributionListItemProps {
  task: Distribution;
  /** On the search page: matched whatever the letter case. */
  highlight?: string;
  /**
   * Gives undefined while the icons are not read or the channel is unknown, and the row passes
   * that on to the channel's icon.
   */
  channelIcon: (channelId: string) => string | undefined;
  onTap: () => void;
  /**
   * When left out the button is still drawn, and tapping it does nothing.
   */
  onMore?: () => void;
}

/**
 * The group-post mark is passed as a function because its size depends on whether the keyword was
 * found in the title: 16 pixels with the tighter style on a hit, 20 otherwise. For other task
 * types no lead is passed, so the title starts at the edge.
 */
function DistributionTitle({ task, highlight }: { task: Distribution; highlight?: string }) {
  const group = task.distributionType === DistributionType.ACQUISITION;
  return (
    <ManuscriptTitle
      text={displayText(distributionTitleText(task))}
      highlight={highlight}
      ignoreCase
      testId="distribution-title"
      lead={
        group
          ? (hit) => (
              <img
                className={hit ? styles.groupTight : styles.group}
                src="/assets/images/icon_group_draft.png"
                width={hit ? 16 : 20}
                height={hit ? 16 : 20}
                alt=""
                data-testid="distribution-group-mark"
              />
            )
          : undefined
      }
    />
  );
}

export function DistributionListItem({ task, highlight, channelIcon, onTap, onMore }: DistributionListItemProps) {
  // Computed once for both the emptiness check and the icons. Its ids are unique, which lets them
  // serve as React keys even when a task has several targets on one channel.
  const channels = channelsOf(task);
  // The two notices at the bottom are decided separately. A rejected task with a message shows the
  // reason and then the plain gap, while a timed task shows its publish time in place of the gap.
  // The time tag is left out only when the time is undefined, so a time of 0 would still be
  // formatted.
  return (
    <div className={styles.row} onClick={onTap} role="button" data-testid="distribution-item" data-id={task.applyId}>
      <DistributionTitle task={task} highlight={highlight} />
      <div className={styles.tagRow}>
        <div className={styles.tags}>
          <DistributionStatusWidget status={task.distributionStatus} />
          <ManuscriptTagSplit />
          <ManuscriptTypeWidget type={task.manuScriptType} />
          {task.sendAuditTime !== undefined && (
            <span className={styles.time}>{formatDateWithNow2(task.sendAuditTime)}</span>
          )}
        </div>
        {channels.length > 0 && (
          <div className={styles.channels} data-testid="distribution-channels">
            {channels.map((c) => (
              <ChannelIcon key={c.id} name={c.name} iconUrl={channelIcon(c.id)} iconSize={12} fontSize={8} />
            ))}
          </div>
        )}
        <button
          type="button"
          className={`${styles.more} ${tapTarget.area}`}
          aria-label={kTextMore}
          onClick={(e) => {
            // The button lies inside the clickable row, so without this a tap on it would also run
            // onTap and open the task.
            e.stopPropagation();
            onMore?.();
          }}
          data-testid="distribution-more"
        >
          <img src="/assets/images/draft_more_tool.png" width={16} height={16} alt="" draggable={false} />
        </button>
      </div>
      {showsRejectMessage(task) && (
        <div className={styles.reason} data-testid="distribution-reason">
          {kTextRejectPrefix}
          {displayText(task.rejectMessage ?? '')}
        </div>
      )}
      {task.distributionStatus === DistributionStatus.TIMED_DISTRIBUTION ? (
        <div className={styles.timed} data-testid="distribution-timed">
          {kTextTimedBefore}
          {formatDate10(task.distTime)}
          {kTextTimedAfter}
        </div>
      ) : (
        <div className={styles.gap} />
      )}
    </div>
  );
}
