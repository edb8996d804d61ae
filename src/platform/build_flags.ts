// Build-time switches. Test hooks exist in development builds and in the build the browser
// scenarios run against (mode "e2e"), never in the production build users get.
export const kIsDevelopmentBuild: boolean = import.meta.env.DEV === true;
export const kTestHooksEnabled: boolean =
  import.meta.env.DEV === true || import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';
/** Tools for developers and testers only (debug proxy, extra certificates, loopback http hosts). */
export const kDeveloperTools: boolean = kTestHooksEnabled;
