export * from './env_paths';
export { kEnvListRow } from './env_pages_routes';
