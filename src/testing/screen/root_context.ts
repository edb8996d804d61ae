// The root's context without a screen, for code that reaches the root through AppRuntime (navigation to the sign-in
// page, restarts, the shared states).
import { vi, type Mock } from 'vitest';
import { AppRuntime, type AppContext, type SharedStates } from '#/base/app';
import { Navigator } from '#/platform/navigator';

export interface RootContext {
  context: AppContext;
  navigator: Navigator;
  /** The root's restart, counted. */
  restart: Mock<() => void>;
}

/** Puts a root context in AppRuntime: a navigator holding `pages` ("/" alone by default), the given states. */
export function installRootContext(
  options: { navigator?: Navigator; pages?: string[]; states?: Partial<SharedStates> } = {},
): RootContext {
  const navigator = options.navigator ?? headlessNavigator(options.pages ?? ['/']);
  const restart = vi.fn<() => void>();
  const context: AppContext = { navigator, states: (options.states ?? {}) as SharedStates, restartApp: restart };
  AppRuntime.context = context;
  return { context, navigator, restart };
}

function headlessNavigator(pages: string[]): Navigator {
  const navigator = new Navigator();
  for (const name of pages) void navigator.push({ name, transition: 'none', build: () => null });
  return navigator;
}
