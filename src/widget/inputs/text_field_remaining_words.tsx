// Wraps a text field; while it is edited a bar sits on the soft keyboard with "清空" and the count.
import { useEffect, useReducer, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { keyboardInset, onWindowMetricsChanged } from './keyboard_inset';
import { kClearText } from '../widget_texts';
import styles from './text_field_remaining_words.module.css';
/** The keyboard has settled by then. */
const kMetricsDelayMs = 50;

export interface TextFieldRemainingWordsProps {
  /** The same limit the owner gives its field. */
  maxLength: number;
  children: ReactNode;
  /** The owner empties its text and reports the empty text to its own change handler. */
  onClear: () => void;
  /** The field's current length, counted as its limit counts (UTF-16 units, characters or code points). */
  count: () => number;
}

export function TextFieldRemainingWords({ maxLength, children, onClear, count }: TextFieldRemainingWordsProps) {
  const focused = useRef(false);
  const [shown, setShown] = useState(false);
  const [bottom, setBottom] = useState(0);
  // The bar reads the count each time it is built; typing and clearing build it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const remove = onWindowMetricsChanged(() => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        const inset = keyboardInset();
        if (inset > 0 && focused.current) {
          setBottom(inset);
          setShown(true);
          rebuild();
        } else if (inset === 0) {
          setBottom(0);
          setShown(false);
        }
      }, kMetricsDelayMs);
    });
    return () => {
      remove();
      if (timer) clearTimeout(timer);
    };
  }, []);

  const onFocus = () => {
    focused.current = true;
    setBottom(keyboardInset());
    setShown(true);
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    // Focus moving between parts of the same field is not leaving it.
    if (e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)) return;
    focused.current = false;
    setShown(false);
  };

  return (
    <div className={styles.wrap} onFocus={onFocus} onBlur={onBlur} onInput={rebuild}>
      {children}
      {shown &&
        createPortal(
          <RemainingWordsBar
            maximum={maxLength}
            count={count()}
            bottom={bottom}
            onClear={() => {
              onClear();
              rebuild();
            }}
          />,
          document.body,
        )}
    </div>
  );
}

function RemainingWordsBar({
  maximum,
  count,
  bottom,
  onClear,
}: {
  maximum: number;
  count: number;
  bottom: number;
  onClear: () => void;
}) {
  return (
    <div className={styles.bar} style={{ bottom }} data-testid="remaining-words-bar">
      <button
        type="button"
        className={styles.clear}
        // Pressing it must not take the focus from the field (that would close the bar first).
        onMouseDown={(e) => e.preventDefault()}
        onClick={onClear}
      >
        {kClearText}
      </button>
      <span className={styles.count}>
        {count}/{maximum}
      </span>
    </div>
  );
}
