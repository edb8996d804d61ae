// Component tests of the home area: the root's shared states with a permission state of the given grants, a
// navigator with a home page drawn through the router with the overlay layer, and the home rows in the router.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRuntime, SharedStates, SharedStatesContext, setSharedStateFactories } from '#/base/app';
import { CorvaneAllowPolicy, PowerResponse, PowerState, type AllowPolicyKey } from '#/base/power_and_config';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes, routeTableOf, RouterView } from '#/route';
import { OverlayHost } from '#/widget/overlay_layer';
import { kMineInfoPageRow } from '../mine/rows';
import { kNoPowerTipPageRow, kSettingPageRow } from '../setting/rows';

export type Grants = Partial<Record<AllowPolicyKey, string[]>>;

export const kAllMineGrants: Grants = {
  'cv:app:notification': ['view'],
  'cv:app:addressBook': ['view'],
  'cv:app:gis': ['view'],
  'cv:app:account': ['logoff'],
};

export interface HomeScreen {
  navigator: Navigator;
  power: PowerState;
  restart: () => void;
  restarts: number;
}

/** Mounts `page` over a home page; the permission state answers from `grants` and notifies on `grant()`. */
export function mountHomeScreen(page: () => ReactNode, grants: Grants = kAllMineGrants): HomeScreen {
  void PowerState.updateCache(new PowerResponse(true, null, new CorvaneAllowPolicy(grants)));
  const power = new PowerState();
  setSharedStateFactories({ powerState: () => power });
  const states = new SharedStates();
  KelvoRoutes.init(routeTableOf([kSettingPageRow, kMineInfoPageRow, kNoPowerTipPageRow]));
  const navigator = new Navigator();
  navigator.push({ name: '/', transition: 'none', build: page });
  const screen: HomeScreen = {
    navigator,
    power,
    restarts: 0,
    restart: () => {
      screen.restarts += 1;
    },
  };
  AppRuntime.context = { navigator, states, restartApp: () => screen.restart() };
  render(
    <SharedStatesContext.Provider value={states}>
      <RouterView navigator={navigator} />
      <OverlayHost />
    </SharedStatesContext.Provider>,
  );
  return screen;
}

/** New grants, notified as a permission refresh does. */
export async function regrant(screen: HomeScreen, grants: Grants): Promise<void> {
  await act(async () => {
    await PowerState.updateCache(new PowerResponse(true, null, new CorvaneAllowPolicy(grants)));
    screen.power.notifyListeners();
  });
}
