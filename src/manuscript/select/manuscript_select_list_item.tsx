// A row of the manuscript select list: the check circle, the title with the keyword's first hit drawn apart, the
// author and the time, and "详情", which opens the manuscript read-only without changing the choice.
import type { Manuscript } from '#/base/manuscript';
import { displayText } from '#/foundation/common';
import {
  CheckCircle,
  DetailButton,
  ManuscriptAuthor,
  ManuscriptTime,
  ManuscriptTitle,
  RowTap,
} from '../list/manuscript_list_item';
import { ManuscriptTagSplit } from '../list/manuscript_tags';
import styles from './manuscript_select_list.module.css';

export interface ManuscriptSelectListItemProps {
  manuscript: Manuscript;
  selected: boolean;
  onTap: () => void;
  onDetail: () => void;
  /** The keyword whose first hit in the title is drawn in the main colour. */
  keyword?: string;
}

export function ManuscriptSelectListItem({
  manuscript: m,
  selected,
  onTap,
  onDetail,
  keyword,
}: ManuscriptSelectListItemProps) {
  return (
    <div className={styles.row} data-testid="select-manuscript-item" data-id={m.manuScriptId} data-selected={selected}>
      <RowTap label={displayText(m.title ?? '')} onTap={onTap} pressed={selected} />
      <CheckCircle checked={selected} className={styles.check} />
      <div className={styles.column}>
        <ManuscriptTitle text={displayText(m.title ?? '')} highlight={keyword} oneLine />
        <div className={styles.tagRow}>
          <ManuscriptAuthor name={m.userName} />
          <ManuscriptTagSplit />
          <ManuscriptTime time={m.modifiedTime} />
          <DetailButton onTap={onDetail} className={styles.detail} testId="select-manuscript-detail" />
        </div>
      </div>
    </div>
  );
}
