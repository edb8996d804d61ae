export { kMaterialManagePageRows, kMaterialManagePagesRoutes } from './material_pages_routes';
export * from './material_paths';
export * from './audio_paths';
export { kAudioSelectPageRow } from './audio_pages_routes';
