// The account area: login requests, the login module and its interceptors, the sign-in page, registration and the
// private cloud (`aio/`). Its folders stand on floors, lowest first (`kInnerOrders` in scripts/layers.mjs); the texts
// and the module at its top stand outside them. The sign-in page and the private cloud add their exports below.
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
