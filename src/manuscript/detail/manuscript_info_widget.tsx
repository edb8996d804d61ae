// The "稿件信息" tab: who wrote the manuscript, its document type and times, and what it is linked to. Topics and
// clues open their pages; reporters and editors are listed by name.
import { Fragment } from 'react';
import { documentTypeDesc, type Manuscript, type ReporterOrEditor, type TopicOrClues } from '#/base/manuscript';
import { formatDate10 } from '#/foundation/common';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import { navigateToClueDetailPage, navigateToTopicDetailPage } from '#/topic';
import { kCreateTime, kModifiedTime } from './detail_texts';
import styles from './manuscript_info_widget.module.css';

/** The nicknames in list order, joined by "、"; entries without one are left out. */
export function joinNickNames(list: ReadonlyArray<ReporterOrEditor | null> | undefined): string {
  // A missing list counts as empty, and an empty nickname is dropped like a missing one, so no
  // stray separator appears: "A", null, "" and "B" give "A、B".
  return (list ?? [])
    .map((p) => p?.nickName)
    .filter((n): n is string => !!n)
    .join('、');
}

/**
 * A titled block of tappable rows. It hands the whole entry to onTap and leaves it to the caller
 * which page to open and with which id.
 */
function LinkedList({
  title,
  items,
  onTap,
}: {
  title: string;
  items: TopicOrClues[];
  onTap: (t: TopicOrClues) => void;
}) {
  // The index serves as key because an entry's id may be missing; the rows keep no state, so reuse
  // by position does no harm. The separator is drawn before each row but the first, so three items
  // get two lines.
  return (
    <div className={styles.block}>
      <div className={styles.heading}>{title}</div>
      {items.map((t, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.separator} />}
          <button type="button" className={styles.linkRow} onClick={() => onTap(t)}>
            <span className={styles.linkText}>{t.content ?? ''}</span>
            <img src="/assets/images/arrow_right_grey.png" width={14} height={14} alt="" />
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Holds no state and loads nothing: all it shows is derived from the manuscript on each render.
 * The four rows at the top are shown even with empty values, while the linked blocks vanish when
 * they have nothing to list.
 */
export function ManuscriptInfoWidget({ manuscript }: { manuscript: Manuscript }) {
  const navigator = useNavigator();
  // May be undefined for a manuscript linked to nothing, so every read below goes through "?.".
  const c = manuscript.correlation;
  // Drops null entries and turns a missing list into an empty one, so the length checks below need
  // no further guard. The comma in <T,> is needed in a TSX file, where a bare <T> would be read as
  // a tag.
  const present = <T,>(list: ReadonlyArray<T | null> | undefined) => (list ?? []).filter((x): x is T => x !== null);
  const topics = present(c?.reportTitle);
  const clues = present(c?.clues);
  // Joined before rendering, so a list in which nobody has a nickname gives an empty string and
  // its block is left out, heading included.
  const reporters = joinNickNames(c?.reporter);
  const editors = joinNickNames(c?.editor);
  // The labels double as React keys below, so they must stay distinct.
  const rows: Array<[string, string]> = [
    [R.string.author, manuscript.userDTO?.userName ?? ''],
    [R.string.manuscript_type, documentTypeDesc(c?.documentType) ?? ''],
    [kCreateTime, formatDate10(manuscript.createTime)],
    [kModifiedTime, formatDate10(manuscript.modifiedTime)],
  ];
  // Topics are opened read-only. A topic without an id is passed on as an empty string, whereas a
  // clue's id and title go through as they are, undefined included.
  return (
    <div className={styles.page} data-testid="manuscript-info">
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{value}</span>
        </div>
      ))}
      {topics.length > 0 && (
        <LinkedList
          title={R.string.related_topic}
          items={topics}
          onTap={(t) => void navigateToTopicDetailPage(navigator, t.id ?? '', { isReadOnly: true, isArchived: false })}
        />
      )}
      {clues.length > 0 && (
        <LinkedList
          title={R.string.related_clue}
          items={clues}
          onTap={(t) =>
            void navigateToClueDetailPage(navigator, { clueId: t.id, title: t.content }, R.string.clue, {
              isFromClueLib: false,
              fromRelative: true,
            })
          }
        />
      )}
      {c?.reporter && reporters !== '' && (
        <div className={styles.block}>
          <div className={styles.heading}>{R.string.related_reporter}</div>
          <div className={styles.names}>{reporters}</div>
        </div>
      )}
      {c?.editor && editors !== '' && (
        <div className={styles.block}>
          <div className={styles.heading}>{R.string.related_editor}</div>
          <div className={styles.names}>{editors}</div>
        </div>
      )}
      <div className={styles.end} />
    </div>
  );
}
