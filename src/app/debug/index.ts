// The hidden environment and debug tool.
export { EnvFloatButton, EnvToolTapArea, useTenTaps } from './env_float_button';
export { EnvTapCounter, kEnvTapWindowMs, kEnvTapCount } from './env_tap_counter';
export { EnvSwitchPageMixin, type EnvSwitchCallbacks } from './env_switch_logic';
export { configureEnvTool, envSwitchPageMixin, resetEnvToolForTest } from './env_tool_config';
export { downloadCert, directProxyFetch, type ProxiedFetch, type CertDownloadOutcome } from './cert_download';
export { debugKitUnlockWord, proxyCertHost, setDebugKitUnlockWordForTest } from './debug_settings';
export { registerEnvTool } from './register';
export * from './route';
