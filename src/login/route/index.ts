export * from './login_paths';
export { kLoginPageRow } from './login_pages_routes';
