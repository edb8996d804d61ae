// Whether somebody is signed in, who, and in which enterprise: one record for the whole process. The login code
// writes the fields directly and then stores them; nothing is notified of a change.
import { AuthCache } from './auth_cache';
import type { EnterpriseInfo, UserInfo } from './user_info';
import { UserStoreModel } from './user_store_model';
import { registerTestReset } from '#/platform/test_reset';

let instance: AuthState | null = null;

export class AuthState {
  userInfo?: UserInfo;
  signed = false;
  enterpriseInfo?: EnterpriseInfo;

  /** Always the one instance (`new AuthState()` and `AuthState.instance` are the same object). */
  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first instance is the singleton
    instance = this;
  }

  static get instance(): AuthState {
    return instance ?? new AuthState();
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
    this.signed = model.signed;
    this.userInfo = model.userInfo;
    this.enterpriseInfo = model.enterpriseInfo;
  }

  /** Stores the fields as they are at the moment of the call. */
  updateCache(): Promise<void> {
    return AuthCache.updateCache(
      new UserStoreModel({ signed: this.signed, userInfo: this.userInfo, enterpriseInfo: this.enterpriseInfo }),
    );
  }

  /** Settles once every store started so far has reached the file. */
  whenStored(): Promise<void> {
    return AuthCache.settled();
  }

  /** Signed out, both records gone, and stored so. The flag drops before the first wait. */
  clear(): Promise<void> {
    this.signed = false;
    this.userInfo = undefined;
    this.enterpriseInfo = undefined;
    return this.updateCache();
  }

  static resetForTest(): void {
    instance = null;
    AuthCache.resetForTest();
  }
}
registerTestReset(() => AuthState.resetForTest());
