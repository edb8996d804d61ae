// Installs the environment tool: what a switch needs of the rest of the app. Its page is a row of the app's table.
import { configureEnvTool } from './env_tool_config';
import type { EnvSwitchCallbacks } from './env_switch_logic';

/**
 * `signOut` runs the sign-out against the current environment without touching the screens; the switch then
 * changes the environment and restarts the app. It has no default: a tool installed without it would carry the
 * session over to the new environment's hosts.
 */
export function registerEnvTool(callbacks: Pick<EnvSwitchCallbacks, 'signOut'> & Partial<EnvSwitchCallbacks>): void {
  configureEnvTool(callbacks);
}
