// The link input page: a title of at most 36 characters and the link of a media page; "开始导入" checks the link
// against the supported sites and creates the carry task.
import { useEffect, useRef, useState } from 'react';
import { track } from '#/analytics';
import { showToast } from '#/base/toast';
import { displayText } from '#/foundation/common';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { showLoadingDialog, TitleBar } from '#/widget';
import {
  kTextCarryTitle,
  kTextCopyright,
  kTextCreating,
  kTextInputLinkHint,
  kTextInputLinkLabel,
  kTextInputTitleHint,
  kTextStartImport,
  kTextUnsupportedLink,
} from '../material_carry_texts';
import { kMaxTitleLength, limitTitle, MaterialCarryInputState } from './material_carry_input_state';
import { kBackIcon } from './material_carry_page';
import styles from './material_carry.module.css';

const kModule = 'materialCarry';

/**
 * Shown by both fields only while they hold text. It is of type `button`, so it would not submit a
 * form around it.
 */
function ClearButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.clear} onClick={onTap} data-testid={testId}>
      <img src="/assets/images/clear_search.png" width={16} height={16} alt="" draggable={false} />
    </button>
  );
}

/**
 * `url` is the link the page was opened with, if there was one. It only fills the field at first;
 * after that the field's own state counts, and a later change of `url` does not replace what was
 * typed.
 */
export function MaterialCarryInputPage({ url }: { url?: string }) {
  const navigator = useNavigator();
  const state = useKeptState(() => new MaterialCarryInputState());
  const [title, setTitle] = useState('');
  const [link, setLink] = useState(url ?? '');
  const titleField = useRef<HTMLInputElement>(null);
  const linkField = useRef<HTMLInputElement>(null);
  // Redraws the page when the state notifies, which brings in the support text once the rules are
  // read.
  useListenable(state);
  // Starting begins the read of the rules that a later `create` waits for. Stopping keeps a read
  // that ends after the page has gone from changing the support text or notifying.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  // Takes the focus from both fields, whichever has it.
  const blur = () => {
    titleField.current?.blur();
    linkField.current?.blur();
  };
  const ready = MaterialCarryInputState.canStart(title, link);
  // Counts code points, as `limitTitle` and `canStart` do: an emoji of two UTF-16 units counts as
  // 1, where `title.length` would say 2.
  const length = [...title].length;

  const start = async () => {
    blur();
    // The button stays tappable when not ready, so the refusal happens here. `creating` is still
    // false while `create` waits for the rules, which is why `create` checks it again after that
    // wait.
    if (!ready || state.creating) return;
    // Sent before the link is checked, so unsupported links are counted too. The type tells how
    // the page was opened: a given `url` counts as "system" even if the user has since edited the
    // link.
    void track(kModule, 'starturlAdd', { functionType: url === undefined ? 'manul' : 'system' });
    let loading: ReturnType<typeof showLoadingDialog> | null = null;
    // The loading dialog follows the state's notifications instead of opening at once: `creating`
    // turns true only after the link has passed the site check, so an unsupported link gets its
    // toast without a dialog.
    const unsubscribe = (() => {
      const show = () => {
        // Later notifications during the same creation find `loading` set and open no second
        // dialog.
        if (state.creating && !loading) loading = showLoadingDialog(navigator, kTextCreating);
      };
      state.addListener(show);
      return () => state.removeListener(show);
    })();
    const { outcome, response } = await state.create(title, link);
    // The listener goes first, so that nothing can open a dialog once this one is hidden.
    unsubscribe();
    // The cast is for the type checker, which does not see the assignment inside `show` and would
    // take `loading` for null. Hiding comes before the pop below because the dialog was opened on
    // the same navigator.
    (loading as ReturnType<typeof showLoadingDialog> | null)?.hide();
    // A "busy" outcome has no branch and ends silently, since the creation already under way
    // reports its own result. A failure leaves the page and its input in place for another try;
    // success closes the page with `true` as its result.
    if (outcome === 'unsupported') void showToast(kTextUnsupportedLink);
    else if (outcome === 'failed') void showToast(displayText(response?.msg ?? ''));
    else if (outcome === 'created') void navigator.maybePop(true);
  };

  return (
    <div className={styles.page} data-testid="material-carry-input-page">
      <TitleBar title={kTextCarryTitle} backIcon={kBackIcon} onBack={() => void navigator.maybePop()} />
      <div className={styles.inputBody}>
        <div className={styles.titleBox}>
          <input
            ref={titleField}
            className={styles.field}
            placeholder={kTextInputTitleHint}
            value={title}
            onChange={(e) => setTitle(limitTitle(e.target.value))}
            onKeyDown={(e) => {
              // Enter only ends the typing; the task is created by the button alone.
              if (e.key === 'Enter') blur();
            }}
            enterKeyHint="done"
            data-testid="carry-title-field"
          />
          <span
            className={length > kMaxTitleLength ? styles.counterOver : styles.counter}
            style={{ marginRight: title === '' ? 0 : 4 }}
            data-testid="carry-title-counter"
          >
            {`${length}/${kMaxTitleLength}`}
          </span>
          {title !== '' && <ClearButton onTap={() => setTitle('')} testId="carry-title-clear" />}
        </div>
        <div className={styles.linkRow}>
          <span className={styles.linkLabel}>{kTextInputLinkLabel}</span>
          <input
            ref={linkField}
            className={styles.field}
            placeholder={kTextInputLinkHint}
            value={link}
            onChange={(e) => setLink(e.target.value)}
            onKeyDown={(e) => {
              // Other keys pass without blur or tracking, so the event below stands for a
              // confirmed link and not for each keystroke.
              if (e.key !== 'Enter') return;
              blur();
              void track(kModule, 'urlAdd', { functionType: 'manul', actionType: 'confirm' });
            }}
            enterKeyHint="done"
            data-testid="carry-link-field"
          />
          {link !== '' && <ClearButton onTap={() => setLink('')} testId="carry-link-clear" />}
        </div>
        <p className={styles.support} data-testid="carry-support-text">
          {state.supportText}
        </p>
        <p className={styles.notice}>{kTextCopyright}</p>
        <button
          type="button"
          className={ready ? styles.startReady : styles.start}
          onClick={() => void start()}
          data-testid="carry-start"
        >
          {kTextStartImport}
        </button>
      </div>
    </div>
  );
}
