// The card editor's bar: close (the page's leave with saving), the centred title and "导出".
import { NavigationActionButton } from '#/widget';
import { kTextCardEditorTitle, kTextCardExport, kTextClose } from '../card_editor_texts';
import styles from './card_editor_app_bar.module.css';

export interface CardEditorAppBarProps {
  onBack: () => void;
  onDone: () => void;
}

/**
 * Keeps no state and decides nothing: both buttons only call back, so saving, leaving and
 * exporting rest with whoever supplies the callbacks.
 */
export function CardEditorAppBar({ onBack, onDone }: CardEditorAppBarProps) {
  // The close picture has an empty alt because the button's aria-label already names it; without
  // that label the button would have no accessible name.
  return (
    <header className={styles.bar} data-testid="card-editor-bar">
      <button type="button" className={styles.close} onClick={onBack} data-testid="card-editor-close" aria-label={kTextClose}>
        <img src="/assets/images/close_black.png" width={24} height={24} alt="" draggable={false} />
      </button>
      <h1 className={styles.title}>{kTextCardEditorTitle}</h1>
      <div className={styles.action}>
        <NavigationActionButton text={kTextCardExport} onPressed={onDone} />
      </div>
    </header>
  );
}
