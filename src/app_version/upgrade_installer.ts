// How a release reaches the phone from the upgrade dialog. iOS opens the store page; Android in the app downloads the
// package and hands it to the system installer. In the browser build there is no installer, so the Android
// branch opens the package's address instead and the browser downloads it.
import { Capacitor } from '@capacitor/core';
import { isIOS } from '#/platform/platform';
import { registerTestReset } from '#/platform/test_reset';

export type UpgradeRoute = 'store' | 'package' | 'link';

let routeForTest: UpgradeRoute | null = null;

export function upgradeRoute(): UpgradeRoute {
  if (isIOS()) return 'store';
  if (routeForTest) return routeForTest;
  return Capacitor.isNativePlatform() ? 'package' : 'link';
}

/** Tests: the Android branch to take (null goes back to the build's own). */
export function setUpgradeRouteForTest(route: Exclude<UpgradeRoute, 'store'> | null): void {
  routeForTest = route;
}
registerTestReset(() => setUpgradeRouteForTest(null));
