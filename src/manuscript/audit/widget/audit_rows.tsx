// The rows of the review lists: the title (its keyword hit drawn apart on a search page), then one line of tags —
// the status badge on the records lists, the type, the author or sender, the time — and at the right end of a
// manuscript row the more box, or of a publish row the channel icons.
import { DistributionType, type ManuscriptAudit } from '#/base/manuscript';
import { displayText } from '#/foundation/common';
import { ChannelIcon } from '../../widget';
import { ManuscriptTime, ManuscriptTitle } from '../../list/manuscript_list_item';
import {
  AuditStatusWidget,
  ManuscriptDistributionTypeWidget,
  ManuscriptTagSplit,
  ManuscriptTypeWidget,
} from '../../list/manuscript_tags';
import { kTextMore } from '../../list/list_texts';
import { maxLengthText } from '../util/text_cuts';
import styles from './audit_rows.module.css';
import { tapTarget } from '#/widget/tap_target';

/** Shows `text`, cut to `maxLength` UTF-16 units with "..." when longer. */
export function MaxLengthText({ text, maxLength, className }: { text: string; maxLength: number; className?: string }) {
  return <span className={className}>{maxLengthText(text, maxLength)}</span>;
}

export interface AuditRowProps {
  record: ManuscriptAudit;
  /** The records lists show the status badge. */
  showStatus: boolean;
  /** On a search page: the keyword whose first hit, in any case, is drawn apart. */
  highlight?: string;
  onTap: () => void;
}

function StatusTag({ record, show }: { record: ManuscriptAudit; show: boolean }) {
  if (!show || record.status === undefined) return null;
  return (
    <>
      <AuditStatusWidget status={record.status} />
      <ManuscriptTagSplit />
    </>
  );
}

export function ManuscriptAuditRow({
  record,
  showStatus,
  highlight,
  onTap,
  onMore,
}: AuditRowProps & { onMore?: () => void }) {
  return (
    <div className={styles.row} onClick={onTap} role="button" data-testid="audit-item" data-id={record.flowId}>
      <ManuscriptTitle text={displayText(record.name ?? '')} highlight={highlight} ignoreCase testId="audit-title" />
      <div className={styles.tagRow}>
        <div className={styles.tags}>
          <StatusTag record={record} show={showStatus} />
          <ManuscriptTypeWidget type={record.manuScriptType} />
          <span className={styles.author}>{displayText(record.author ?? '')}</span>
          <ManuscriptTagSplit />
          <ManuscriptTime time={record.updateTime} />
        </div>
        {onMore ? (
          <button
            type="button"
            className={`${styles.more} ${tapTarget.area}`}
            aria-label={kTextMore}
            onClick={(e) => {
              e.stopPropagation();
              onMore();
            }}
            data-testid="audit-more"
          >
            <img src="/assets/images/draft_more_tool.png" width={16} height={16} alt="" draggable={false} />
          </button>
        ) : (
          <div className={styles.noMore} />
        )}
      </div>
    </div>
  );
}

/** One icon per channel, in the order of first appearance; items without a channel id show none. */
export function channelsOf(record: ManuscriptAudit): Array<{ id: string; name: string }> {
  const seen = new Set<string>();
  const channels: Array<{ id: string; name: string }> = [];
  for (const item of record.items ?? []) {
    const id = item?.distChannelId;
    if (!id || seen.has(id)) continue;
    seen.add(id);
    channels.push({ id, name: item.channelName ?? '' });
  }
  return channels;
}

export function PublishAuditRow({
  record,
  showStatus,
  highlight,
  onTap,
  channelIcons,
}: AuditRowProps & { channelIcons: ReadonlyMap<string, string | undefined> | null }) {
  const group = record.distributionType === DistributionType.ACQUISITION;
  const lead = (hit: boolean) =>
    group ? (
      <img
        className={hit ? styles.groupHit : styles.group}
        src="/assets/images/icon_group_draft.png"
        width={hit ? 16 : 20}
        height={hit ? 16 : 20}
        alt=""
        draggable={false}
      />
    ) : null;
  return (
    <div className={styles.row} onClick={onTap} role="button" data-testid="audit-item" data-id={record.flowId}>
      <ManuscriptTitle
        text={displayText(record.name ?? '')}
        highlight={highlight}
        ignoreCase
        lead={lead}
        testId="audit-title"
      />
      <div className={styles.publishLine}>
        <StatusTag record={record} show={showStatus} />
        <ManuscriptDistributionTypeWidget type={record.distributionType} />
        <MaxLengthText className={styles.sender} text={displayText(record.sendAuditName ?? '')} maxLength={7} />
        <ManuscriptTagSplit />
        <ManuscriptTime time={record.updateTime} />
        <ManuscriptTagSplit />
        <div className={styles.channels} data-testid="audit-channels">
          {channelsOf(record).map((c) => (
            <ChannelIcon key={c.id} name={c.name} iconUrl={channelIcons?.get(c.id)} iconSize={12} fontSize={8} />
          ))}
        </div>
      </div>
    </div>
  );
}
