export { kMaterialManagePageRows, kMaterialManagePagesRoutes } from './material_pages_routes';
export * from './material_paths';
