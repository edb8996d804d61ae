// The private-cloud pages' table (its initialiser registers it). A row lazily imports its page, and the pages import their destinations from route/, so only
// the app's route table (and an area's initialiser, for a table it registers) imports rows: the pages stay below.
export { kAioPagesRoutes } from './aio_pages_routes';
