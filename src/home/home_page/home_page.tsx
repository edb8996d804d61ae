// The first tab of the signed-in shell: the header with the user and the latest message, today's statistics and
// the two menu cards, all gated by the user's permissions; a pull-down refreshes the message and the permissions.
import { useEffect, useState } from 'react';
import { AppBase, markHomeScreenShown } from '#/base/app';
import { AppTheme, PowerState, useAppTheme } from '#/base/power_and_config';
import { AuthState } from '#/base/user';
import { displayText } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { requestUserPower } from '#/power_config';
import { R } from '#/resource';
import type { NavigationContext } from '#/route';
import { SmartRefresher } from '#/widget/refresh';
import { DiscolorIcon, discolorIconInto } from '#/widget/tint';
import { navigateToMessagePage } from '../message';
import { initialsOf } from '../mine/logic/mine_entries';
import { useRootPowerState } from '../root_power_state';
import {
  getDefaultAuditMenuList,
  getDefaultCommonMenuList,
  getStatisticsListByPower,
  MenuType,
  statisticsCountText,
  type HomeCommonMenuModel,
} from './home_menus';
import { HomePageState } from './home_page_state';
import { dropHomeTextWarmup } from './home_text_warmup';
import { kTextAuditMenu, kTextCommonMenu } from './home_texts';
import type { TodayInfo } from './today_info';
import { TodayInfoRequest } from './today_info_request';
import styles from './home_page.module.css';

export function HomePage() {
  // Permission and theme changes redraw the whole page: the menus and the cells are computed again.
  const power = useRootPowerState();
  useAppTheme();
  const navigator = useNavigator();
  const [state] = useState(() => new HomePageState({ requestUserPower }));
  // One effect starts and stops the state, so that a development build's second run starts it again.
  useEffect(() => {
    AppBase.parentModuleName = 'none';
    state.start();
    return () => state.stop();
  }, [state]);
  // Once the frame that shows the page with its permissions (its menus) is painted, the sign-in's work that the home
  // does not draw from starts: the databases, push, the transfer queues.
  const permissionsKnown = PowerState._cache.userPower !== null;
  useEffect(() => {
    if (!permissionsKnown) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        markHomeScreenShown();
        dropHomeTextWarmup();
      }, 0),
    );
  }, [permissionsKnown]);
  return (
    <div className={styles.page} data-testid="home-page">
      <div className={styles.scroller} data-testid="home-scroller">
        <SmartRefresher onRefresh={() => state.refreshPage()}>
          <div className={styles.box}>
            <div className={styles.strip} />
            <div className={styles.column}>
              <HomeHeader power={power} state={state} />
              <HomeStatisticsWidget power={power} navigator={navigator} />
              {homeMenuCard(MenuType.COMMON, power, navigator)}
              {homeMenuCard(MenuType.AUDIT_MANAGE, power, navigator)}
            </div>
          </div>
        </SmartRefresher>
      </div>
    </div>
  );
}

function HomeHeader({ power, state }: { power: PowerState; state: HomePageState }) {
  const auth = useListenable(AuthState());
  const nickname = displayText(auth.userInfo?.nickname ?? '');
  return (
    <div className={styles.header}>
      <div className={styles.userRow}>
        <span className={styles.avatar} aria-hidden="true">
          {initialsOf(nickname)}
        </span>
        <span className={styles.nickname} data-testid="home-nickname">
          {nickname}
        </span>
      </div>
      {power.notificationView.value === true ? <MessageLine state={state} /> : <div className={styles.lineBox} />}
    </div>
  );
}

function MessageLine({ state }: { state: HomePageState }) {
  const text = useListenable(state.latestMessage);
  const navigator = useNavigator();
  if (!text) return <div className={styles.lineBox} />;
  return (
    <button
      type="button"
      className={styles.messageLine}
      onClick={() => void navigateToMessagePage(navigator)}
      data-testid="home-latest-message"
    >
      <DiscolorIcon path="assets/images/home_notice.png" color={0xffffffff} width={14} height={14} />
      <span className={styles.messageText}>{displayText(text)}</span>
      <DiscolorIcon path="assets/images/arrow_right.png" color={0xffffffff} width={12} height={12} />
    </button>
  );
}

/**
 * Today's numbers, read when the card appears and again on every permission change (never on a mere redraw):
 * undefined until the first answer, null when it gave none.
 */
function useTodayInfo(power: PowerState): TodayInfo | null | undefined {
  const [info, setInfo] = useState<TodayInfo | null | undefined>(undefined);
  useEffect(() => {
    let latest = 0;
    let live = true;
    const load = () => {
      const asked = ++latest;
      TodayInfoRequest()
        .getTodayInfo()
        .then(
          (result) => live && asked === latest && setInfo(result?.data ?? null),
          () => live && asked === latest && setInfo(null),
        );
    };
    load();
    power.addListener(load);
    return () => {
      live = false;
      power.removeListener(load);
    };
  }, [power]);
  return info;
}

function HomeStatisticsWidget({ power, navigator }: { power: PowerState; navigator: NavigationContext }) {
  const info = useTodayInfo(power);
  const cells = [...getStatisticsListByPower(power, navigator).values()];
  if (cells.length === 0) return null;
  // Until the first answer the counts are not known: the cells show that they load rather than a false 0.
  const loading = info === undefined;
  return (
    <div className={styles.card} data-testid="home-statistics" aria-busy={loading}>
      <div className={styles.statisticsGrid}>
        {cells.map((cell) => (
          <button
            type="button"
            key={cell.key}
            className={styles.statisticsCell}
            onClick={cell.onTap}
            data-testid={`home-statistic-${cell.key}`}
          >
            {loading ? (
              <span className={styles.countLoading} data-testid="home-statistic-loading" />
            ) : (
              <span className={styles.count}>{statisticsCountText(info?.countOf(cell.key) ?? cell.count)}</span>
            )}
            <span className={styles.cellTitle}>{cell.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

// The menu cards and their entries are drawn by plain functions within the page's own render (which the permission
// and theme changes redraw), not as components: a dozen entries mount as their elements alone.
function homeMenuCard(type: MenuType, power: PowerState, navigator: NavigationContext) {
  const common = type === MenuType.COMMON;
  const entries = common ? getDefaultCommonMenuList(navigator, power) : getDefaultAuditMenuList(navigator, power);
  if (entries.length === 0 && !common) return null;
  return (
    <div key={type} className={styles.card} data-testid={common ? 'home-common-menu' : 'home-audit-menu'}>
      <div className={styles.menuTitle}>{common ? kTextCommonMenu : kTextAuditMenu}</div>
      {entries.length === 0 ? (
        <div className={styles.noPower}>{R.string.no_permission_contact_admin}</div>
      ) : (
        <div className={styles.menuGrid}>{entries.map(menuEntry)}</div>
      )}
    </div>
  );
}

// An entry's icon box takes the image its icon was decoded in while the sign-in page waited, rather than an <img>
// that sets its address as the home's first commit builds it.
function menuEntry(entry: HomeCommonMenuModel, i: number) {
  const icon = entry.iconPath
    ? discolorIconInto({ path: entry.iconPath, color: AppTheme.color.main, width: 20, height: 20 })
    : undefined;
  return (
    <button key={i} type="button" className={styles.menuEntry} onClick={entry.onTap} data-testid="home-menu-entry">
      <span className={styles.menuIcon} ref={icon} />
      <span className={styles.menuEntryTitle}>{entry.title}</span>
    </button>
  );
}
