// The video maker's rows. A row lazily imports its page, and the pages import their destinations from route/, so
// only the app's route table (and the scenario builds' stand-ins) import rows.
export { kVideoManagePagesRouteRows, mediaCropRouted, mediaCropRow } from './video_manage_pages_routes';
