// Whether somebody is signed in, who, and in which enterprise: one record for the whole process. The login code
// writes the fields and then stores them; every change notifies, so a page that shows them follows.
import { ChangeNotifier } from '#/platform/listenable';
import { AuthCache } from './auth_cache';
import type { EnterpriseInfo, UserInfo } from './user_info';
import { UserStoreModel } from './user_store_model';
import { registerTestReset } from '#/platform/test_reset';

class AuthStateImpl extends ChangeNotifier {
  private _signed = false;
  private _userInfo: UserInfo | undefined;
  private _enterpriseInfo: EnterpriseInfo | undefined;

  get signed(): boolean {
    return this._signed;
  }

  set signed(value: boolean) {
    if (value === this._signed) return;
    this._signed = value;
    this.notifyListeners();
  }

  get userInfo(): UserInfo | undefined {
    return this._userInfo;
  }

  set userInfo(value: UserInfo | undefined) {
    if (value === this._userInfo) return;
    this._userInfo = value;
    this.notifyListeners();
  }

  get enterpriseInfo(): EnterpriseInfo | undefined {
    return this._enterpriseInfo;
  }

  set enterpriseInfo(value: EnterpriseInfo | undefined) {
    if (value === this._enterpriseInfo) return;
    this._enterpriseInfo = value;
    this.notifyListeners();
  }

  /** The tenant id of the whole system: the enterprise's admin id as text (undefined while unknown). */
  get tenantId(): string | undefined {
    const id = this.enterpriseInfo?.adminId;
    return id === undefined || id < 0 ? undefined : String(id);
  }

  /** Loads the stored record; a damaged one fails here and leaves the state signed out. */
  async initFromCache(): Promise<void> {
    const model = await AuthCache.fetchData();
    if (!model) return;
    this.replace(model.signed, model.userInfo, model.enterpriseInfo);
  }

  /** Stores the fields as they are at the moment of the call. */
  updateCache(): Promise<void> {
    return AuthCache.updateCache(
      new UserStoreModel({ signed: this.signed, userInfo: this.userInfo, enterpriseInfo: this.enterpriseInfo }),
    );
  }

  /** Gets the next store's file ready ahead of its record (a sign-in as it starts); see `AuthCache.prepareWrite`. */
  prepareStore(): void {
    AuthCache.prepareWrite();
  }

  /** Settles once every store started so far has reached the file. */
  whenStored(): Promise<void> {
    return AuthCache.settled();
  }

  /** Signed out, both records gone, and stored so. The flag drops before the first wait. */
  clear(): Promise<void> {
    this.replace(false, undefined, undefined);
    return this.updateCache();
  }

  /** All three fields at once, with one notification. */
  private replace(signed: boolean, userInfo: UserInfo | undefined, enterpriseInfo: EnterpriseInfo | undefined): void {
    if (signed === this._signed && userInfo === this._userInfo && enterpriseInfo === this._enterpriseInfo) return;
    this._signed = signed;
    this._userInfo = userInfo;
    this._enterpriseInfo = enterpriseInfo;
    this.notifyListeners();
  }
}

export type AuthState = AuthStateImpl;

let instance: AuthState | null = null;

/** The one signed-in state of the process, made (signed out) on first use. */
export function AuthState(): AuthState {
  instance ??= new AuthStateImpl();
  return instance;
}

/** Settles once an account is signed in: at once if one is. Work for signed-in users loads on it, not at start. */
export function whenSignedIn(): Promise<void> {
  const auth = AuthState();
  return new Promise((resolve) => {
    const check = () => {
      if (!auth.signed) return;
      auth.removeListener(check);
      resolve();
    };
    auth.addListener(check);
    check();
  });
}

/** Tests: a new process (a fresh state on next use, the store path forgotten); `state` to use a prepared one. */
export function setAuthStateForTest(state: AuthState | null): void {
  instance?.dispose();
  instance = state;
  AuthCache.resetForTest();
}
registerTestReset(() => setAuthStateForTest(null));
