// The live module's rows. A row lazily imports its page, and the pages import their destinations from route/, so
// only the app's route table imports rows.
export { kLiveClipPageRow, kLiveCreatePageRow, kLiveDetailPageRow, kLiveListPageRow } from './live_pages_routes';
