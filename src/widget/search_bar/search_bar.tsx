// The one search input: a pill with a magnifier, a clear button while there is text, and optionally "取消".
// It holds no search logic; it reports, and its owner filters, queries or navigates.
import { useEffect, useImperativeHandle, useState, type CSSProperties, type Ref } from 'react';
import { R } from '#/resource';
import { useLimitedText } from '../inputs/use_limited_text';
import { tapTarget } from '../tap_target';
import { kTextClear } from '../widget_texts';
import styles from './search_bar.module.css';

export interface SearchBarProps {
  hintText: string;
  showCancel: boolean;
  autoFocus?: boolean;
  /** Put into the field whenever it differs from the last one applied; null/undefined is none. */
  defaultText?: string | null;
  /** Receives the text input element (the focus handle). */
  inputRef?: Ref<HTMLInputElement | null>;
  height?: number;
  iconColor?: string;
  iconSize?: number;
  maxLength?: number;
  onCancel?: () => void;
  onChange?: (text: string) => void;
  onClean?: () => void;
  onSubmitted?: (text: string) => void;
  /** When given, the bar is one button and typing is impossible. */
  onTap?: () => void;
  paddingLeft?: number;
  rightButtonStyle?: CSSProperties;
}

function Magnifier({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path
        fill={color}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

const kNone = Symbol('none');

export function SearchBar({
  hintText,
  showCancel,
  autoFocus = false,
  defaultText,
  inputRef,
  height = 42,
  iconColor = 'rgba(0, 0, 0, 0.26)',
  iconSize = 24,
  maxLength = 50,
  onCancel,
  onChange,
  onClean,
  onSubmitted,
  onTap,
  paddingLeft = 16,
  rightButtonStyle,
}: SearchBarProps) {
  const field = useLimitedText<HTMLInputElement>('', {
    maxLength,
    refuseMidTextOverflow: false,
    onUserChange: (text) => onChange?.(text),
  });
  useImperativeHandle(inputRef, () => field.ref.current!, [field.ref]);

  // Adopt a changed default text during render, before anything is shown with the stale one.
  const wanted = defaultText ?? kNone;
  const [applied, setApplied] = useState<string | typeof kNone>(kNone);
  if (wanted !== applied) {
    setApplied(wanted);
    field.setText(wanted === kNone ? '' : wanted);
  }

  useEffect(() => {
    if (autoFocus) field.ref.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tapOnly = onTap !== undefined;
  const showClear = field.text !== '' && !tapOnly;

  const pill = (
    <div
      className={styles.field}
      style={{ height, paddingLeft }}
      data-testid="search-bar-field"
      onClick={tapOnly ? () => onTap() : undefined}
      role={tapOnly ? 'button' : undefined}
      aria-label={tapOnly ? hintText : undefined}
    >
      <Magnifier size={iconSize} color={iconColor} />
      <input
        ref={field.ref}
        className={styles.input}
        style={tapOnly ? { pointerEvents: 'none' } : undefined}
        type="text"
        enterKeyHint="search"
        placeholder={hintText}
        readOnly={tapOnly}
        // A field that only opens the search is no control of its own inside the pill's button.
        disabled={tapOnly}
        tabIndex={tapOnly ? -1 : undefined}
        autoComplete="off"
        {...field.fieldProps}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing && !field.isComposing()) {
            e.preventDefault();
            onSubmitted?.(field.text);
          }
        }}
      />
      {showClear && (
        <button
          type="button"
          className={styles.clear}
          aria-label={kTextClear}
          onClick={() => {
            onClean?.();
            field.setText('');
          }}
        >
          <img src="/assets/images/clear_search.png" width={20} height={20} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
  if (showCancel !== true) return pill;
  return (
    <div className={styles.row}>
      {pill}
      <button
        type="button"
        className={`${styles.cancel} ${tapTarget.area}`}
        style={rightButtonStyle}
        onClick={() => {
          field.setText('');
          onCancel?.();
        }}
      >
        {R.string.cancel}
      </button>
    </div>
  );
}
