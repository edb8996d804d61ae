// Process-wide globals of the application base: the event bus, the module names analytics carry,
// the native configuration channel and the handle to the root screen.
import { MethodChannel } from '#/platform/channel';
import type { Navigator } from '#/platform/navigator';
import { EventBus } from './event_bus';
import type { SharedStates } from './shared_states';
import { registerTestReset } from '#/platform/test_reset';

export class AppBase {
  private constructor() {}

  private static bus: EventBus | null = null;

  /** The feature area the user is in ("none", "materialCarry", "live"); unset until a page sets it. */
  static parentModuleName: string | undefined = undefined;

  /** The editor the user is in ("similarEditor", "normalEditor"). */
  static childModuleName = 'none';

  /** Creates the app-wide event bus; called once at start-up, before any phase runs. */
  static init(): void {
    AppBase.bus ??= new EventBus();
  }

  /** The app-wide event bus (made on first use when read before start-up, e.g. in tests). */
  static get eventBus(): EventBus {
    AppBase.bus ??= new EventBus();
    return AppBase.bus;
  }

  static resetForTest(): void {
    AppBase.bus?.destroy();
    AppBase.bus = null;
    AppBase.parentModuleName = undefined;
    AppBase.childModuleName = 'none';
  }
}
registerTestReset(() => AppBase.resetForTest());

/** Configuration calls to the native host ("privacy_agreement" after the user consents, on Android). */
export const configChannel = new MethodChannel('com.tarsel.corvane/configChannel');

/** What code outside any screen reaches through the root: navigation, shared states, restarting. */
export interface AppContext {
  /** The root navigator, which holds every routed page, dialog and sheet. */
  readonly navigator: Navigator;
  /** The shared observable states the root provides to every page. */
  readonly states: SharedStates;
  /** Builds the tree below the restart wrapper afresh. */
  restartApp(): void;
}

let context: AppContext | undefined;

export class AppRuntime {
  private constructor() {}

  /** The context of the root's home; undefined until the home is first built. */
  static get context(): AppContext | undefined {
    return context;
  }

  /** Written by the root's home on every build. */
  static set context(value: AppContext | undefined) {
    context = value;
  }
}
registerTestReset(() => {
  AppRuntime.context = undefined;
});
