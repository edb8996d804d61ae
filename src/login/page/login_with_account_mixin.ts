// The account form's state apart from its look: the two texts, the password's visibility, the empty-field
// checks and the sign-in with the password's digest. The password is never logged, stored or tracked.
import { track } from '#/analytics';
import { showToast } from '#/base/toast';
import { SharedData } from '#/base/shared_data';
import { logw } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { LoginRequestWrapper } from '../request';
import { passwordDigest } from '../util';
import type { LoginOperate } from './login_operate';
import { kMsgAccountEmpty, kMsgPasswordEmpty } from '../login_texts';

export interface AccountFormDeps {
  toast(text: string): void;
  signInByAccount(account: string, passwordx: string): Promise<boolean>;
  track(category: string, action: string, info: Record<string, unknown>): Promise<void>;
  getStoredUsername(): Promise<string | undefined | null>;
  setStoreUsername(name: string): Promise<void>;
}

export const kDefaultAccountFormDeps: AccountFormDeps = {
  toast: showToast,
  signInByAccount: (account, passwordx) => LoginRequestWrapper.signInByAccount(account, passwordx),
  track: (category, action, info) => track(category, action, info),
  getStoredUsername: () => SharedData.getStoredUsername(),
  setStoreUsername: (name) => SharedData.setStoreUsername(name),
};

/** How long the password stays unchanged before its digest is made ahead. */
const kDigestPauseMs = 300;

export class LoginWithAccountMixin extends ChangeNotifier implements LoginOperate {
  private _username = '';
  private _password = '';
  private _passwordHidden = true;
  /** The digest of the password as it stands, made while the form waits for the tap (see `setPassword`). */
  private _digest: { of: string; value: string } | null = null;
  private digestTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: AccountFormDeps = kDefaultAccountFormDeps) {
    super();
  }

  get username(): string {
    return this._username;
  }

  get password(): string {
    return this._password;
  }

  get passwordHidden(): boolean {
    return this._passwordHidden;
  }

  setUsername(text: string): void {
    this._username = text;
    this.notifyListeners();
  }

  /**
   * The digest follows a pause in the typing rather than the tap: made on the tap, it was about 1 ms at 4x CPU before
   * the login request could leave.
   */
  setPassword(text: string): void {
    this._password = text;
    if (this.digestTimer !== null) clearTimeout(this.digestTimer);
    this.digestTimer = setTimeout(() => {
      this.digestTimer = null;
      this.digest();
    }, kDigestPauseMs);
    this.notifyListeners();
  }

  private digest(): string {
    if (this._digest?.of !== this._password) {
      this._digest = { of: this._password, value: passwordDigest(this._password) };
    }
    return this._digest.value;
  }

  override dispose(): void {
    if (this.digestTimer !== null) clearTimeout(this.digestTimer);
    this.digestTimer = null;
    this._digest = null;
    super.dispose();
  }

  togglePasswordHidden(): void {
    this._passwordHidden = !this._passwordHidden;
    this.notifyListeners();
  }

  /** Puts the last signed-in account name into the account field, when there is one. */
  async initState(): Promise<void> {
    let stored: string | undefined | null;
    try {
      stored = await this.deps.getStoredUsername();
    } catch (e) {
      logw(`读取上次登录账号失败-- ${String(e)}`);
      return;
    }
    // The user may have started typing meanwhile; that text stays.
    if (stored && this._username === '' && !this.isDisposed) this.setUsername(stored);
  }

  /** Empty means no characters at all: white space is input. */
  checkAvailable(): boolean {
    if (this._username.length === 0) {
      this.deps.toast(kMsgAccountEmpty);
      return false;
    }
    if (this._password.length === 0) {
      this.deps.toast(kMsgPasswordEmpty);
      return false;
    }
    return true;
  }

  /**
   * The event is recorded, and the account name kept, once the attempt has landed: its first record starts the analytics (the SDK's set-up and a
   * log entry), which, right after the login's answer, held back the requests that make the sign-in count.
   */
  async onLogin(landed: Promise<void> = Promise.resolve()): Promise<boolean> {
    const account = this._username.trim();
    const passwordx = this.digest();
    let result: boolean;
    try {
      result = await this.deps.signInByAccount(account, passwordx);
    } finally {
      void landed
        .then(() => this.deps.track('login', 'submit', { actionType: 'account' }))
        .catch((e: unknown) => logw(`登录埋点失败-- ${String(e)}`));
    }
    // Kept once the attempt has landed, as the event is: the write stays out of the way of the requests that make the
    // sign-in count.
    if (result) {
      void landed
        .then(() => this.deps.setStoreUsername(account))
        .catch((e: unknown) => logw(`保存登录账号失败-- ${String(e)}`));
    }
    return result;
  }
}
