// The version page's row and the upgrade area's table (its initialiser registers it). A row lazily imports its page, and the pages import their destinations from route/, so only
// the app's route table (and an area's initialiser, for a table it registers) imports rows: the pages stay below.
export { kVersionInfoPageRow, kVersionPagesRoutes } from './version_pages_routes';
