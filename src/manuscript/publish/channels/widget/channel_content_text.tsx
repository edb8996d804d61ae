// The text boxes of the publish forms: a multi-line box that grows to its line limit, a one-line box, and a
// labelled one-line row. Each takes its initial text once, refuses input beyond its length (in code points, as the
// publish checks count), reports the whole text after every edit, and carries the keyboard bar with "清空" and the
// count.
import { useLayoutEffect, type CSSProperties, type HTMLAttributes } from 'react';
import { codePointCount, TextFieldRemainingWords, useLimitedText, type LimitedText } from '#/widget/inputs';
import styles from './channel_widgets.module.css';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** The field's text, cut on input, with the clear action of the keyboard bar. */
function useChannelText<E extends FieldElement>(
  initialText: string | undefined,
  maxLength: number,
  onChange: (text: string) => void,
) {
  // Counted in code points, as the publish checks count the same text.
  const limited = useLimitedText<E>(initialText ?? '', {
    maxLength,
    unit: 'codePoint',
    onUserChange: (text) => onChange(text),
  });
  const clear = () => {
    limited.setText('');
    onChange('');
  };
  // The text the field keeps, not the element's: while it is drawn the element may still hold a paste not yet cut.
  return { limited, clear, count: () => codePointCount(limited.text) };
}

const inputProps = {
  autoCorrect: 'off',
  autoCapitalize: 'off',
  autoComplete: 'off',
  spellCheck: false,
} as const;

export interface ChannelContentTextAreaProps {
  initialText?: string;
  hint: string;
  maxLength: number;
  onChange: (text: string) => void;
  /** Default 4. */
  maxLines?: number;
  /** Default 1. */
  minLines?: number;
  keyboardType?: HTMLAttributes<HTMLTextAreaElement>['inputMode'];
  /** Replaces the light grey box with corners of 4. */
  boxStyle?: CSSProperties;
  /** Default 12 left, 8 top, 12 right, 10 bottom. */
  padding?: CSSProperties['padding'];
  /** Default: as tall as the text needs. */
  height?: number;
  showCount?: boolean;
  /** Default black 16 with a line height of 1.3. */
  textStyle?: CSSProperties;
  testId?: string;
}

const kDefaultFontSize = 16;
const kDefaultLineHeight = 1.3;

function lineHeightPx(style: CSSProperties | undefined): number {
  const size = typeof style?.fontSize === 'number' ? style.fontSize : kDefaultFontSize;
  const line = typeof style?.lineHeight === 'number' ? style.lineHeight : kDefaultLineHeight;
  return size * line;
}

// Where the engine fits a text area to its text, it is left to do so between the line bounds: measuring on mount
// forces a layout of the whole page for each box, which a long form pays many times over before its first paint.
const kEngineFitsText =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

export function ChannelContentTextArea({
  initialText,
  hint,
  maxLength,
  onChange,
  maxLines = 4,
  minLines = 1,
  keyboardType,
  boxStyle,
  padding = '8px 12px 10px 12px',
  height,
  showCount = false,
  textStyle,
  testId,
}: ChannelContentTextAreaProps) {
  const { limited, clear, count } = useChannelText<HTMLTextAreaElement>(initialText, maxLength, onChange);
  const line = lineHeightPx(textStyle);

  // Grows with its text between the line bounds; scrolls beyond the upper one.
  useLayoutEffect(() => {
    const el = limited.ref.current;
    if (!el || kEngineFitsText) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(Math.max(el.scrollHeight, line * minLines), line * maxLines)}px`;
  }, [limited.ref, limited.text, line, minLines, maxLines]);

  const length = codePointCount(limited.text);
  return (
    <div className={styles.box} style={{ padding, height, ...boxStyle }} data-testid={testId}>
      <TextFieldRemainingWords maxLength={maxLength} count={count} onClear={clear}>
        <textarea
          ref={limited.ref}
          className={styles.area}
          style={{
            fontSize: kDefaultFontSize,
            lineHeight: kDefaultLineHeight,
            ...(kEngineFitsText && { fieldSizing: 'content', minHeight: line * minLines, maxHeight: line * maxLines }),
            ...textStyle,
          }}
          rows={minLines}
          placeholder={hint}
          inputMode={keyboardType}
          {...inputProps}
          {...limited.fieldProps}
        />
      </TextFieldRemainingWords>
      {showCount && (
        <div className={styles.counter} data-testid="channel-text-counter">
          <span className={length >= maxLength ? styles.countFull : styles.count}>{length}</span>/{maxLength}
        </div>
      )}
    </div>
  );
}

export interface ChannelContentTextInputProps {
  initialText?: string;
  hint: string;
  maxLength: number;
  onChange: (text: string) => void;
  /** Replaces the light grey box with corners of 4. */
  boxStyle?: CSSProperties;
  /** Default: start. */
  textAlign?: CSSProperties['textAlign'];
  /** Default black at 45 %, 16. */
  hintStyle?: CSSProperties;
  testId?: string;
}

export function ChannelContentTextInput({
  initialText,
  hint,
  maxLength,
  onChange,
  boxStyle,
  textAlign = 'start',
  hintStyle,
  testId,
}: ChannelContentTextInputProps) {
  const { limited, clear, count } = useChannelText<HTMLInputElement>(initialText, maxLength, onChange);
  return (
    <div className={`${styles.box} ${styles.inputBox}`} style={boxStyle}>
      <TextFieldRemainingWords maxLength={maxLength} count={count} onClear={clear}>
        <LineInput limited={limited} hint={hint} textAlign={textAlign} hintStyle={hintStyle} testId={testId} />
      </TextFieldRemainingWords>
    </div>
  );
}

/** The hint takes its own style through a custom property the placeholder reads. */
function LineInput({
  limited,
  hint,
  textAlign,
  hintStyle,
  testId,
}: {
  limited: LimitedText<HTMLInputElement>;
  hint: string;
  textAlign: CSSProperties['textAlign'];
  hintStyle?: CSSProperties;
  testId?: string;
}) {
  const hintVars = {
    '--hint-color': hintStyle?.color,
    '--hint-size': typeof hintStyle?.fontSize === 'number' ? `${hintStyle.fontSize}px` : hintStyle?.fontSize,
  } as CSSProperties;
  return (
    <input
      ref={limited.ref}
      className={styles.line}
      style={{ textAlign, ...hintVars }}
      type="text"
      placeholder={hint}
      enterKeyHint="done"
      {...inputProps}
      {...limited.fieldProps}
      data-testid={testId}
    />
  );
}

export interface ChannelTextInputWithLabelProps extends ChannelContentTextInputProps {
  label: string;
}

/** A 44-high row: the bold label, then a one-line box filling the rest, a hairline below. */
export function ChannelTextInputWithLabel({ label, ...input }: ChannelTextInputWithLabelProps) {
  return (
    <div className={styles.labelRow}>
      <span className={styles.rowLabel}>{label}</span>
      <div className={styles.labelRowInput}>
        <ChannelContentTextInput {...input} />
      </div>
    </div>
  );
}
