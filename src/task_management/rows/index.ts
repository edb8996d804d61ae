// The task pages' rows and their table, which the module's initialiser registers. A row lazily imports its page, and
// the pages import their destinations from route/, so only the initialiser (and the app's table) imports rows.
export { kTaskManagePageRows, kTaskManagePagesRoutes } from './task_pages_routes';
