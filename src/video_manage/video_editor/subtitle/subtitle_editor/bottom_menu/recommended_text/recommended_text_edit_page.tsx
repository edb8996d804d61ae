// "/recommendedPage": a copy text read in full (type 0: "选用" closes with it wrapped to the line length) or the
// subtitle's text typed in full screen (type 1: the shrink icon and back close with it while it holds at most 200
// units; past that a toast, and the page stays).
import { useRef, useState } from 'react';
import { showToast } from '#/base/toast';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { filterSubtitleText, kMaxSubtitleUnits } from '../../../subtitle_text_filter';
import { kTextChoose, kTextClose, kTextInputHint, kTextShrink, kTextTooLong } from '../../../subtitle_texts';
import { reorderText } from './reorder_text';
import styles from './recommended_text.module.css';

export interface RecommendedTextEditProps {
  /** 0 preview, 1 edit. */
  type?: number;
  text?: string;
  /**
   * Used by the preview only; left out, it becomes 0 and `reorderText` returns the text unwrapped.
   */
  eachLineMax?: number;
}

export function RecommendedTextEdit({ type = 0, text = '', eachLineMax }: RecommendedTextEditProps) {
  const navigator = useNavigator();
  const [value, setValue] = useState(text);
  // True while an input method is composing. A ref, since the change handler needs it at once and
  // nothing drawn depends on it.
  const composing = useRef(false);
  const editing = type === 1;

  // The way out of edit mode, shared by the shrink icon and back. The length is checked in UTF-16
  // units before the pop, so 200 units close the page and 201 keep it open; an emoji stored as a
  // surrogate pair counts as 2.
  const closeWithText = () => {
    if (value.length > kMaxSubtitleUnits) {
      void showToast(kTextTooLong);
      return;
    }
    navigator.pop(value);
  };

  // In edit mode back is answered with false because `closeWithText` pops by itself and carries
  // the text; a plain back would close without it. The preview lets back through with no result,
  // and the tab changes the subtitle only when the result is a string.
  useWillPop(async () => {
    if (!editing) return true;
    closeWithText();
    return false;
  });

  return (
    <div className={styles.page} data-testid="recommended-text-page">
      <div className={styles.bar}>
        {!editing && (
          <button type="button" className={styles.barIcon} aria-label={kTextClose} onClick={() => navigator.pop()}>
            <img src="assets/images/close_white.png" alt="" />
          </button>
        )}
        <span className={styles.barFill} />
        {editing ? (
          <button
            type="button"
            className={styles.barIcon}
            aria-label={kTextShrink}
            onClick={closeWithText}
            data-testid="recommended-shrink"
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
              <path
                d="M10 4v6H4M14 20v-6h6M10 10 4 4M14 14l6 6"
                stroke="#fff"
                strokeWidth="2"
                fill="none"
                strokeLinecap="round"
              />
            </svg>
          </button>
        ) : (
          <button
            type="button"
            className={styles.barAction}
            data-testid="recommended-choose"
            onClick={() => navigator.pop(reorderText(text, eachLineMax ?? 0))}
          >
            {kTextChoose}
          </button>
        )}
      </div>
      <div className={styles.body}>
        {editing ? (
          <textarea
            className={styles.field}
            data-testid="recommended-field"
            autoFocus
            placeholder={kTextInputHint}
            value={value}
            onChange={(e) => {
              const raw = e.currentTarget.value;
              // Filtering half-composed input would rewrite the field under the input method, so
              // the raw value is kept until the composition ends.
              setValue(composing.current ? raw : filterSubtitleText(raw));
            }}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(e) => {
              // Cleared before the filter runs, so a change event arriving after this one is
              // filtered too; the finished text is filtered here in case no such event follows.
              composing.current = false;
              setValue(filterSubtitleText(e.currentTarget.value));
            }}
          />
        ) : (
          <div className={styles.preview}>{text}</div>
        )}
      </div>
    </div>
  );
}
