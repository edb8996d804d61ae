// The rows of a clue in the clue pages: the information row (a quake's or a typhoon's badge, the source, the time),
// the library's card, the picker's numbered card, and the chosen clue with its delete button.
import { displayText, formatDate10, formatDate7 } from '#/foundation/common';
import { tapTarget } from '#/widget/tap_target';
import type { ClueData } from '../model/clue_records';
import {
  kDetails,
  kMagnitude,
  kMakeTopic,
  kMetresPerSecond,
  kPublishedAt,
  kWindSpeed,
} from '../topic_texts';
import styles from './clue.module.css';

/**
 * The finished text with label and unit; `alert` picks the stronger style and is also written to
 * `data-alert`.
 */
export interface ClueBadge {
  text: string;
  alert: boolean;
}

/** A magnitude in shortest form with a whole one keeping its decimal; a wind speed to the nearest whole number. */
export function clueBadge(c: Pick<ClueData, 'magnitude' | 'typhoonWindSpeed'>): ClueBadge | undefined {
  // A magnitude wins over a wind speed when a clue has both. 5 gives "5.0" and 5.25 stays "5.25";
  // the alert starts at exactly 6, so 5.9 does not raise it. The tests are against undefined, so a
  // value of 0 still makes a badge.
  if (c.magnitude !== undefined) {
    const m = Number.isInteger(c.magnitude) ? c.magnitude.toFixed(1) : String(c.magnitude);
    return { text: `${kMagnitude}${m}`, alert: c.magnitude >= 6 };
  }
  if (c.typhoonWindSpeed !== undefined) {
    // Math.round takes halves upwards, so -2.5 would become -2. Rounding the size and putting the
    // sign back takes halves away from zero: 2.5 gives 3 and -2.5 gives -3.
    const v = Math.sign(c.typhoonWindSpeed) * Math.round(Math.abs(c.typhoonWindSpeed));
    return { text: `${kWindSpeed}${v}${kMetresPerSecond}`, alert: false };
  }
  // Neither value: the information row then leaves out the badge together with its separator.
  return undefined;
}

/**
 * `sourceWidth` caps the source's width in pixels so that a long name leaves room for the time;
 * the cards pass 140 or 128 according to what stands beside the row. A missing source also drops
 * the separator after it, and a missing time leaves its place empty.
 */
export function ClueInfoRow({ clue, sourceWidth }: { clue: ClueData; sourceWidth: number }) {
  const badge = clueBadge(clue);
  return (
    <div className={styles.info}>
      {badge !== undefined && (
        <>
          <span className={`${styles.badge} ${badge.alert ? styles.alert : ''}`} data-testid="clue-badge" data-alert={badge.alert}>
            {badge.text}
          </span>
          <span className={styles.sep} />
        </>
      )}
      <span className={styles.source} style={{ maxWidth: sourceWidth }}>
        {displayText(clue.source ?? '')}
      </span>
      {clue.source !== undefined && <span className={styles.sep} />}
      <span>{clue.dataTime === undefined ? '' : formatDate10(clue.dataTime)}</span>
    </div>
  );
}

/**
 * The whole card is the tap target and the button lies inside it. Whether a topic may be made is
 * decided by the caller; the card only shows or hides the button.
 */
export function ClueLibCard({
  clue,
  onTap,
  onMakeTopic,
  mayMakeTopic,
}: {
  clue: ClueData;
  onTap: (c: ClueData) => void;
  onMakeTopic: (c: ClueData) => void;
  mayMakeTopic: boolean;
}) {
  return (
    <div className={styles.libCard} onClick={() => onTap(clue)} data-testid="clue-card" data-clue={clue.clueId}>
      <div className={styles.cardTitle}>{displayText(clue.title ?? '')}</div>
      <div className={styles.cardRow}>
        <ClueInfoRow clue={clue} sourceWidth={140} />
        {mayMakeTopic && (
          <button
            type="button"
            className={styles.make}
            data-testid="clue-make-topic"
            onClick={(e) => {
              // The button is inside the card, so without this the click would bubble up and call
              // `onTap` as well.
              e.stopPropagation();
              onMakeTopic(clue);
            }}
          >
            <img src="/assets/images/clue_generate.png" alt="" draggable={false} />
            {kMakeTopic}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Tapping the card selects, and only the link at its end opens the details. The card holds no
 * selection of its own: it draws what `clue.selected` and `position` say, so the parent has to
 * render it again after a change.
 */
export function ClueAddCard({
  clue,
  position,
  onDetail,
  onSelect,
}: {
  clue: ClueData;
  position?: number;
  onDetail: (c: ClueData) => void;
  /** With the card, so that the list it stands in can be scrolled. */
  onSelect: (c: ClueData, card: HTMLElement) => void;
}) {
  // Both are needed: a clue flagged as selected but without a position is drawn unmarked, and a
  // position alone does not mark it either. With both, say position 2, the mark shows "2".
  const on = clue.selected === true && position !== undefined;
  return (
    <div className={styles.addCard} onClick={(e) => onSelect(clue, e.currentTarget)} data-testid="clue-add-card" data-clue={clue.clueId} data-selected={on}>
      <span className={`${styles.mark} ${on ? styles.markOn : ''}`} data-testid="clue-mark">
        {on ? position : ''}
      </span>
      <div className={styles.addText}>
        <div className={styles.cardTitle}>{displayText(clue.title ?? '')}</div>
        <div className={styles.cardRow}>
          <ClueInfoRow clue={clue} sourceWidth={128} />
        </div>
      </div>
      <button
        type="button"
        className={`${styles.detailLink} ${tapTarget.area}`}
        data-testid="clue-detail-link"
        onClick={(e) => {
          // Keeps the click from reaching the card, where opening the details would also call
          // `onSelect`.
          e.stopPropagation();
          onDetail(clue);
        }}
      >
        {kDetails}
      </button>
    </div>
  );
}

/**
 * Deleting is left to the parent through `onDelete`; the card stays until the parent stops
 * rendering it.
 */
export function ClueDeleteCard({
  clue,
  onDelete,
  onTap,
}: {
  clue: ClueData;
  onDelete: (c: ClueData) => void;
  onTap: (c: ClueData) => void;
}) {
  return (
    <div className={styles.deleteCard} onClick={() => onTap(clue)} data-testid="clue-delete-card" data-clue={clue.clueId}>
      <div className={styles.deleteText}>
        <div className={styles.cardTitle}>{displayText(clue.title ?? '')}</div>
        <div className={styles.deleteSub}>
          {displayText(clue.source ?? '')} {kPublishedAt}
          {clue.dataTime === undefined ? '' : formatDate7(clue.dataTime)}
        </div>
      </div>
      <button
        type="button"
        className={styles.deleteButton}
        data-testid="clue-delete"
        onClick={(e) => {
          // Otherwise the same click would also run the card's `onTap` for the clue being deleted.
          e.stopPropagation();
          onDelete(clue);
        }}
      >
        <img src="/assets/images/clear_search.png" alt="" draggable={false} />
      </button>
    </div>
  );
}
