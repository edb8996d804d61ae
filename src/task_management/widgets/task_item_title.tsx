// The parts every row of the task form is built from: the header (icon, label, the red mark of a required field,
// and at the right an action, the add mark or the detail cell), the detail cell, and the multi-line input.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { kTextNotChosen } from '../task_texts';
import { taskIcon } from './task_icon';
import type { TaskIconName } from './task_icons';
import styles from './task_form_rows.module.css';

export type ItemDetailType = 'add' | 'arrow' | 'noArrow' | 'other';

export interface TaskItemTitleProps {
  content?: ReactNode;
  icon: TaskIconName;
  title: string;
  action?: ReactNode;
  /** The content's own space below it (16 px); a row whose content ends in tappable lines gives them that space. */
  flush?: boolean;
  detailText?: string;
  detailType?: ItemDetailType;
  isRequired?: boolean;
  onTitleTap?: () => void;
  testId?: string;
}

/** The detail cell: drawn by a plain function, as the icons are, so each of a form's four has no fiber of its own. */
export function taskRightArrow(text: string | undefined, arrow: boolean) {
  return (
    <span className={styles.detail} data-testid="task-row-detail">
      <span className={text === undefined ? styles.detailEmpty : styles.detailText}>{text ?? kTextNotChosen}</span>
      {arrow && taskIcon({ name: 'arrow', className: styles.arrow, testId: 'task-row-arrow' })}
    </span>
  );
}

export function TaskItemTitle({
  content,
  icon,
  title,
  action,
  flush = false,
  detailText,
  detailType = 'other',
  isRequired = false,
  onTitleTap,
  testId,
}: TaskItemTitleProps) {
  let right: ReactNode = null;
  if (action) right = action;
  else if (detailType === 'add')
    right = (
      <span className={styles.addMark} data-testid="task-row-add">
        {taskIcon({ name: 'add', className: styles.addIcon })}
      </span>
    );
  else if (detailType === 'arrow') right = taskRightArrow(detailText, true);
  else if (detailType === 'noArrow') right = taskRightArrow(detailText, false);
  return (
    <section className={styles.block} data-testid={testId}>
      <div
        className={onTitleTap ? `${styles.header} ${styles.tappable}` : styles.header}
        onClick={onTitleTap}
        role={onTitleTap ? 'button' : undefined}
        data-testid={testId && `${testId}-header`}
      >
        {taskIcon({ name: icon, className: styles.icon })}
        {/* The label is the span's text, with no fiber of its own; the red mark of a required one is its style's. */}
        <span className={isRequired ? `${styles.label} ${styles.required}` : styles.label}>{title}</span>
        {right}
      </div>
      {content !== undefined && content !== null && (
        <div className={flush ? `${styles.content} ${styles.flush}` : styles.content}>{content}</div>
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

function fitHeight(el: HTMLTextAreaElement, minHeight: number): void {
  el.style.height = 'auto';
  el.style.height = `${Math.max(minHeight, el.scrollHeight)}px`;
}

// One observer for every box: it reports a box once the frame's layout has placed it, so the first check reads a
// layout already made instead of forcing one per box while the page is drawn. A box whose text fits its least
// height (one line of a detail's title) keeps the height its style gives and is not written; one that overflows is
// grown. After its first check a box is measured at once whenever its text changes.
const waiting = new Map<Element, number>();
const checked = new WeakSet<Element>();
let observer: ResizeObserver | undefined;

function onLaidOut(entries: ResizeObserverEntry[]): void {
  for (const { target } of entries) {
    const minHeight = waiting.get(target);
    if (minHeight === undefined) continue;
    unwatchHeight(target);
    const el = target as HTMLTextAreaElement;
    if (el.scrollHeight > el.clientHeight) el.style.height = `${Math.max(minHeight, el.scrollHeight)}px`;
  }
}

/** Leaves a box's first height check to the shared observer; false once it had it, or where there is none. */
function leftToLayout(el: HTMLTextAreaElement, minHeight: number): boolean {
  if (checked.has(el) || typeof ResizeObserver === 'undefined') return false;
  checked.add(el);
  observer ??= new ResizeObserver(onLaidOut);
  waiting.set(el, minHeight);
  observer.observe(el);
  return true;
}

function unwatchHeight(el: Element): void {
  if (waiting.delete(el)) observer?.unobserve(el);
}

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
  // The box grows with its text: its first height is checked with the page's own layout, a new text at once.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (!leftToLayout(el, minHeight)) fitHeight(el, minHeight);
    return () => unwatchHeight(el);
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
