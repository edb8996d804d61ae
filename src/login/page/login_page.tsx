// The page shown while nobody is signed in: logo (the hidden entry of the environment tool), the account
// form, the agreement line, the login button and, where allowed, the entry of the registration page.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { kDebugTabFunction } from '#/base/app';
import { useToastClearance } from '#/base/toast';
import { CircularProgress } from '#/widget/loading';
import { useListenable, useNotifierValue } from '#/platform/listenable';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { PrivateCloudHostConfig } from '../aio';
import { hideKeyboardOnEmptyTap, LoginPageBgImage, UserAgreementHint } from '../widget';
import { LoginMixin } from './login_mixin';
import type { LoginOperate } from './login_operate';
import { kTextLogin, kTextLogo } from '../login_texts';
import { LoginWithAccount } from './login_with_account';
import type { LoginWithAccountMixin } from './login_with_account_mixin';
import { RegisterEntry } from './register_entry';
import styles from './login_page.module.css';

export interface LoginPageProps {
  /** A prepared flow (tests); by default one bound to the page's form. */
  createMixin?: (form: () => LoginOperate | null) => LoginMixin;
  /** A prepared account form state (tests). */
  accountForm?: LoginWithAccountMixin;
}

export function LoginPage({ createMixin, accountForm }: LoginPageProps = {}) {
  const navigator = useNavigator();
  const formKey = useRef<LoginOperate>(null);
  const [mixin] = useState(() => (createMixin ?? ((f) => new LoginMixin(f)))(() => formKey.current));
  // "登录" stands at the screen's centre, where toasts show: they keep clear of it.
  const loginButton = useRef<HTMLButtonElement>(null);
  useToastClearance(loginButton);
  // The system back does nothing here.
  useWillPop(async () => false);

  return (
    <div className={styles.page} data-testid="login-page" onPointerDown={hideKeyboardOnEmptyTap}>
      <LoginPageBgImage />
      <div className={styles.column}>
        <div className={styles.gap45} />
        <div className={styles.logoRow}>
          <img
            className={styles.logo}
            src="/assets/images/logo_text.png"
            alt={kTextLogo}
            draggable={false}
            data-testid="login-logo"
            onClick={() => kDebugTabFunction?.(navigator)}
          />
        </div>
        {/* buildCurrPrivateHost: the band stays empty. */}
        <div className={styles.privateHostBand} />
        <LoginWithAccount ref={formKey} mixin={accountForm} onSubmit={() => void mixin.onLogin()} />
        <div className={styles.rest}>
          <AgreementLine mixin={mixin} />
          <LoginButtonGap mixin={mixin} />
          <div className={styles.buttonRow}>
            <LoginButton mixin={mixin} buttonRef={loginButton} />
          </div>
        </div>
        <RegisterEntry mixin={mixin} />
      </div>
    </div>
  );
}

// The flow's state is followed where it is shown, and the button and the agreement line redraw only when what they
// show changes: a tap's spinner no longer redraws the agreement line (its redraw was part of the tap's next frame,
// which the login's answer waits behind).

function AgreementLine({ mixin }: { mixin: LoginMixin }) {
  const agreed = useNotifierValue(mixin, (m) => m.agreed);
  return <UserAgreementHint isAgree={agreed} onChanged={(v) => mixin.setAgreed(v)} />;
}

function LoginButtonGap({ mixin }: { mixin: LoginMixin }) {
  useListenable(mixin);
  // Read as the page builds, not followed: the register entry switches to the built-in host during the first
  // build, and the gap is the private one from the next build on.
  const isPrivate = PrivateCloudHostConfig().isCurrentPrivate;
  return <div style={{ height: isPrivate ? 78 : 37, flex: 'none' }} data-testid="login-button-gap" />;
}

function LoginButton({ mixin, buttonRef }: { mixin: LoginMixin; buttonRef: RefObject<HTMLButtonElement | null> }) {
  // The busy state is written on the button itself, not rebuilt: the tap's frame then changes one attribute, which
  // the style sheet turns into the label and the spinner trading places on the compositor (no layout, no paint).
  useLayoutEffect(() => {
    const button = buttonRef.current;
    if (!button) return;
    const show = () => button.setAttribute('aria-busy', String(mixin.busy.value));
    show();
    mixin.busy.addListener(show);
    return () => mixin.busy.removeListener(show);
  }, [mixin, buttonRef]);
  return (
    <button
      ref={buttonRef}
      type="button"
      className={styles.loginButton}
      data-testid="login-button"
      onClick={() => mixin.onLogin()}
    >
      <span className={styles.loginLabel}>{kTextLogin}</span>
      {/* Built with the button, and shown in the label's place by its busy state. */}
      <span className={styles.loginSpinner}>
        <CircularProgress size={20} strokeWidth={2} testId="login-spinner" />
      </span>
    </button>
  );
}
