// The signed-in user's main screen: the home, manuscripts and mine tabs under a fixed bottom bar, and, for users
// who may create drafts, the draggable create button. Its state holder carries the work of the whole session
// (tab jumps, the permission refresh, the dispatch location report); it starts after the first frame.
import { useContext, useEffect } from 'react';
import { kDebugTabFunction, pushSlot, reportUncaughtError, SharedStatesContext, type SharedStates } from '#/base/app';
import { LocationReporter } from '#/base/location';
import { PowerState, useAppTheme } from '#/base/power_and_config';
import { SharedData } from '#/base/shared_data';
import { AuthState } from '#/base/user';
import { type ChangeNotifier, useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { permissionStatus, requestPermission } from '#/platform/permissions';
import { requestAppCommonConfigs, requestUserPower } from '#/power_config';
import { ManuscriptListPage, showManuscriptCreateSheet } from '#/manuscript';
import { HomePage } from '../home_page/home_page';
import { MinePage } from '../mine';
import { useRootPowerState } from '../root_power_state';
import { AppEntryState, type AppEntryDeps } from './app_entry_state';
import { DraggableFloatButton } from './draggable_float_button';
import { ShellBottomBar } from './shell_bottom_bar';
import { TabPageView } from './tab_page_view';
import styles from './app_entry.module.css';

function appEntryDeps(powerState: PowerState): AppEntryDeps {
  return {
    powerState,
    refreshPowerAndConfigs: () => {
      // Each logs and absorbs its own failure.
      void requestUserPower();
      void requestAppCommonConfigs();
    },
    envTap: (context) => kDebugTabFunction?.(context),
    location: {
      screenCommandSwitch: () => SharedData.getScreenCommandStatus(),
      privacyAgreed: () => SharedData.isPrivacyAgree(),
      permissionStatus: () => permissionStatus('location'),
      requestPermission: () => requestPermission('location'),
      lastRequestTime: () => SharedData.getLocationPermissionRequestTime(),
      recordRequestTime: (time) => SharedData.setLocationPermissionRequestTime(time),
      userId: () => {
        const id = AuthState().userInfo?.userId;
        return id === undefined || id === null ? null : String(id);
      },
      deviceId: () => pushSlot.current.deviceId(),
      reporter: new LocationReporter(),
    },
  };
}

/** A transfer queue that can restore itself from the user's cache (the placeholders cannot yet). */
interface RestorableQueue {
  restoreFromCache?: () => Promise<void>;
}

/**
 * Restores each transfer queue from the user's cache. A queue still loading when the shell is drawn (a sign-in lands
 * on the shell at once) is restored when it arrives: its placeholder tells its listeners. Gives the clean-up.
 */
export function restoreQueues(states: SharedStates): () => void {
  const stops: Array<() => void> = [];
  const restore = (read: () => ChangeNotifier) => {
    const queue = read();
    const restorable = queue as ChangeNotifier & RestorableQueue;
    if (restorable.restoreFromCache) {
      restorable.restoreFromCache().catch((e: unknown) => reportUncaughtError(e));
      return;
    }
    const arrived = () => {
      queue.removeListener(arrived);
      restore(read);
    };
    queue.addListener(arrived);
    stops.push(() => queue.removeListener(arrived));
  };
  restore(() => states.materialUploadState);
  restore(() => states.materialDownloadState);
  return () => stops.forEach((stop) => stop());
}

export function AppEntry() {
  useAppTheme();
  const power = useRootPowerState();
  const states = useContext(SharedStatesContext);
  const navigator = useNavigator();
  const state = useKeptState(() => new AppEntryState(appEntryDeps(power)));
  useEffect(() => state.start(), [state]);
  useEffect(() => (states ? restoreQueues(states) : undefined), [states]);
  const tab = useListenable(state.currentTab);
  return (
    <div className={styles.shell} data-testid="app-entry">
      <div className={styles.body}>
        <TabPageView
          index={tab}
          pages={[
            () => <HomePage />,
            () => <ManuscriptListPage lastSubTabIndex={() => state.lastSubTabPosition()} />,
            () => <MinePage />,
          ]}
        />
        {power.draftAdd.value === true && <DraggableFloatButton onTap={() => showManuscriptCreateSheet(navigator)} />}
      </div>
      <ShellBottomBar current={tab} onTap={(i) => state.tapTab(i, navigator)} />
    </div>
  );
}
