// The account area: login requests, the login module and its interceptors. The login page and the private
// cloud add their exports below.
export { LoginModule, kAuthWatchedClients } from './login_module';
export * from './model';
export * from './request';
export * from './interceptor';
export * from './util';
export * from './aio';
export * from './route';

/** The sign-in pages and their shared controls, in a chunk of their own. */
export const loadLoginPages = () => import('./pages');
export type LoginPages = typeof import('./pages');
