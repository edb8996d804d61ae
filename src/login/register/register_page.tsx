// The registration page: a mobile number, the SMS code with its countdown label, the agreement line and
// the register button. A verified code is a registration request the organisation reviews.
import { useEffect, useRef, useState } from 'react';
import { showToast, useToastClearance } from '#/base/toast';
import type { BroadcastStream } from '#/platform/async';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { showAlertDialog, useCloseDialog } from '#/widget/dialog';
import { showLoadingDialog } from '#/widget/loading';
import { tapTarget } from '#/widget/tap_target';
import {
  getSignTextFieldInputDecoration,
  hideKeyboardOnEmptyTap,
  LoginPageBgImage,
  SignTextField,
  UserAgreementHint,
} from '../widget';
import { defaultRequestDeps, kSmsCodeMaxLength, RegisterPageMixin, type RegisterPageDeps } from './register_page_mixin';
import { kTextLogo } from '../login_texts';
import { kHintPhone, kHintSmsCode, kTextClose, kTextGetCode, kTextRegister } from './register_texts';
import styles from './register_page.module.css';

/** The latest value of a stream, `initial` before the first. */
function useStreamValue<T>(stream: BroadcastStream<T>, initial: T): T {
  // `initial` counts only at the first render: should `stream` change, the last value stays until
  // the new stream sends one.
  const [value, setValue] = useState(initial);
  useEffect(() => {
    // Each value becomes state, which renders the label again; the cleanup cancels the
    // subscription on unmount or before another stream is listened to.
    const sub = stream.listen(setValue);
    return () => sub.cancel();
  }, [stream]);
  return value;
}

/**
 * The button is not disabled while it counts: a tap still reaches onTap, and the mixin drops those
 * made during a countdown or a request.
 */
function CodeLabel({ stream, onTap }: { stream: BroadcastStream<number>; onTap: () => void }) {
  const value = useStreamValue(stream, -1);
  // Both ends of a countdown read as idle: -1 is the starting and cancelled value, 0 the last
  // tick. So 59 shows "59s", and 0 brings the request text back.
  const idle = value <= 0;
  return (
    <button
      type="button"
      className={`${styles.codeLabel} ${tapTarget.area} ${idle ? '' : styles.codeLabelCounting}`}
      data-testid="sms-code-label"
      onPointerDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {idle ? kTextGetCode : `${value}s`}
    </button>
  );
}

export interface RegisterPageProps {
  /** Replaces parts of what the page does outside itself (tests). */
  deps?: Partial<RegisterPageDeps>;
}

export function RegisterPage({ deps }: RegisterPageProps = {}) {
  const navigator = useNavigator();
  const close = useCloseDialog<void>();
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // One mixin has to last through all renders, since it holds the typed text and the running
  // timer. `deps` is spread last, so a member given there replaces the one built here, and the
  // rest stay as they are.
  const mixin = useKeptState(
    () =>
      new RegisterPageMixin({
        ...defaultRequestDeps(),
        toast: (text, durationMs) => void showToast(text, { durationMs }),
        alert: (message) => showAlertDialog(navigator, message),
        // Turns the dialog's action object into the plain hide function the mixin calls once the
        // request has settled.
        showLoading: (message) => {
          const action = showLoadingDialog(navigator, message);
          return () => void action.hide();
        },
        // The refs are read when the mixin calls, not when it is built: at the first render the
        // inputs are not mounted yet and `current` is null.
        focusCode: () => codeRef.current?.focus(),
        unfocus: () => {
          phoneRef.current?.blur();
          codeRef.current?.blur();
        },
        close: () => close(),
        ...deps,
      }),
  );
  // The fields and the tick are plain getters on the mixin, so the page has to hear
  // notifyListeners to render again; without this the typed text would not come back to the fields
  // as their `value`.
  useListenable(mixin);
  // "注册" stands at the screen's centre, where toasts show: they keep clear of it.
  const registerButton = useRef<HTMLButtonElement>(null);
  useToastClearance(registerButton);
  // The system back does nothing here; the close button leaves.
  useWillPop(async () => false);
  // Runs after mounting, when the ref is filled, so the number field takes the focus as the page
  // opens.
  useEffect(() => {
    phoneRef.current?.focus();
    // Stops the interval when the page goes, so no tick runs for a page that is no longer there.
    // With no timer running the call changes nothing.
    return () => mixin._cancelTimer();
  }, [mixin]);

  return (
    <div className={styles.page} data-testid="register-page" onPointerDown={hideKeyboardOnEmptyTap}>
      <LoginPageBgImage />
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label={kTextClose}
          data-testid="register-close"
          onClick={() => close()}
        >
          <img src="/assets/images/close_white.png" alt="" />
        </button>
      </div>
      <div className={styles.safe}>
        <div className={styles.gap45} />
        <div className={styles.logoRow}>
          <img className={styles.logo} src="/assets/images/logo_text.png" alt={kTextLogo} draggable={false} />
        </div>
        <div className={styles.gap46} />
        <div className={styles.margin}>
          <SignTextField
            decoration={getSignTextFieldInputDecoration(kHintPhone)}
            value={mixin.phoneNumber}
            onChange={(t) => mixin.setPhoneNumber(t)}
            type="tel"
            inputMode="tel"
            inputRef={phoneRef}
            autoComplete="tel"
            testId="register-phone"
          />
        </div>
        <div className={styles.gap31} />
        <div className={`${styles.margin} ${styles.codeBox}`}>
          <SignTextField
            decoration={getSignTextFieldInputDecoration(kHintSmsCode)}
            value={mixin.verificationCode}
            onChange={(t) => mixin.setVerificationCode(t)}
            type="tel"
            inputMode="numeric"
            maxLength={kSmsCodeMaxLength}
            inputRef={codeRef}
            autoComplete="one-time-code"
            testId="register-code"
          />
          <CodeLabel stream={mixin.countDownStreamController.stream} onTap={() => void mixin.onSmsCodeClicked()} />
        </div>
        <div className={styles.margin}>
          <UserAgreementHint isAgree={mixin.agreed} onChanged={(v) => mixin.setAgreed(v)} />
        </div>
        <div className={styles.gap35} />
        <div className={styles.buttonRow}>
          <button
            ref={registerButton}
            type="button"
            className={styles.registerButton}
            data-testid="register-button"
            onClick={() => void mixin.onRegisterClicked()}
          >
            {kTextRegister}
          </button>
        </div>
      </div>
    </div>
  );
}
