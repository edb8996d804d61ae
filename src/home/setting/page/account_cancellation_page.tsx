// "注销账号": the notice of what a cancellation needs and ends, "我再想想" to leave, and "仍然注销" to cancel after
// one more question. A failed request shows the server's message and keeps the page.
import { useState } from 'react';
import { SharedData } from '#/base/shared_data';
import { showToast } from '#/base/toast';
import { navigateToSignIn } from '#/base/user';
import { displayText } from '#/foundation/common';
import { LoginRequest } from '#/login';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { showConfirmDialog } from '#/widget/dialog';
import { cancelAccountFlow, type CancelAccountDeps } from '../logic/cancel_account';
import {
  kCancellationNotice,
  kTextApplyCancel,
  kTextCancelAccount,
  kTextCancelNo,
  kTextCancelOk,
  kTextCancelQuestion,
  kTextStillCancel,
  kTextThinkAgain,
} from '../setting_texts';
import styles from './setting_pages.module.css';

/**
 * Ties the flow's steps to the dialog, the request, the storage and the sign-in page. The flow
 * imports none of these itself, which is why its tests can pass plain functions. The navigator
 * must be the one the page is shown in, since the question is opened on it.
 */
export function cancelAccountDeps(navigator: Navigator): CancelAccountDeps {
  return {
    confirm: () =>
      showConfirmDialog(navigator, kTextCancelQuestion, { textOk: kTextCancelOk, textCancel: kTextCancelNo }),
    // Called when the flow gets here, not when the dependencies are built, so a dismissed question
    // sends no request.
    cancelAccount: () => LoginRequest().cancelAccount(),
    getStoredUsername: () => SharedData.getStoredUsername(),
    setStoredUsername: (name) => SharedData.setStoreUsername(name),
    setCancelAccount: (name) => SharedData.setCancelAccount(name),
    toast: (text) => showToast(displayText(text)),
    // The flow awaits this last, after the stored name has been moved, so the sign-in page opens
    // with the writes done.
    signOut: () => navigateToSignIn(),
  };
}

export function AccountCancellationPage() {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const cancel = () => {
    // busy covers the whole flow, the open question included: a second tap during the dialog or
    // the request returns here and cannot start a second cancellation.
    if (busy) return;
    setBusy(true);
    // finally clears busy whether the question was dismissed, the server refused or a step threw.
    // Without it, the button would stay dead on the page that a refusal keeps open.
    void cancelAccountFlow(cancelAccountDeps(navigator)).finally(() => setBusy(false));
  };
  return (
    <div className={`${styles.page} ${styles.clearBar}`} data-testid="account-cancel-page">
      <TitleBar title={kTextCancelAccount} onBack={() => void navigator.maybePop()} testId="account-cancel-bar" />
      <div className={styles.cancelScroll}>
        <div className={styles.line} />
        <img className={styles.cancelImage} src="/assets/images/logout.png" width={120} height={120} alt="" />
        <div className={styles.cancelHeading}>{kTextApplyCancel}</div>
        <div className={styles.notice} data-testid="account-cancel-notice">
          {kCancellationNotice.map((p) => (
            <p key={p}>{p}</p>
          ))}
        </div>
        <button
          type="button"
          className={styles.thinkAgain}
          onClick={() => void navigator.maybePop()}
          data-testid="account-cancel-think-again"
        >
          {kTextThinkAgain}
        </button>
        <button type="button" className={styles.stillCancel} onClick={cancel} data-testid="account-cancel-confirm">
          {kTextStillCancel}
        </button>
      </div>
    </div>
  );
}
