// "设置": the system's permission settings of the app, the dispatch switch (with the dispatch permission) and
// the way to account safety (with the "logoff" permission). It follows the permissions.
import { useEffect } from 'react';
import { usePowerState } from '#/base/app';
import type { PowerState } from '#/base/power_and_config';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { openAppSettings } from '#/platform/permissions';
import { TitleBar } from '#/widget/bars';
import { SwitchButton } from '#/widget/inputs';
import { MineNormalListItem } from '../../widget/mine_normal_list_item';
import { SettingState } from '../logic/setting_state';
import { navigateToAccountSafe } from './open_account_safe';
import {
  kTextAccountSafe,
  kTextScreenCommand,
  kTextScreenCommandOffHelp,
  kTextScreenCommandOnHelp,
  kTextSettingTitle,
  kTextSystemPermission,
} from '../setting_texts';
import styles from './setting_pages.module.css';

/**
 * Shared by both rows and created once, so the rows get the same object at each render.
 */
const kRowInsets = { left: 20, right: 20 };

/**
 * Two sources drive what is drawn: the permission state decides which sections exist, and the kept
 * SettingState decides the switch's position and its help text. Both permissions are compared with
 * true, so a value that is not yet known hides its section just as a refusal does.
 */
export function SettingPage() {
  const navigator = useNavigator();
  const power = usePowerState<PowerState>();
  // Kept across renders. A new state at each render would forget the toggle just made and, being
  // the effect's dependency, would read the storage again.
  const state = useKeptState(() => new SettingState());
  // Re-renders on the notifications that load and toggle send; without it the switch and the help
  // text would not follow them.
  useListenable(state);
  // The read starts after the first render. If the user flips the switch before it ends, load
  // drops the value it read, so the late result cannot undo the tap.
  useEffect(() => {
    void state.load();
  }, [state]);
  return (
    <div className={styles.page} data-testid="setting-page">
      <TitleBar title={kTextSettingTitle} onBack={() => void navigator.maybePop()} testId="setting-bar" />
      <div className={styles.line} />
      <MineNormalListItem
        title={kTextSystemPermission}
        height={54}
        insets={kRowInsets}
        showArrow
        onTap={() => void openAppSettings()}
        testId="setting-system-permission"
      />
      {power.screenCommand.value === true ? (
        <>
          <div className={styles.split} />
          <div className={styles.switchRow}>
            <span className={styles.switchLabel}>{kTextScreenCommand}</span>
            <SwitchButton
              label={kTextScreenCommand}
              on={state.screenCommand}
              onChange={(v) => state.toggle(v)}
              testId="setting-screen-command"
            />
          </div>
          <div className={styles.help} data-testid="setting-screen-command-help">
            {state.screenCommand ? kTextScreenCommandOnHelp : kTextScreenCommandOffHelp}
          </div>
        </>
      ) : null}
      {power.logoff.value === true ? (
        <>
          <div className={styles.band} />
          <MineNormalListItem
            title={kTextAccountSafe}
            height={54}
            insets={kRowInsets}
            showArrow
            onTap={() => void navigateToAccountSafe(navigator)}
            testId="setting-account-safe"
          />
        </>
      ) : null}
    </div>
  );
}
