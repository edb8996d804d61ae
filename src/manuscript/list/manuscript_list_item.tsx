// One row of a manuscript list: the check mark in check mode, the title (its keyword hit drawn apart on a search
// page), the tags with the author on the finished lists, the trailing "详情" or more button, and the reject reason.
import type { ReactNode } from 'react';
import { FunctionType, ManuscriptStatus, type Manuscript } from '#/base/manuscript';
import { displayText, formatDateWithNow2 } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';
import type { SelectedManuscriptListProvider } from '../selection/selected_manuscript_list_provider';
import { kTextDetails, kTextMore, kTextReasonPrefix } from './list_texts';
import { hasListAction, manuscriptTitleText } from './manuscript_list_model';
import { ManuscriptStatusWidget, ManuscriptTagSplit, ManuscriptTypeTag } from './manuscript_tags';
import tagStyles from './manuscript_tags.module.css';
import { highlightRuns } from './title_highlight';
import styles from './manuscript_list_item.module.css';
import { tapTarget } from '#/widget/tap_target';

export interface ManuscriptListItemProps {
  manuscript: Manuscript;
  functionType: FunctionType;
  /** On a search page: the keyword whose first hit is drawn apart. */
  highlight?: string;
  /** In check mode: the selection the mark is read from. */
  selection?: SelectedManuscriptListProvider;
  onTap: () => void;
  /** Check mode's "详情". */
  onDetail?: () => void;
  /** The more button outside check mode. */
  onMore?: () => void;
}

/**
 * The round check mark of the lists. The picture of an empty circle is drawn for the sign-in page's dark
 * background and vanishes on a white row, so the empty mark is a grey ring drawn here.
 */
export function CheckCircle({ checked, className }: { checked: boolean; className?: string }) {
  const cls = className ? `${styles.check} ${className}` : styles.check;
  if (!checked) return <span className={`${cls} ${styles.unchecked}`} data-testid="manuscript-unchecked" />;
  return (
    <img
      className={cls}
      src="/assets/images/icon_checked_circle.png"
      width={20}
      height={20}
      alt=""
      draggable={false}
      data-testid="manuscript-checked"
    />
  );
}

export function CheckMark({
  selection,
  manuscript,
}: {
  selection: SelectedManuscriptListProvider;
  manuscript: Manuscript;
}) {
  useListenable(selection);
  const index = selection.indexInList(manuscript);
  if (index === 0 || selection.limitCount === 1) return <CheckCircle checked={index !== 0} />;
  return (
    <span className={`${styles.check} ${styles.ring}`} data-testid="manuscript-check-index">
      {index}
    </span>
  );
}

/** At most two lines (or one); the first hit of the keyword drawn apart (with `ignoreCase`, whatever the case). */
export function ManuscriptTitle({
  text,
  highlight,
  ignoreCase = false,
  oneLine = false,
  lead,
  testId = 'manuscript-title',
  className,
}: {
  text: string;
  highlight?: string;
  ignoreCase?: boolean;
  oneLine?: boolean;
  /** Drawn before the text, given whether a hit is drawn. */
  lead?: (hit: boolean) => ReactNode;
  testId?: string;
  /** The row's own spacing of the title. */
  className?: string;
}) {
  const runs = highlightRuns(text, highlight, ignoreCase);
  const own = oneLine ? styles.titleOneLine : styles.title;
  return (
    <div className={className ? `${own} ${className}` : own} data-testid={testId}>
      {lead?.(runs !== null)}
      {runs ? (
        <>
          {runs.before}
          <span className={styles.hit} data-testid={`${testId}-hit`}>
            {runs.hit}
          </span>
          {runs.after}
        </>
      ) : (
        text
      )}
    </div>
  );
}

/**
 * The author in a tag row: one line, fading out at its end when it does not fit (a name that fits shows whole). The
 * box asks its own overflow through a container query, so a row measures nothing and draws once.
 */
export function ManuscriptAuthor({ name, className }: { name: string | undefined; className?: string }) {
  return (
    <span className={className ? `${styles.authorBox} ${className}` : styles.authorBox}>
      <span className={styles.author} data-testid="manuscript-author">
        {displayText(name ?? '')}
      </span>
    </span>
  );
}

/** The last change in a tag row, as the lists write times; nothing when unknown. */
export function ManuscriptTime({ time, className }: { time: number | undefined; className?: string }) {
  if (time === undefined) return null;
  return <span className={className ? `${styles.time} ${className}` : styles.time}>{formatDateWithNow2(time)}</span>;
}

/**
 * A row's tags after its status badge: the author on the finished lists, the type, the time. A divider stands before
 * each, drawn as the tag's own background, and the last one after the badge, author or type is a box of its own only
 * when no time follows it.
 */
function RowTags({ m, withAuthor }: { m: Manuscript; withAuthor: boolean }) {
  const split = tagStyles.splitBefore;
  return (
    <>
      {withAuthor && <ManuscriptAuthor name={m.userName} className={split} />}
      <ManuscriptTypeTag type={m.manuScriptType} className={split} />
      {m.modifiedTime === undefined ? <ManuscriptTagSplit /> : <ManuscriptTime time={m.modifiedTime} className={split} />}
    </>
  );
}

/**
 * The row's own tap: a button laid over the whole row, beside (not around) the row's other buttons, so a screen reader
 * finds no control inside another. The row's buttons stand above it.
 */
export function RowTap({ label, onTap, pressed }: { label: string; onTap: () => void; pressed?: boolean }) {
  return <button type="button" className={styles.rowTap} aria-label={label} aria-pressed={pressed} onClick={onTap} />;
}

/** "详情" at a row's right end; its tap is its own, not the row's. */
export function DetailButton({ onTap, className, testId }: { onTap: () => void; className?: string; testId?: string }) {
  return (
    <button
      type="button"
      className={`${className ?? styles.action} ${tapTarget.area}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      data-testid={testId}
    >
      <span className={styles.detail}>{kTextDetails}</span>
    </button>
  );
}

/** Whether a row shows the reason its manuscript was rejected. */
const showsReason = (m: Manuscript) => m.manuScriptStatus === ManuscriptStatus.REJECTED && !!m.reason;

export function RejectReason({ manuscript }: { manuscript: Manuscript }) {
  if (!showsReason(manuscript)) return <div className={styles.noReason} />;
  return (
    <div className={styles.reason} data-testid="manuscript-reason">
      {kTextReasonPrefix}
      {displayText(manuscript.reason ?? '')}
    </div>
  );
}

export function ManuscriptListItem({
  manuscript: m,
  functionType,
  highlight,
  selection,
  onTap,
  onDetail,
  onMore,
}: ManuscriptListItemProps) {
  return (
    <div className={styles.row} data-testid="manuscript-item" data-id={m.manuScriptId}>
      <RowTap label={displayText(manuscriptTitleText(m))} onTap={onTap} />
      {selection && <CheckMark selection={selection} manuscript={m} />}
      {/* Without a reason the column ends in its own padding, not in a spacer: a row is built of fewer nodes. */}
      <div className={showsReason(m) ? styles.column : `${styles.column} ${styles.columnEnd}`}>
        <ManuscriptTitle
          text={displayText(manuscriptTitleText(m))}
          highlight={highlight}
          className={styles.titleSpace}
        />
        <div className={styles.tagRow}>
          <div className={styles.tags}>
            <ManuscriptStatusWidget status={m.manuScriptStatus} />
            <RowTags m={m} withAuthor={functionType === FunctionType.FINISH} />
          </div>
          {hasListAction(m) ? (
            selection ? (
              <DetailButton onTap={() => onDetail?.()} testId="manuscript-detail" />
            ) : (
              <button
                type="button"
                className={`${styles.action} ${styles.more} ${tapTarget.area}`}
                aria-label={kTextMore}
                onClick={(e) => {
                  e.stopPropagation();
                  onMore?.();
                }}
                data-testid="manuscript-more"
              />
            )
          ) : (
            <div className={styles.noAction} />
          )}
        </div>
        {showsReason(m) && <RejectReason manuscript={m} />}
      </div>
    </div>
  );
}
