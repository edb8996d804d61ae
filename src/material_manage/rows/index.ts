// The audio page's row and the material library's table (its initialiser registers it). A row lazily imports its page, and the pages import their destinations from route/, so only
// the app's route table (and an area's initialiser, for a table it registers) imports rows: the pages stay below.
export { kMaterialManagePageRows, kMaterialManagePagesRoutes } from './material_pages_routes';
export { kAudioSelectPageRow } from './audio_pages_routes';
