// The document type choice: two radio options, original and reprinted. The owner keeps the choice.
import { DocumentType, documentTypeDesc } from '#/base/manuscript';
import styles from './editor_widgets.module.css';

export interface ManuscriptDocumentTypeOptionsProps {
  /**
   * Undefined means nothing is chosen yet, and neither option is marked.
   */
  selected: DocumentType | undefined;
  onChange: (type: DocumentType) => void;
}

const kOptions = [DocumentType.ORIGINAL, DocumentType.REPRINTED] as const;

/**
 * Nothing is stored here: a tap only reports its type, also when that type is already selected,
 * and the mark moves once the owner passes the new value back in.
 */
export function ManuscriptDocumentTypeOptions({ selected, onChange }: ManuscriptDocumentTypeOptionsProps) {
  return (
    <div className={styles.radioRow} role="radiogroup">
      {kOptions.map((t) => (
        <button
          key={t}
          type="button"
          role="radio"
          aria-checked={selected === t}
          className={styles.radio}
          onClick={() => onChange(t)}
          data-testid={`document-type-${t}`}
        >
          <span className={selected === t ? styles.radioDotOn : styles.radioDot} />
          <span>{documentTypeDesc(t)}</span>
        </button>
      ))}
    </div>
  );
}
