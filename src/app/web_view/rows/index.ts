// The full-screen web view's row. A row lazily imports its page, and the pages import their destinations from route/, so only
// the app's route table (and an area's initialiser, for a table it registers) imports rows: the pages stay below.
export { kFullScreenWebViewRow } from './web_view_pages_routes';
