// The login page's flow apart from its look: the agreement gate, one attempt at a time, the user phases
// around the form's sign-in, and the hand-over to the after-login and online phases.
import { afterHomeScreen, AppInterface, startAlone } from '#/base/app';
import { showToast } from '#/base/toast';
import { AuthState, UserInterface } from '#/base/user';
import { loge } from '#/foundation/logger';
import { ChangeNotifier, ValueNotifier } from '#/platform/listenable';
import type { LoginOperate } from './login_operate';
import { kMsgAgreeFirst } from '../login_texts';

export interface LoginFlowDeps {
  toast(text: string): void;
  beforeLogin(): Promise<boolean>;
  loginNecessary(): Promise<boolean>;
  afterLogin(): Promise<void>;
  online(): Promise<void>;
  /** Settles once a counted sign-in's home is drawn. */
  homeDrawn(): Promise<void>;
}

export const kDefaultLoginFlowDeps: LoginFlowDeps = {
  toast: showToast,
  beforeLogin: () => {
    // A counted sign-in stores its record at once and the screens wait for it: the record's file is opened now.
    AuthState().prepareStore();
    return UserInterface.executeBeforeLoginRequest();
  },
  loginNecessary: () => UserInterface.executeLoginNecessaryRequest(),
  afterLogin: () => UserInterface.executeAfterLoginRequest(),
  // What the home does not draw from waits until it is drawn.
  online: () => AppInterface.executeOnlineRequest(afterHomeScreen),
  homeDrawn: afterHomeScreen,
};

/** Where frames are drawn, at the next one; elsewhere (under Node) at once. */
function nextFrame(draw: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => draw());
  else draw();
}

export class LoginMixin extends ChangeNotifier {
  private _loading = false;
  private _agreed = false;
  private _registerEntry = false;
  private frameAsked = false;
  /**
   * What the button shows: busy from the frame after a tap that starts an attempt, until a redraw after it ends.
   * Only the button follows it, so the tap's frame changes nothing else on the page.
   */
  readonly busy = new ValueNotifier(false);

  /** `form` reaches the account form's state, as the page's key does. */
  constructor(
    private readonly form: () => LoginOperate | null | undefined,
    private readonly deps: LoginFlowDeps = kDefaultLoginFlowDeps,
  ) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The agreement tick; it starts unticked every time the page is created. */
  get agreed(): boolean {
    return this._agreed;
  }

  setAgreed(value: boolean): void {
    this._agreed = value;
    this.notifyListeners();
  }

  /** Whether the page offers the registration page. */
  get registerEntry(): boolean {
    return this._registerEntry;
  }

  setRegisterEntry(value: boolean): void {
    if (this._registerEntry === value) return;
    this._registerEntry = value;
    this.notifyListeners();
  }

  /** The login button. */
  onLogin(): void {
    if (!this._agreed) {
      this.deps.toast(kMsgAgreeFirst);
      return;
    }
    if (this._loading) return;
    void this._login();
  }

  /** One attempt. The loading flag is set before the first wait, so taps during the attempt do nothing. */
  async _login(): Promise<void> {
    const form = this.form();
    if (!form || !form.checkAvailable()) return;
    this.setLoading(true);
    let counted = false;
    let land!: () => void;
    const landed = new Promise<void>((resolve) => (land = resolve));
    try {
      if (!(await this.deps.beforeLogin())) return;
      if (!(await form.onLogin(landed))) return;
      counted = await this.deps.loginNecessary();
    } catch (e) {
      loge(`登录失败-- ${String(e)}`);
    } finally {
      if (!counted) {
        this.setLoading(false);
        land();
      }
    }
    if (!counted) return;
    // What the form keeps for later (the analytics start and its event) stays out of the answers' way to the home.
    void this.deps.homeDrawn().then(land, land);
    // Neither is waited for: the after-login phase restarts the screens, the online phase runs behind them.
    // The flag clears now; the button is redrawn only once the after-login phase has settled, by when the restart
    // has replaced the page (a redraw before it, a frame of React work at 4x, fell between the permissions' answer
    // and the restart). Should the page stay, the button shows its label again then.
    this._loading = false;
    const afterLogin = Promise.resolve().then(() => this.deps.afterLogin());
    startAlone(() => afterLogin);
    void afterLogin.catch(() => undefined).then(() => this.redraw());
    startAlone(() => this.deps.online());
  }

  /**
   * The flag holds at once; the page is told at the next frame, which draws it either way. Told at once, the page
   * redrew the button inside the tap, before the login request went out, and again when the sign-in counted, before
   * the permissions request and the signed-in record's store began (each redraw about 8-10 ms at 4x). An attempt's
   * start only turns the button busy: a redraw of the page's parts that follow the flow, in the frame the login's
   * answer waits behind, held that answer back by about 15-20 ms at 4x.
   */
  private setLoading(value: boolean): void {
    this._loading = value;
    if (value) nextFrame(() => (this.busy.value = this._loading));
    else this.redraw();
  }

  private redraw(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    nextFrame(() => {
      this.frameAsked = false;
      if (this.isDisposed) return;
      this.busy.value = this._loading;
      this.notifyListeners();
    });
  }
}
