// The account form: account and password fields, the clear icons and the password's eye.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { useKeptState, useListenable } from '#/platform/listenable';
import { tapTarget } from '#/widget/tap_target';
import {
  ClearSuffixIconOfSignInPage,
  EyeIcon,
  EyeOffIcon,
  getSignTextFieldInputDecoration,
  SignTextField,
} from '../widget';
import type { LoginOperate } from './login_operate';
import { LoginWithAccountMixin } from './login_with_account_mixin';
import { kHintAccount, kHintPassword, kTextHidePassword, kTextShowPassword } from '../login_texts';
import styles from './login_page.module.css';

export interface LoginWithAccountProps {
  /** A prepared form state (tests); a fresh one by default. */
  mixin?: LoginWithAccountMixin;
  /** The password field's action key: signs in as the button does. */
  onSubmit?: () => void;
}

/**
 * The component keeps no text of its own. Fields and icons write into the form state, whose
 * notification redraws them, and the page reaches that same object through the ref, so a login
 * reads the values as they stand at the tap.
 */
export const LoginWithAccount = forwardRef<LoginOperate, LoginWithAccountProps>(function LoginWithAccount(props, ref) {
  const form = useKeptState(() => props.mixin ?? new LoginWithAccountMixin());
  useListenable(form);
  const passwordField = useRef<HTMLInputElement>(null);
  // The ref hands out the form state itself as the `LoginOperate`. It is filled when the form is
  // mounted and null before that, so callers have to allow for null.
  useImperativeHandle(ref, () => form, [form]);
  // Not awaited: the fields can be used while the stored name is read. A failed read is logged
  // inside `initState`, and text typed meanwhile is kept.
  useEffect(() => {
    void form.initState();
  }, [form]);

  // White space counts as text, as it does in `checkAvailable`: two spaces have length 2 and get
  // the clear icon.
  const accountSuffix =
    form.username.length > 0 ? <ClearSuffixIconOfSignInPage onTap={() => form.setUsername('')} /> : undefined;
  // Eye and clear icon come and go together with the text. Clearing leaves `passwordHidden` alone,
  // so a password typed after a clear is shown or hidden as the previous one was.
  const passwordSuffix =
    form.password.length > 0 ? (
      <>
        <button
          type="button"
          className={`${styles.eyeButton} ${tapTarget.area} ${tapTarget.growLeft}`}
          aria-label={form.passwordHidden ? kTextShowPassword : kTextHidePassword}
          data-testid="password-eye"
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => form.togglePasswordHidden()}
        >
          {form.passwordHidden ? <EyeOffIcon /> : <EyeIcon />}
        </button>
        <ClearSuffixIconOfSignInPage onTap={() => form.setPassword('')} />
      </>
    ) : undefined;

  // The login never goes through the form element's submit event; that is cancelled, since the
  // browser's own handling would load a new page. Enter is served by each field's `onEnter`.
  return (
    <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
      <div className={styles.accountRow}>
        <SignTextField
          decoration={getSignTextFieldInputDecoration(kHintAccount, accountSuffix)}
          value={form.username}
          onChange={(t) => form.setUsername(t)}
          autoComplete="username"
          testId="login-account"
          enterKeyHint="next"
          onEnter={() => passwordField.current?.focus()}
        />
      </div>
      <div className={styles.passwordRow}>
        <SignTextField
          decoration={getSignTextFieldInputDecoration(kHintPassword, passwordSuffix)}
          value={form.password}
          onChange={(t) => form.setPassword(t)}
          type={form.passwordHidden ? 'password' : 'text'}
          autoComplete="current-password"
          testId="login-password"
          inputRef={passwordField}
          enterKeyHint="go"
          onEnter={props.onSubmit}
        />
      </div>
    </form>
  );
});
