// "账户安全": the one way to cancelling the account.
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { MineNormalListItem } from '../../widget/mine_normal_list_item';
import { navigateToAccountCancel } from './open_account_cancel';
import { kTextAccountSafeTitle, kTextCancelAccount, kTextCancelAccountHint } from '../setting_texts';
import styles from './setting_pages.module.css';

/**
 * The row pushes the cancellation page on top of this one, so going back from there returns here.
 * This page checks no permission itself: the settings page draws its link to it only while the
 * logoff permission is true.
 */
export function AccountSafePage() {
  const navigator = useNavigator();
  return (
    <div className={`${styles.page} ${styles.clearBar}`} data-testid="account-safe-page">
      <TitleBar title={kTextAccountSafeTitle} onBack={() => void navigator.maybePop()} testId="account-safe-bar" />
      <div className={styles.line} />
      <MineNormalListItem
        title={kTextCancelAccount}
        subtitle={kTextCancelAccountHint}
        height={54}
        insets={{ left: 20, right: 20 }}
        showArrow
        onTap={() => void navigateToAccountCancel(navigator)}
        testId="account-safe-cancel"
      />
      <div className={styles.rest} />
    </div>
  );
}
