// The rename dialog of a draft ("标题修改"): one line of at most 30 UTF-16 units (never cut through a pair), a
// clear button, "取消" and "确认". An empty text is refused with a toast and the dialog stays.
import { useRef, useState } from 'react';
import { showToast } from '#/base/toast';
import { KelvoDialog, showKelvoDialog, useCloseDialog, type ModalContext } from '#/widget/dialog';
import { cutDraftName, kDraftNameMaxLength } from './drafts_state';
import {
  kTextCancel,
  kTextClear,
  kTextConfirm,
  kTextRenameEmpty,
  kTextRenameHint,
  kTextRenameTitle,
} from './drafts_texts';
import styles from './video_drafts_page.module.css';

/**
 * Keeps the text being edited in its own state and hands it out through onConfirm alone; the
 * dialog itself closes without a result, on both buttons.
 */
function AddLabelDialog({ text, onConfirm }: { text: string; onConfirm: (text: string) => void }) {
  const close = useCloseDialog<void>();
  // Runs on the first drawing only, so an older, longer name starts already cut and a later change
  // of `text` would not reach the field.
  const [value, setValue] = useState(() => cutDraftName(text));
  // A ref, because the change handler must see the new value at once and no redraw depends on it.
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const leave = () => input.current?.blur();
  return (
    <KelvoDialog
      title={kTextRenameTitle}
      textCancel={kTextCancel}
      textOk={kTextConfirm}
      onCancel={() => {
        leave();
        close();
      }}
      onOk={() => {
        // Only the empty string is refused. The text is not trimmed, so a single space passes.
        if (value === '') {
          void showToast(kTextRenameEmpty);
          return;
        }
        // Must come before close(): the waiting function reads the name as soon as the dialog has
        // settled.
        onConfirm(value);
        leave();
        close();
      }}
      content={
        <div className={styles.renameField}>
          <input
            ref={input}
            autoFocus
            value={value}
            maxLength={kDraftNameMaxLength}
            placeholder={kTextRenameHint}
            enterKeyHint="done"
            data-testid="draft-rename-input"
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(e) => {
              composing.current = false;
              // While an input method composes, onChange lets the raw text through, since cutting
              // it midway would disturb the composition. The limit is applied here, once the final
              // characters stand.
              setValue(cutDraftName(e.currentTarget.value));
            }}
            onChange={(e) => setValue(composing.current ? e.target.value : cutDraftName(e.target.value))}
            onKeyDown={(e) => {
              // Enter ends the typing only; confirming still takes the button.
              if (e.key === 'Enter') leave();
            }}
          />
          {value !== '' && (
            <button
              type="button"
              className={styles.renameClear}
              aria-label={kTextClear}
              data-testid="draft-rename-clear"
              onClick={() => setValue('')}
            >
              <img src="/assets/images/clear_search.png" width={16} height={16} alt="" draggable={false} />
            </button>
          )}
        </div>
      }
    />
  );
}

/** Settles with the confirmed name, or none when cancelled. */
export async function showRenameDraftDialog(context: ModalContext, text: string): Promise<string | undefined> {
  // Stays undefined unless onConfirm ran, which is how the caller tells a cancel from a name.
  let confirmed: string | undefined;
  await showKelvoDialog<void>(context, () => <AddLabelDialog text={text} onConfirm={(t) => (confirmed = t)} />, {
    barrierDismissible: false,
    name: 'renameDraftDialog',
  });
  return confirmed;
}
