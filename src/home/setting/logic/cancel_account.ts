// Cancelling the account: a last question, the request, and on success the account name moved from the stored
// sign-in name to "cancelAccount" before the app starts again at the sign-in page. A failure stays on the page.
import type { BasicResponse } from '#/foundation/network';
import { kMsgCancelled } from '../setting_texts';

export interface CancelAccountDeps {
  /** True only for the OK answer. */
  confirm(): Promise<boolean | undefined>;
  cancelAccount(): Promise<BasicResponse>;
  getStoredUsername(): Promise<string | undefined>;
  setStoredUsername(name: string): Promise<void>;
  setCancelAccount(name: string): Promise<void>;
  toast(text: string): Promise<void> | void;
  signOut(): Promise<unknown>;
}

/** True when the account was cancelled. */
export async function cancelAccountFlow(deps: CancelAccountDeps): Promise<boolean> {
  if ((await deps.confirm()) !== true) return false;
  const response = await deps.cancelAccount();
  if (!response.success) {
    void deps.toast(response.msg);
    return false;
  }
  const name = await deps.getStoredUsername();
  if (name) {
    await deps.setCancelAccount(name);
    await deps.setStoredUsername('');
  }
  void deps.toast(kMsgCancelled);
  await deps.signOut();
  return true;
}
