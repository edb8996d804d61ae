// The bar at the top of an editor: the close icon at the left, the title with the processing line in the middle,
// the editor's text buttons at the right.
import type { ReactNode } from 'react';
import { ManuscriptAppBarTitle } from './manuscript_app_bar_title';
import styles from './editor_page_bar.module.css';

export interface EditorPageBarProps {
  title: string;
  onClose: () => void;
  closeTestId: string;
  onAllDone?: () => void;
  /** The text buttons, drawn with `EditorTextButton`. */
  children?: ReactNode;
}

export function EditorPageBar({ title, onClose, closeTestId, onAllDone, children }: EditorPageBarProps) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.close} onClick={onClose} data-testid={closeTestId}>
        <img src="/assets/images/close_black.png" width={24} height={24} alt="" draggable={false} />
      </button>
      <div className={styles.title}>
        <ManuscriptAppBarTitle title={title} onAllDone={onAllDone} />
      </div>
      <div className={styles.actions}>{children}</div>
    </header>
  );
}

export interface EditorTextButtonProps {
  text: string;
  onTap: () => void;
  testId: string;
  /** A disabled button is greyed and ignores taps. */
  enabled?: boolean;
}

export function EditorTextButton({ text, onTap, testId, enabled = true }: EditorTextButtonProps) {
  return (
    <button
      type="button"
      className={enabled ? styles.action : styles.actionOff}
      aria-disabled={!enabled}
      onClick={() => enabled && onTap()}
      data-testid={testId}
    >
      {text}
    </button>
  );
}
