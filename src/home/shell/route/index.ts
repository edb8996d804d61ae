export { kRootPageRow } from './shell_pages_routes';
export * from './shell_paths';
