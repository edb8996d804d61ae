// The tags as chips, each with its close button; the caller gives the wrapping row.
import { deleteTagText } from '../custom_texts';
import styles from './custom_fields.module.css';

export function TagChips({ tags, onDelete }: { tags: readonly string[]; onDelete: (tag: string) => void }) {
  return (
    <>
      {tags.map((tag, i) => (
        <span key={`${i}-${tag}`} className={styles.chip}>
          <span className={styles.chipText}>{tag}</span>
          <button
            type="button"
            className={styles.chipClose}
            onClick={() => onDelete(tag)}
            aria-label={deleteTagText(tag)}
          >
            <img src="/assets/images/close_black.png" width={12} height={12} alt="" draggable={false} />
          </button>
        </span>
      ))}
    </>
  );
}
