// The root of the screen tree: the shared states, the overlay layer and the navigator with the home (inside the
// start-up overlay and the banner host) as its first route, and the route the host asks for over it; every page
// sits in its own error boundary.
import { reportUncaughtError, SharedStates, SharedStatesContext } from '#/base/app';
import { PowerState } from '#/base/power_and_config/model';
import { logd } from '#/foundation/logger';
import { kIsDevelopmentBuild } from '#/platform/build_flags';
import { exitApp, onBackButton } from '#/platform/app_lifecycle';
import { attachSystemBack, hostInitialRouteName, rootNavigator } from '#/platform/navigator';
import { KelvoRoutes, RouterView } from '#/route';
import { KelvoAppLifecycleListener, installNavigatorObservers } from '#/framework';
import { RProvider } from '#/resource';
import { DropdownBanner } from '#/widget/banner';
import { OverlayHost } from '#/widget/overlay_layer';
import { initAppRouter, navigateToNoPowerTip } from './routes';
import { openHostRoute, permissionsKnown } from './host_route';
import { routePathOf } from './routes/route_rights';
import { AppStartupPage } from '#/power_config/app_startup';
import { HomePage } from './home_page';
import { startOfflinePhase } from './startup';
import styles from './my_app.module.css';
import { registerTestReset } from '#/platform/test_reset';

export const kHomeRouteName = '/';

let prepared: SharedStates | null = null;
let detachSystemBack: (() => void) | null = null;

/**
 * Runs once, just before the root is first rendered (after every module has registered its routes): the
 * router, the offline phase, the shared states and the home as the navigator's first route. Named routes,
 * the host's initial route among them, are built by the router's generator; the initial one is in place at
 * once over the home, as the home is.
 */
export function prepareRoot(): SharedStates {
  if (prepared) return prepared;
  const states = new SharedStates();
  prepared = states;
  initAppRouter();
  logd(`isRelease: ${!kIsDevelopmentBuild}`);
  startOfflinePhase();
  const nav = rootNavigator();
  nav.onGenerateRoute = (settings) => KelvoRoutes.generator(settings);
  installNavigatorObservers(nav);
  if (nav.stack.length === 0) {
    nav.push({
      name: kHomeRouteName,
      transition: 'none',
      build: () => (
        <AppStartupPage>
          <DropdownBanner>
            <HomePage />
          </DropdownBanner>
        </AppStartupPage>
      ),
    });
    const initial = hostInitialRouteName();
    if (initial !== kHomeRouteName) {
      logd(`initial route: ${initial}`);
      void openHostRoute(initial, {
        push: (name) => nav.pushNamed(name, { animated: false }),
        noPermission: () => navigateToNoPowerTip(nav),
        isPage: (name) => KelvoRoutes.getPagesRoutes().has(routePathOf(name)),
        whenKnown: permissionsKnown(states.powerState),
        power: () => new PowerState(),
      }).catch((e: unknown) => reportUncaughtError(e));
    }
  }
  if (typeof window !== 'undefined' && !detachSystemBack) {
    detachSystemBack = attachSystemBack(nav, { onBackButton, onExit: () => void exitApp() });
  }
  return states;
}

export function resetRootForTest(): void {
  prepared = null;
  detachSystemBack?.();
  detachSystemBack = null;
}
registerTestReset(resetRootForTest);

export function MyApp({ states }: { states: SharedStates }) {
  return (
    <SharedStatesContext.Provider value={states}>
      <KelvoAppLifecycleListener>
        <RProvider>
          <div className={styles.app}>
            <RouterView navigator={rootNavigator()} />
            <OverlayHost />
          </div>
        </RProvider>
      </KelvoAppLifecycleListener>
    </SharedStatesContext.Provider>
  );
}
