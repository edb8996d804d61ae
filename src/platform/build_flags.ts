// Build-time switches. Test hooks exist in development builds and in the build the browser
// scenarios run against (mode "e2e"), never in the production build users get.
const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};

export const kIsDevelopmentBuild: boolean = env.DEV === true;
export const kTestHooksEnabled: boolean = env.DEV === true || env.MODE === 'e2e' || env.MODE === 'test';
/** Tools for developers and testers only (debug proxy, extra certificates, loopback http hosts). */
export const kDeveloperTools: boolean = kTestHooksEnabled;
