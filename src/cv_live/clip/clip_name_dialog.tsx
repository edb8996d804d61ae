// The material's name: a dialog with one line of at most 80 characters, its clear icon, "取消" and "确认"; an empty
// name is refused with a toast and the dialog stays.
import { useState } from 'react';
import { showToast } from '#/base/toast';
import { showKelvoDialog, useCloseDialog, type ModalContext } from '#/widget/dialog';
import { kTextCancel, kTextConfirm, kTextNameHint, kTextNameTitle } from '../live_texts';
import styles from './live_clip.module.css';

/**
 * Applied by the browser to what the user types and counted in UTF-16 units, so an emoji can use
 * up two or more.
 */
export const kMaxNameLength = 80;

function ClipNameDialog({ initial }: { initial: string }) {
  const close = useCloseDialog<string>();
  // The initial name only seeds the state at mount; a later render with another one does not
  // replace what was typed.
  const [text, setText] = useState(initial);
  return (
    <div className={styles.dialog} data-testid="clip-name-dialog">
      <div className={styles.dialogTitle}>{kTextNameTitle}</div>
      <div className={styles.dialogInput}>
        <input
          value={text}
          maxLength={kMaxNameLength}
          placeholder={kTextNameHint}
          autoFocus
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && (e.target as HTMLInputElement).blur()}
          data-testid="clip-name-input"
        />
        <button type="button" onClick={() => setText('')} data-testid="clip-name-clear">
          <img src="/assets/images/clear_search.png" width={14} height={14} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" onClick={() => close(undefined)} data-testid="clip-name-cancel">
          {kTextCancel}
        </button>
        <button
          type="button"
          onClick={() => {
            // Only the exact empty string is refused: the text is not trimmed, so blanks count as
            // a name.
            if (text === '') void showToast(kTextNameHint);
            else close(text);
          }}
          data-testid="clip-name-confirm"
        >
          {kTextConfirm}
        </button>
      </div>
    </div>
  );
}

/**
 * Confirming closes with the text and cancelling with undefined, so a caller has to tell undefined
 * from a name before using the result. A tap on the barrier does not dismiss the dialog, which
 * keeps a half-typed name from being lost.
 */
export function showClipNameDialog(context: ModalContext, initial: string): Promise<string | undefined> {
  return showKelvoDialog<string>(context, () => <ClipNameDialog initial={initial} />, { barrierDismissible: false });
}
