// The route the host asks for at start passes the permission check the app's own entries pass: a page that asks
// for a right opens only once the signed-in user's permissions are known and grant it, else the no-permission page
// opens in its place. With nobody signed in only a page marked open before sign-in is opened: the sign-in page is
// what the user sees. A registered page without a row in the rights table opens for nobody; a path that is no page
// at all is the 404 page, which tells nothing and is opened at once.
import { AuthState } from '#/base/user';
import { PowerState } from '#/base/power_and_config/model';
import { logw } from '#/foundation/logger';
import type { Listenable } from '#/platform/listenable';
import { mayOpenRoute, routeAccessOf } from './routes/route_rights';
import { syncPhaseDone } from './startup';

/** How long a signed-in start without a stored policy waits for the server's answer before deciding without it. */
export const kPermissionWaitMs = 10_000;

export interface HostRouteDeps {
  push(name: string): Promise<unknown>;
  noPermission(): Promise<unknown>;
  /** Whether the router has a page for the route's path. */
  isPage(name: string): boolean;
  /**
   * Whether somebody is signed in, once that is known; with `permissions`, once their permissions are loaded where
   * they can be as well.
   */
  whenKnown(permissions: boolean): Promise<boolean>;
  power(): PowerState;
}

export async function openHostRoute(name: string, deps: HostRouteDeps): Promise<void> {
  const access = routeAccessOf(name);
  if (access?.kind === 'beforeSignIn' || !deps.isPage(name)) {
    await deps.push(name);
    return;
  }
  if (!(await deps.whenKnown(access?.kind === 'rights'))) {
    logw(`initial route ${name}: 未登录，不打开`);
    return;
  }
  if (access === undefined) logw(`initial route ${name}: 没有权限记录，不打开`);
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
export function permissionsKnown(
  rootPower: Listenable,
  ms = kPermissionWaitMs,
): (permissions: boolean) => Promise<boolean> {
  return async (permissions) => {
    await until(syncPhaseDone, () => syncPhaseDone.value);
    if (!AuthState().signed || !permissions) return AuthState().signed;
    await PowerState.initFromCache().catch(() => undefined);
    await until(rootPower, () => PowerState._cache.userPower !== null || !AuthState().signed, ms);
    return AuthState().signed;
  };
}
