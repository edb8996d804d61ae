// What the environment tool needs of the account area and the root, set when the tool is registered.
import { AppRuntime, mixSlot } from '#/base/app';
import { rootNavigator } from '#/platform/navigator';
import { EnvSwitchPageMixin, type EnvSwitchCallbacks } from './env_switch_logic';
import { registerTestReset } from '#/platform/test_reset';

/** Until the tool is installed (`registerEnvTool`, which takes the sign-out), a switch signs nobody out. */
const defaults: EnvSwitchCallbacks = {
  signOut: async () => {},
  restart: () => {
    const navigator = AppRuntime.context?.navigator ?? rootNavigator();
    navigator.popUntil((r) => r.isFirst);
    AppRuntime.context?.restartApp();
  },
  initMixConfig: (d, e) => mixSlot.current.initMixConfig(d, e),
};

let mixin: EnvSwitchPageMixin | null = null;
let callbacks: EnvSwitchCallbacks = defaults;

export function configureEnvTool(c: Partial<EnvSwitchCallbacks>): void {
  callbacks = { ...defaults, ...c };
  mixin = null;
}

export function envSwitchPageMixin(): EnvSwitchPageMixin {
  mixin ??= new EnvSwitchPageMixin(callbacks);
  return mixin;
}

export function resetEnvToolForTest(): void {
  callbacks = defaults;
  mixin = null;
}
registerTestReset(resetEnvToolForTest);
