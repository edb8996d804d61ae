// The parts every row of the task form is built from: the header (icon, label, the red mark of a required field,
// and at the right an action, the add mark or the detail cell), the detail cell, and the multi-line input.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { kTextNotChosen } from '../task_texts';
import { kTaskIcons } from './task_icons';
import styles from './task_form_rows.module.css';

export type ItemDetailType = 'add' | 'arrow' | 'noArrow' | 'other';

export interface TaskItemTitleProps {
  content?: ReactNode;
  icon: string;
  title: string;
  action?: ReactNode;
  bottom?: number;
  detailText?: string;
  detailType?: ItemDetailType;
  headerHeight?: number;
  isRequired?: boolean;
  onTitleTap?: () => void;
  testId?: string;
}

export function TaskRightArrowWidget({ text, arrow }: { text?: string; arrow: boolean }) {
  return (
    <span className={styles.detail} data-testid="task-row-detail">
      <span className={text === undefined ? styles.detailEmpty : styles.detailText}>{text ?? kTextNotChosen}</span>
      {arrow && (
        <img
          className={styles.arrow}
          src={kTaskIcons.arrow}
          width={14}
          height={14}
          alt=""
          data-testid="task-row-arrow"
        />
      )}
    </span>
  );
}

export function TaskItemTitle({
  content,
  icon,
  title,
  action,
  bottom = 16,
  detailText,
  detailType = 'other',
  headerHeight = 54,
  isRequired = false,
  onTitleTap,
  testId,
}: TaskItemTitleProps) {
  let right: ReactNode = null;
  if (action) right = action;
  else if (detailType === 'add')
    right = (
      <span className={styles.addMark} data-testid="task-row-add">
        <img src={kTaskIcons.add} width={20} height={20} alt="" />
      </span>
    );
  else if (detailType === 'arrow') right = <TaskRightArrowWidget text={detailText} arrow />;
  else if (detailType === 'noArrow') right = <TaskRightArrowWidget text={detailText} arrow={false} />;
  return (
    <section className={styles.block} data-testid={testId}>
      <div
        className={onTitleTap ? `${styles.header} ${styles.tappable}` : styles.header}
        style={{ minHeight: headerHeight }}
        onClick={onTitleTap}
        role={onTitleTap ? 'button' : undefined}
        data-testid={testId && `${testId}-header`}
      >
        <img className={styles.icon} src={icon} width={20} height={20} alt="" />
        <span className={styles.label}>
          {isRequired && <span className={styles.required}>*</span>}
          {title}
        </span>
        {right}
      </div>
      {content !== undefined && content !== null && (
        <div className={styles.content} style={{ paddingBottom: bottom }}>
          {content}
        </div>
      )}
    </section>
  );
}

export interface MutiLineTextInputProps {
  value?: string;
  hint: string;
  maxLength: number;
  showCounter: boolean;
  minHeight: number;
  enabled: boolean;
  onChanged: (text: string) => void;
  testId?: string;
}

/** Counts characters as a person does, not UTF-16 units. */
const lengthOf = (s: string) => Array.from(s).length;

export function MutiLineTextInput({
  value,
  hint,
  maxLength,
  showCounter,
  minHeight,
  enabled,
  onChanged,
  testId,
}: MutiLineTextInputProps) {
  const [text, setText] = useState(value ?? '');
  const last = useRef(value);
  useEffect(() => {
    if (value === last.current) return;
    last.current = value;
    setText(value ?? '');
  }, [value]);
  const ref = useRef<HTMLTextAreaElement>(null);
  // The box grows with its text.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.max(minHeight, el.scrollHeight)}px`;
  }, [text, minHeight]);
  return (
    <div className={styles.multiline}>
      <textarea
        ref={ref}
        className={styles.textarea}
        style={{ minHeight }}
        value={text}
        placeholder={hint}
        readOnly={!enabled}
        tabIndex={enabled ? 0 : -1}
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        rows={1}
        onChange={(e) => {
          let next = e.target.value;
          if (lengthOf(next) > maxLength) next = Array.from(next).slice(0, maxLength).join('');
          setText(next);
          onChanged(next);
        }}
        data-testid={testId}
      />
      {showCounter && (
        <div className={styles.counter} data-testid={testId && `${testId}-counter`}>
          {lengthOf(text)}/{maxLength}
        </div>
      )}
    </div>
  );
}
