// Asking for a piece of text: the one-line input bar above the keyboard, and the comment panel with
// mentions and a length counter.
import { useEffect, useRef, useState } from 'react';
import { R } from '#/resource';
import { useCloseDialog, type ModalContext } from '../dialog/modal_context';
import { showModal } from '../dialog/modal_route';
import { useLimitedText } from '../inputs/use_limited_text';
import { LinkUserInContentInput } from '../mention';
import type { UserRTCInfo } from '../mention';
import { kHintInputContent } from '../widget_texts';
import type { TopicContent } from './topic_content';
import styles from './text_sheets.module.css';

export const kTextInputDefaultMaxLength = 100;
/**
 * Sets the counter's colour and the figure after the slash. Unlike the limit of the input bar, it
 * is not handed to the input and does not block confirming.
 */
export const kTextAreaCounterLimit = 200;

/**
 * The confirm button closes with the element's own current value and falls back on the hook's text
 * only when the ref is empty.
 */
function TextInputBar({ text, maxLength }: { text: string; maxLength: number }) {
  const close = useCloseDialog<string>();
  const field = useLimitedText<HTMLTextAreaElement>(text, { maxLength });
  // Puts the caret behind the existing text, so typing carries on from its end.
  useEffect(() => {
    const el = field.ref.current;
    el?.focus();
    el?.setSelectionRange(el.value.length, el.value.length);
  }, [field.ref]);
  // Counts line breaks, not wrapped lines: an empty text gives 1 row, "a\nb" gives 2, and six
  // lines stay at 4.
  const rows = Math.min(4, Math.max(1, field.text.split('\n').length));
  return (
    <div className={styles.inputScreen} data-testid="text-input-sheet">
      <div className={styles.inputSpacer} />
      <div className={styles.inputRow}>
        <textarea
          ref={field.ref}
          className={styles.inputField}
          placeholder={kHintInputContent}
          rows={rows}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="done"
          {...field.fieldProps}
        />
        <button
          type="button"
          className={styles.inputConfirm}
          onClick={() => close(field.ref.current?.value ?? field.text)}
        >
          {R.string.ok}
        </button>
      </div>
    </div>
  );
}

/**
 * The input bar over a dimmed screen. Completes with the text as typed on "确定" (not trimmed, possibly
 * empty), and with none on back; taps beside the bar do nothing.
 */
export function showTextInputBottomSheet(
  context: ModalContext,
  text: string,
  options: { maxLength?: number } = {},
): Promise<string | undefined> {
  // Only null or undefined takes the default; a limit of 0 is passed on as it is.
  const maxLength = options.maxLength ?? kTextInputDefaultMaxLength;
  return showModal<string>(context, {
    position: 'bottom',
    name: 'textInputSheet',
    barrierDismissible: false,
    barrierColor: 'var(--app-color-normal45, rgba(0, 0, 0, 0.45))',
    build: () => <TextInputBar text={text} maxLength={maxLength} />,
  });
}

/**
 * A null title falls back to the standard heading, and null content counts as empty text.
 */
export interface TextAreaOptions {
  title?: string | null;
  content?: string | null;
  hasUser?: boolean;
  isEmptyDone?: boolean;
}

/**
 * Keeps two things per edit: the text as state, because the counter and the confirm button are
 * drawn from it, and the finished result in a ref, which is read only when confirming.
 */
function CommentPanel({ title, content, hasUser = true, isEmptyDone = false }: TextAreaOptions) {
  const close = useCloseDialog<TopicContent>();
  const [text, setText] = useState(content ?? '');
  // Stays undefined until the first edit, even when initial content was given. Confirming then
  // gives the caller the same undefined as cancelling, so the caller keeps what it already had.
  const result = useRef<TopicContent | undefined>(undefined);
  // The text is not trimmed, so a single space is enough to enable the button.
  const canConfirm = text !== '' || isEmptyDone;
  // Builds the whole result anew from the arguments of this edit; nothing is merged with the
  // previous one. A contact without a name or id gets an empty string there, so both fields are
  // filled in.
  const onChanged = (next: string, contacts: UserRTCInfo[]) => {
    result.current = {
      describe: next,
      noticeUser: contacts.map((c) => ({ name: c.userName ?? '', value: c.userId ?? '' })),
    };
    setText(next);
  };
  return (
    <div className={styles.commentPanel} data-testid="text-area-sheet">
      <div className={styles.commentHeader}>
        <button type="button" className={styles.commentCancel} onClick={() => close()}>
          {R.string.cancel}
        </button>
        <div className={styles.commentTitle}>{title ?? R.string.comments}</div>
        <button
          type="button"
          className={styles.commentConfirm}
          disabled={!canConfirm}
          onClick={() => close(result.current)}
        >
          {R.string.ok}
        </button>
      </div>
      <div className={styles.commentDivider} />
      <div className={styles.commentInput}>
        <LinkUserInContentInput
          initialText={content}
          onChanged={onChanged}
          autofocus
          hasUser={hasUser}
          showCountText={false}
          maxLines={100}
        />
      </div>
      <div className={styles.commentCounter}>
        <span
          className={text.length > kTextAreaCounterLimit ? styles.countOver : styles.count}
          data-testid="text-area-count"
        >
          {text.length}
        </span>
        /{kTextAreaCounterLimit}
      </div>
    </div>
  );
}

/**
 * The comment panel. Completes with none on "取消" (and on back), and on "确定" with the content built at the
 * last edit — none when the text was never edited.
 */
export function showTextAreaBottomSheet(
  context: ModalContext,
  options: TextAreaOptions = {},
): Promise<TopicContent | undefined> {
  return showModal<TopicContent>(context, {
    position: 'bottom',
    name: 'textAreaSheet',
    barrierDismissible: false,
    // Options left out or undefined take the panel's parameter defaults, but null does not; that
    // is why title and content are also guarded with ?? inside.
    build: () => <CommentPanel {...options} />,
  });
}
