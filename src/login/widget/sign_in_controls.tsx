// The shared look of the sign-in pages: the background picture, the fields with thin white underlines and
// their clear icon, and the agreement line with its check circle and two policy links.
import { type CSSProperties, type MouseEvent, type ReactNode, type Ref } from 'react';
import { reportUncaughtError } from '#/base/app';
import { navigateToFullScreenWebViewPage } from '#/route';
import { useNavigator } from '#/platform/navigator';
import { tapTarget } from '#/widget/tap_target';
import { CancelIcon } from './sign_in_icons';
import { agreementUrl, privacyUrl } from './portal_settings';
import { kTextAgreementLead, kTextAnd, kTextClear, kTextPrivacyPolicy, kTextUserAgreement } from './sign_in_texts';
import { toggleConsent } from './user_agreement_logic';
import styles from './sign_in_controls.module.css';

/** The full-screen picture behind both sign-in pages (and behind the root while the offline phase runs). */
export function LoginPageBgImage() {
  return <div className={styles.bg} data-testid="login-background" aria-hidden="true" />;
}

/** The clear icon in a field's end. It keeps the focus in the field. */
export function ClearSuffixIconOfSignInPage({ onTap, label = kTextClear }: { onTap: () => void; label?: string }) {
  return (
    <button
      type="button"
      className={`${styles.clear} ${tapTarget.area} ${tapTarget.growRight}`}
      aria-label={label}
      data-testid="clear-suffix"
      onPointerDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <CancelIcon />
    </button>
  );
}

export function signTextFieldTextStyle(): CSSProperties {
  return { color: '#fff', fontSize: 16 };
}

export interface SignTextFieldDecoration {
  hintText: string;
  suffixIcon?: ReactNode;
}

export function getSignTextFieldInputDecoration(hintText: string, suffixIcon?: ReactNode): SignTextFieldDecoration {
  return { hintText, suffixIcon };
}

export interface SignTextFieldProps {
  decoration: SignTextFieldDecoration;
  value: string;
  onChange: (text: string) => void;
  type?: 'text' | 'password' | 'tel';
  inputMode?: 'text' | 'tel' | 'numeric';
  maxLength?: number;
  autoFocus?: boolean;
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
  testId?: string;
  /** The keyboard's action key and what it does ("next" moves on, "go" sends). */
  enterKeyHint?: 'next' | 'go' | 'done';
  onEnter?: () => void;
}

/** A white text field over the background, as both sign-in pages show them. */
export function SignTextField(props: SignTextFieldProps) {
  const { decoration, value, onChange, type = 'text' } = props;
  return (
    <div className={styles.field}>
      <input
        ref={props.inputRef}
        className={styles.input}
        style={signTextFieldTextStyle()}
        type={type}
        inputMode={props.inputMode}
        value={value}
        maxLength={props.maxLength}
        placeholder={decoration.hintText}
        aria-label={decoration.hintText}
        autoFocus={props.autoFocus}
        autoComplete={props.autoComplete ?? 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        data-testid={props.testId}
        enterKeyHint={props.enterKeyHint}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || !props.onEnter || e.nativeEvent.isComposing) return;
          e.preventDefault();
          props.onEnter();
        }}
      />
      {decoration.suffixIcon !== undefined && decoration.suffixIcon !== null && (
        <div className={styles.suffix}>{decoration.suffixIcon}</div>
      )}
    </div>
  );
}

export interface UserAgreementHintProps {
  isAgree: boolean;
  onChanged: (value: boolean) => void;
}

/** The agreement line. The caller owns the tick; a tap outside the links flips it. */
export function UserAgreementHint({ isAgree, onChanged }: UserAgreementHintProps) {
  const navigator = useNavigator();
  const open = (url: string) => (e: MouseEvent) => {
    e.stopPropagation();
    navigateToFullScreenWebViewPage(navigator, url).catch((err: unknown) => reportUncaughtError(err));
  };
  const toggle = () => {
    toggleConsent(isAgree, onChanged).catch((e: unknown) => reportUncaughtError(e));
  };
  return (
    <div
      className={`${styles.agreement} ${tapTarget.holder}`}
      role="checkbox"
      aria-checked={isAgree}
      tabIndex={0}
      data-testid="agreement-line"
      onClick={toggle}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          toggle();
        }
      }}
    >
      <img
        className={styles.check}
        src={isAgree ? '/assets/images/icon_checked_circle.png' : '/assets/images/icon_uncheck_circle.png'}
        width={16}
        height={16}
        alt=""
        data-testid={isAgree ? 'agreement-checked' : 'agreement-unchecked'}
      />
      <span className={styles.agreementText}>
        {kTextAgreementLead}
        <span
          className={`${styles.link} ${tapTarget.area}`}
          onClick={open(agreementUrl())}
          data-testid="agreement-link"
        >
          {kTextUserAgreement}
        </span>
        {kTextAnd}
        <span className={`${styles.link} ${tapTarget.area}`} onClick={open(privacyUrl())} data-testid="privacy-link">
          {kTextPrivacyPolicy}
        </span>
      </span>
    </div>
  );
}
