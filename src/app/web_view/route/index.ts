export { kFullScreenWebViewRow } from './web_view_pages_routes';
