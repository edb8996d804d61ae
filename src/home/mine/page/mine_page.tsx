// The third tab: the user's header (initials, nickname, enterprise) that opens the user information, the card of
// entries (message centre and contacts by permission, settings), and the version card with its red dot while a
// newer version is known. It follows the permissions, the signed-in user and the version flag.
import { kHasNewVersion, navigateToVersionInfoPage } from '#/app_version';
import { kAppVersion, usePowerState } from '#/base/app';
import type { PowerState } from '#/base/power_and_config';
import { AuthState } from '#/base/user';
import { displayText } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { navigateToContactsPage } from '#/contacts/route';
import { navigateToMessagePage } from '../../message';
import { navigateToSettingPage } from '../../setting/route';
import { getMineItemModelList, initialsOf, versionText } from '../logic/mine_entries';
import { kTextNewVersion, kTextVersionInfo } from '../mine_texts';
import { navigateToMineInfoPage } from '../route';
import { MineNormalListItem } from '../../widget/mine_normal_list_item';
import styles from './mine_page.module.css';

/**
 * Permissions decide the entries: each change renders MinePage again, and the list is built anew
 * from the current permissions. The header and the version card hold their own subscriptions, to
 * the user state and to the version flag, so MinePage itself listens to neither. Navigation stays
 * in MinePage, which gives its parts plain tap handlers bound to its navigator.
 */
const kRowInsets = { left: 16, right: 16 };

export function MinePage() {
  // Subscribes to the permissions; a value read once would leave entries standing after a refresh
  // took their permission away.
  const power = usePowerState<PowerState>();
  const navigator = useNavigator();
  // All three openers are passed whatever the permissions are; the list function picks the
  // entries. With only the address book granted the list is contacts and settings, with nothing
  // granted just settings. The rows below are keyed by title, so titles must differ, and their
  // test ids count positions: mine-entry-0 is whichever entry comes first.
  const entries = getMineItemModelList(power, {
    openMessages: () => void navigateToMessagePage(navigator),
    openContacts: () => void navigateToContactsPage(navigator),
    openSettings: () => void navigateToSettingPage(navigator),
  });
  return (
    <div className={styles.page} data-testid="mine-page">
      <div className={styles.scroll}>
        <div className={styles.statusBand} />
        <MineHeader onTap={() => void navigateToMineInfoPage(navigator)} />
        <div className={styles.card} data-testid="mine-list">
          {entries.map((e, i) => (
            <div key={e.title}>
              {i > 0 ? <div className={styles.separator} /> : null}
              <MineNormalListItem
                title={e.title}
                iconPath={e.iconPath}
                height={56}
                insets={kRowInsets}
                showArrow
                onTap={e.onTap}
                testId={`mine-entry-${i}`}
              />
            </div>
          ))}
        </div>
        <VersionCard onTap={() => void navigateToVersionInfoPage(navigator)} />
      </div>
    </div>
  );
}

/**
 * The whole header is one button, so a tap on the avatar, the names or the arrow opens the same
 * page. The avatar text is derived from the nickname: "李记者" gives "记者".
 */
function MineHeader({ onTap }: { onTap: () => void }) {
  // One subscription covers both the user and the enterprise, as both are read from the same
  // object.
  const auth = useListenable(AuthState());
  // The user may be absent, and the empty text then stands in, so displayText and initialsOf still
  // get a string.
  const nickname = displayText(auth.userInfo?.nickname ?? '');
  const enterprise = displayText(auth.enterpriseInfo?.name ?? '');
  return (
    <button type="button" className={styles.header} onClick={onTap} data-testid="mine-header">
      <span className={styles.avatar}>{initialsOf(nickname)}</span>
      <span className={styles.names}>
        <span className={styles.nickname} data-testid="mine-nickname">
          {nickname}
        </span>
        <span className={styles.enterprise} data-testid="mine-enterprise">
          {enterprise}
        </span>
      </span>
      <img className={styles.headerArrow} src="/assets/images/arrow_right.png" width={14} height={14} alt="" />
    </button>
  );
}

/**
 * The version text drops the suffix, so "2.3.1-beta" shows as "2.3.1". The red dot carries a
 * label, by which it can be found as an image with a name.
 */
function VersionCard({ onTap }: { onTap: () => void }) {
  // Listening to the flag here lets the dot appear while the page is already open, as when a
  // version check ends late.
  const hasNewVersion = useListenable(kHasNewVersion);
  return (
    <div className={styles.card}>
      <MineNormalListItem
        title={kTextVersionInfo}
        subtitle={versionText(kAppVersion)}
        height={56}
        insets={kRowInsets}
        showArrow
        showRedDot={hasNewVersion}
        redDotLabel={kTextNewVersion}
        onTap={onTap}
        testId="mine-version"
      />
    </div>
  );
}
