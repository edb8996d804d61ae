// Installs the environment tool: what a switch needs of the rest of the app. Its page is a row of the app's table.
import { configureEnvTool } from './env_tool_config';
import type { EnvSwitchCallbacks } from './env_switch_logic';

/**
 * `signOut` runs the sign-out against the current environment without touching the screens; the
 * switch then changes the environment and restarts the app.
 */
export function registerEnvTool(callbacks: Partial<EnvSwitchCallbacks> = {}): void {
  configureEnvTool(callbacks);
}
