// The title field of an editor: grows from one line up to its line limit, refuses input beyond its length,
// and carries the keyboard bar with "清空" and the count.
import { useLayoutEffect, useRef, useState, type ChangeEvent, type CSSProperties, type Ref } from 'react';
import { TextFieldRemainingWords } from '#/widget/inputs';
import { kTitleHint } from '../editor_texts';
import styles from './editor_widgets.module.css';

export interface ManuscriptInputTitleProps {
  /** The field, for an owner that moves the focus. */
  inputRef?: Ref<HTMLTextAreaElement>;
  onChange: (text: string) => void;
  initialText?: string;
  hint?: string;
  maxLength?: number;
  maxLines?: number;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  testId?: string;
}

const kLineHeight = 1.3;

export function ManuscriptInputTitle({
  inputRef,
  onChange,
  initialText,
  hint,
  maxLength = 100,
  maxLines = 5,
  fontSize = 16,
  fontWeight = 700,
  testId = 'manuscript-title-input',
}: ManuscriptInputTitleProps) {
  // Taken once; the owner keeps the title in its own model.
  const [text, setText] = useState(() => (initialText ?? '').slice(0, maxLength));
  const own = useRef<HTMLTextAreaElement | null>(null);
  const setRef = (el: HTMLTextAreaElement | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) (inputRef as { current: HTMLTextAreaElement | null }).current = el;
  };

  useLayoutEffect(() => {
    const el = own.current;
    if (!el) return;
    el.style.height = 'auto';
    const line = fontSize * kLineHeight;
    el.style.height = `${Math.min(Math.max(el.scrollHeight, line), line * maxLines)}px`;
  }, [text, fontSize, maxLines]);

  const change = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const next = e.target.value.slice(0, maxLength);
    setText(next);
    onChange(next);
  };

  return (
    <div className={styles.titleBlock}>
      <TextFieldRemainingWords
        maxLength={maxLength}
        count={() => text.length}
        onClear={() => {
          setText('');
          onChange('');
        }}
      >
        <textarea
          ref={setRef}
          className={styles.titleInput}
          style={{ fontSize, fontWeight, lineHeight: kLineHeight }}
          rows={1}
          value={text}
          maxLength={maxLength}
          placeholder={hint ?? kTitleHint}
          enterKeyHint="done"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={change}
          data-testid={testId}
        />
      </TextFieldRemainingWords>
    </div>
  );
}
