// Multi-line input in which the user mentions members: an at-sign opens the contact picker, the chosen member is
// written as "@name " and added to the contact list. A mention behaves as one unit.
import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { graphemeCount } from '../inputs/graphemes';
import { useLimitedText } from '../inputs/use_limited_text';
import { kHintFillContent } from '../widget_texts';
import { contactsPicker } from './contacts_picker';
import { MentionEditor } from './mention_logic';
import type { ContactsPicker, UserRTCInfo } from './mention_types';
import styles from './link_user_in_content_input.module.css';

export const kMentionInputMaxLength = 200;
const kFontSize = 14;
const kLineHeight = 1.3;

export interface LinkUserInContentInputProps {
  initialText: string | null | undefined;
  /** After every processed change; the contact list is the same array every time. */
  onChanged: (text: string, contacts: UserRTCInfo[]) => void;
  autofocus?: boolean;
  /** The contacts of the mentions already in the initial text, in text order; worked on in place. */
  contacts?: UserRTCInfo[];
  inputRef?: Ref<HTMLTextAreaElement | null>;
  hasUser?: boolean;
  hintText?: string;
  maxLines?: number;
  showCountText?: boolean;
  /** Overrides the registered contact picker. */
  pickContacts?: ContactsPicker;
}

export function LinkUserInContentInput({
  initialText,
  onChanged,
  autofocus = false,
  contacts,
  inputRef,
  hasUser = true,
  hintText = kHintFillContent,
  maxLines = 5,
  showCountText = true,
  pickContacts,
}: LinkUserInContentInputProps) {
  const [editor] = useState(() => new MentionEditor(initialText, contacts ?? []));
  const latest = useRef({ onChanged, hasUser, pickContacts });
  latest.current = { onChanged, hasUser, pickContacts };

  const field = useLimitedText<HTMLTextAreaElement>(editor.lastText, {
    maxLength: kMentionInputMaxLength,
    onUserChange: (text) => void handleChange(text),
  });
  const fieldRef = useRef(field);
  fieldRef.current = field;
  useImperativeHandle(inputRef, () => field.ref.current!, [field.ref]);

  async function handleChange(next: string) {
    if (editor.picking) return;
    const { hasUser, pickContacts } = latest.current;
    const outcome = editor.process(next, hasUser);
    let text = next;
    if (outcome.kind === 'replace') {
      text = outcome.text;
      fieldRef.current.setText(text, outcome.cursor);
    } else if (outcome.kind === 'pick') {
      const picker = pickContacts ?? contactsPicker();
      if (picker) {
        editor.picking = true;
        let member;
        try {
          const members = await picker({ isCheckboxMode: true, limitCount: 1 });
          member = members?.[0];
        } catch {
          member = undefined;
        } finally {
          editor.picking = false;
        }
        const done = editor.finishPick(outcome.old, outcome.position, member);
        text = done.text;
        // The picker page took the focus; typing goes on right after the mention.
        fieldRef.current.ref.current?.focus({ preventScroll: true });
        fieldRef.current.setText(text, done.cursor);
      }
    }
    editor.commit(text);
    latest.current.onChanged(text, editor.contacts);
  }

  useLayoutEffect(() => {
    const el = field.ref.current;
    // Typing goes on after the text given, not before it (a field focused by script keeps its caret at the start).
    if (autofocus && el) {
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    }
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Grows with its content up to maxLines, then scrolls.
  useLayoutEffect(() => {
    const el = field.ref.current;
    if (!el) return;
    el.style.height = 'auto';
    const max = maxLines * kFontSize * kLineHeight;
    el.style.height = `${Math.min(el.scrollHeight || kFontSize * kLineHeight, max)}px`;
  }, [field.text, field.ref, maxLines]);

  return (
    <div className={styles.box}>
      <textarea
        ref={field.ref}
        className={styles.input}
        style={{ fontSize: kFontSize, lineHeight: kLineHeight }}
        placeholder={hintText}
        rows={1}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        data-testid="mention-input"
        {...field.fieldProps}
      />
      <div className={styles.counter} data-testid="mention-counter">
        {showCountText ? `${graphemeCount(field.text)}/${kMentionInputMaxLength}` : ''}
      </div>
    </div>
  );
}
