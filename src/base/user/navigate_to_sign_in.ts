// The one way back to the login page: the logout phase, the stack down to its first route, and a rebuilt
// screen tree, whose root then finds nobody signed in.
import { AppRuntime } from '../app/app_base';
import { logw } from '#/foundation/logger';
import type { NavRoute } from '#/platform/navigator';
import { UserInterface } from './user_interface';

/** What is needed of the caller's screen: its navigator. The root's AppContext is one. */
export interface SignInContext {
  readonly navigator: { popUntil(test: (route: NavRoute) => boolean): void };
}

/**
 * Signs out and shows the login page. A failing logout phase fails this after every logout callback has
 * finished, and then nothing is popped or restarted. Always answers false.
 */
export async function navigateToSignIn(context: SignInContext | undefined = AppRuntime.context): Promise<false> {
  await UserInterface.executeLogoutRequest();
  const nav = (context ?? AppRuntime.context)?.navigator;
  nav?.popUntil((route) => route.isFirst);
  const root = AppRuntime.context;
  if (root) root.restartApp();
  else logw('navigateToSignIn: 根页面尚未建立，无法重启');
  return false;
}
