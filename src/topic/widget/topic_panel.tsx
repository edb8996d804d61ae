// The section panel of the topic pages, the empty mark of their sections, the edit and add buttons of a panel's
// header, and the removable person chip.
import type { ReactNode } from 'react';
import { kEmptyMark } from '../topic_texts';
import styles from './topic_widgets.module.css';

/**
 * Small presentational pieces that hold no state: what they show comes from props, and taps go
 * back through callbacks. A page composes them by handing `TopicPanel` a `PanelIconButton` as its
 * `action` and an `EmptyMark` or chips as its `content`; the panel itself knows nothing of what it
 * is given.
 */
export interface TopicPanelProps {
  icon: string;
  title: string;
  /**
   * Tested against undefined: without it the title area takes its padded style, while null counts
   * as given and leaves the padding off.
   */
  action?: ReactNode;
  /**
   * Left out, the panel is a bare header; null or an empty string still draws the content box.
   */
  content?: ReactNode;
  required?: boolean;
  testId?: string;
}

export function TopicPanel({ icon, title, action, content, required = false, testId }: TopicPanelProps) {
  return (
    <section className={styles.panel} data-testid={testId}>
      <div className={styles.header}>
        <img className={styles.icon} src={icon} alt="" draggable={false} />
        <div className={`${styles.titleArea} ${action === undefined ? styles.titleAreaPadded : ''}`}>
          {required && <span className={styles.star}>★</span>}
          <span className={styles.title}>{title}</span>
        </div>
        {action}
      </div>
      {content !== undefined && <div className={styles.content}>{content}</div>}
    </section>
  );
}

export function EmptyMark() {
  return <div className={styles.emptyMark}>{kEmptyMark}</div>;
}

/** The pencil or the "+" of a panel's header. */
export function PanelIconButton({
  kind,
  onTap,
  testId,
}: {
  kind: 'edit' | 'add';
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ marginRight: kind === 'edit' ? 8 : 9 }}
      onClick={onTap}
      data-testid={testId}
    >
      {kind === 'edit' ? (
        <img src="/assets/images/edit_blue.png" alt="" draggable={false} />
      ) : (
        <span className={styles.addTinted} />
      )}
    </button>
  );
}

/**
 * `Id` ties the two props together, so `onDelete` gets the id back in the type it came in, whether
 * number or string. The chip does not remove itself; it disappears once the parent stops rendering
 * it.
 */
export function ContactPersonChip<Id>({
  userId,
  name,
  onDelete,
}: {
  userId: Id;
  name: string;
  onDelete: (userId: Id) => void;
}) {
  return (
    <span className={styles.chip} data-testid="person-chip">
      <span>{name}</span>
      <button type="button" className={styles.chipClose} onClick={() => onDelete(userId)} data-testid="person-chip-delete">
        <img src="/assets/images/clear_search.png" alt="" draggable={false} />
      </button>
    </span>
  );
}
