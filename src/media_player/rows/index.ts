// The previewers' rows and table. A row lazily imports its page, and the pages import their destinations from route/, so only
// the app's route table (and an area's initialiser, for a table it registers) imports rows: the pages stay below.
export { kPreviewerPageRows, previewerPagesRoutes } from './preview_pages_routes';
