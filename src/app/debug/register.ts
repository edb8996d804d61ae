// Wires the environment tool into the shell: the hidden entry's taps. Its page is a row of the app's table.
import { installShellHooks } from '#/base/app';
import { EnvFloatButton } from './env_float_button';
import { configureEnvTool } from './env_tool_config';
import type { EnvSwitchCallbacks } from './env_switch_logic';

/**
 * `signOut` runs the sign-out against the current environment without touching the screens; the
 * switch then changes the environment and restarts the app.
 */
export function registerEnvTool(callbacks: Partial<EnvSwitchCallbacks> = {}): void {
  configureEnvTool(callbacks);
  installShellHooks({ openDebugTool: (context) => EnvFloatButton.onTap(context) });
}
