// The route the host asks for at start passes the permission check the app's own entries pass: a page that asks
// for a right opens only once the signed-in user's permissions are known and grant it, else the no-permission page
// opens in its place. With nobody signed in such a page is not opened: the sign-in page is what the user sees.
import { AuthState } from '#/base/user';
import { PowerState } from '#/base/power_and_config/model';
import { logw } from '#/foundation/logger';
import type { Listenable } from '#/platform/listenable';
import { mayOpenRoute, routeRightsOf } from './routes/route_rights';
import { syncPhaseDone } from './startup';

/** How long a signed-in start without a stored policy waits for the server's answer before deciding without it. */
export const kPermissionWaitMs = 10_000;

export interface HostRouteDeps {
  push(name: string): Promise<unknown>;
  noPermission(): Promise<unknown>;
  /** Whether somebody is signed in, once that is known, with their permissions loaded where they can be. */
  whenKnown(): Promise<boolean>;
  power(): PowerState;
}

export async function openHostRoute(name: string, deps: HostRouteDeps): Promise<void> {
  if (routeRightsOf(name) === undefined) {
    await deps.push(name);
    return;
  }
  if (!(await deps.whenKnown())) {
    logw(`initial route ${name}: 未登录，不打开`);
    return;
  }
  if (mayOpenRoute(name, deps.power())) await deps.push(name);
  else await deps.noPermission();
}

/** Settles when `done` holds after a notification, or when `ms` (if given) have passed. */
function until(notifier: Listenable, done: () => boolean, ms?: number): Promise<void> {
  return new Promise((resolve) => {
    if (done()) return resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      clearTimeout(timer);
      notifier.removeListener(check);
      resolve();
    };
    const check = () => {
      if (done()) finish();
    };
    if (ms !== undefined) timer = setTimeout(finish, ms);
    notifier.addListener(check);
  });
}

/**
 * The sync phase tells whether somebody is signed in; then the stored policy is loaded, and without one the
 * root's permission state is followed until the server's answer arrives (or the wait ends).
 */
export function permissionsKnown(rootPower: Listenable, ms = kPermissionWaitMs): () => Promise<boolean> {
  return async () => {
    await until(syncPhaseDone, () => syncPhaseDone.value);
    if (!AuthState().signed) return false;
    await PowerState.initFromCache().catch(() => undefined);
    await until(rootPower, () => PowerState._cache.userPower !== null || !AuthState().signed, ms);
    return AuthState().signed;
  };
}
