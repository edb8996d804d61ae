export * from './version_paths';
export { kVersionInfoPageRow, kVersionPagesRoutes } from './version_pages_routes';
