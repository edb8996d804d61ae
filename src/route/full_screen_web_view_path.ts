// The full-screen web view is a page of the app, yet the account area's sign-in pages open it (the policy links),
// so its path and arguments sit here, below both; the app registers the page under the same path.
import { KelvoRoutes } from './kelvo_routes';
import type { NavigationContext } from './navigation_context';

export const kFullScreenWebViewPath = '/fullscreenWebview';

/** Opens an address full screen: the page takes its title from the document; the address is not a local file. */
export const navigateToFullScreenWebViewPage = (context: NavigationContext, address: string) =>
  KelvoRoutes.navigateTo(context, kFullScreenWebViewPath, {
    pageArguments: { initialURL: address, title: '', localFile: false },
  });
