// The full-screen web view's row of the app's table; the page loads when first opened.
import { kFullScreenWebViewPage, pageRoute } from '#/route';

export const kFullScreenWebViewRow = pageRoute(kFullScreenWebViewPage, 'FullScreenWebView', () =>
  import('../full_screen_web_view').then((m) => m.FullScreenWebView),
);
