// The text-input dialog: one text with a length limit and, when asked, the web-address check, in a card above the
// keyboard. Leaving with a text the user changed asks first; the system back never closes it by itself.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '#/platform/navigator';
import { showToast } from '#/base/toast';
import { R } from '#/resource';
import { KelvoDialog, showKelvoDialog, showModal, useCloseDialog, type ModalContext } from '#/widget/dialog';
import { CloseBlackIcon } from '#/widget/sheets';
import { graphemeCount, useLimitedText } from '#/widget/inputs';
import { kDiscardContent, kDiscardLeave, kDiscardStay, kDiscardTitle } from './action_texts';
import { confirmTextInput, textAfterChange, type TextInputLimits } from './text_input_rules';
import styles from './text_input_dialog.module.css';

/**
 * In CSS pixels. A viewport that shrinks by this much or less is not taken for a keyboard.
 */
const kKeyboardMinInset = 100;

/** The keyboard's height, kept after it hides so that the card does not jump. */
function useRememberedKeyboardHeight(): number {
  // Stays 0 until the first large enough resize. With a window 800 high and a visual viewport of
  // 500 it becomes 300; when the keyboard hides, the inset falls to about 0, fails the threshold
  // and leaves 300 in place.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const vv = globalThis.visualViewport;
    if (!vv) return;
    const measure = () => {
      const inset = globalThis.innerHeight - vv.height;
      if (inset > kKeyboardMinInset) setHeight(inset);
    };
    vv.addEventListener('resize', measure);
    return () => vv.removeEventListener('resize', measure);
  }, []);
  return height;
}

/**
 * Staying is the OK button and answers true; leaving is the cancel button and answers false. The
 * caller relies on this way round.
 */
function DiscardQuestion() {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      title={kDiscardTitle}
      content={<div className={styles.discard}>{kDiscardContent}</div>}
      textOk={kDiscardStay}
      textCancel={kDiscardLeave}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

interface Props {
  title: string;
  hint: string;
  content: string | undefined;
  limits: TextInputLimits;
  /**
   * A box made by showTextInputDialog and filled by the card, so that the system back, handled
   * outside the card, can reach the card's leave.
   */
  backHandler: { current: (() => void) | null };
}

function TextInputCard({ title, hint, content, limits, backHandler }: Props) {
  const close = useCloseDialog<string>();
  const navigator = useNavigator();
  const keyboard = useRememberedKeyboardHeight();
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Both text states exist whatever the mode, because hooks may not be called conditionally. Only
  // one is live: the limited text when the field limits itself, otherwise this one; everything
  // below reads it through text.
  const [free, setFree] = useState(content ?? '');
  const limited = useLimitedText<HTMLTextAreaElement>(content ?? '', { maxLength: limits.maxLength });
  const strict = limits.defaultLimitEffect ?? false;
  const text = strict ? limited.text : free;
  // A ref and not state, so that a second back press sees the new value at once, without waiting
  // for a render.
  const asking = useRef(false);
  // The caret starts after the given text, where an edit of it usually goes on.
  useEffect(() => {
    const el = strict ? limited.ref.current : field.current;
    el?.setSelectionRange(el.value.length, el.value.length);
    // Once, when the field first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The shared way out for both back buttons and the system back. Only the ref of the rendered
  // field is set, hence the optional calls on both.
  const leave = async () => {
    field.current?.blur();
    limited.ref.current?.blur();
    // Nothing typed, or the text as it came: leaving loses nothing, so nothing is asked.
    if (text === '' || text === (content ?? '')) {
      close();
      return;
    }
    // A further back press while the question is open must not stack a second question on top of
    // it.
    if (asking.current) return;
    asking.current = true;
    const stay = await showKelvoDialog<boolean>(navigator, () => <DiscardQuestion />, {
      barrierDismissible: false,
      name: 'discardQuestion',
    });
    asking.current = false;
    // Only an explicit true keeps the dialog; a question that ends with no answer counts as
    // leaving.
    if (stay !== true) close();
  };
  // Set again on each render, because leave closes over the current text. A handler kept from the
  // first render would compare the opening text with itself and close without asking.
  backHandler.current = () => void leave();

  // A refusal shows its toast and returns before the blur, so the dialog, the text and the focus
  // stay as they are.
  const confirm = () => {
    const answer = confirmTextInput(text, limits);
    if (!answer.ok) {
      void showToast(answer.toast);
      return;
    }
    field.current?.blur();
    limited.ref.current?.blur();
    close(answer.text);
  };

  // Counted in graphemes, the same measure as the cut and the check on confirming, so an emoji
  // with a skin tone adds one. The number turns red on reaching the maximum, not only beyond it.
  const count = graphemeCount(text);
  return (
    <div className={styles.screen} data-testid="text-input-dialog">
      <div className={styles.space} />
      <div className={styles.card}>
        <div className={styles.titleBar}>
          <div className={styles.side} />
          <div className={styles.title}>{title}</div>
          <button type="button" className={styles.side} aria-label={R.string.back} onClick={() => void leave()}>
            <CloseBlackIcon />
          </button>
        </div>
        <div className={styles.line} />
        <div className={styles.area}>
          {strict ? (
            <textarea ref={limited.ref} className={styles.field} placeholder={hint} autoFocus {...limited.fieldProps} />
          ) : (
            <>
              <textarea
                ref={field}
                className={styles.field}
                placeholder={hint}
                autoFocus
                value={free}
                onChange={(e) => setFree(textAfterChange(e.target.value, limits))}
              />
              <div className={styles.counter} data-testid="text-input-counter">
                <span className={count >= limits.maxLength ? styles.countFull : undefined}>{count}</span>/
                {limits.maxLength}
              </div>
            </>
          )}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.back} onClick={() => void leave()}>
            {R.string.back}
          </button>
          <button type="button" className={styles.ok} onClick={confirm}>
            {R.string.ok}
          </button>
        </div>
        <div className={styles.gap} />
      </div>
      <div className={styles.keyboard} style={{ height: keyboard }} />
    </div>
  );
}

/** The entered text, or none when the user leaves without confirming. */
export function showTextInputDialog(
  context: ModalContext,
  hint: string,
  maxLength: number,
  title: string,
  {
    content,
    defaultLimitEffect = false,
    isInputUrl = false,
    autoSubstring = true,
  }: { content?: string; defaultLimitEffect?: boolean; isInputUrl?: boolean; autoSubstring?: boolean } = {},
): Promise<string | undefined> {
  const backHandler: Props['backHandler'] = { current: null };
  return showModal<string>(context, {
    position: 'bottom',
    name: 'textInputDialog',
    barrierDismissible: false,
    // Refuses each pop by the system; if the dialog is to close, leave does it through close. The
    // handler is null until the card has rendered once, hence the optional call.
    willPop: async () => {
      backHandler.current?.();
      return false;
    },
    build: () => (
      <TextInputCard
        title={title}
        hint={hint}
        content={content}
        limits={{ maxLength, defaultLimitEffect, isInputUrl, autoSubstring }}
        backHandler={backHandler}
      />
    ),
  });
}
