// The full-screen web view is a page of the app, yet the account area's sign-in pages open it (the policy links),
// so its destination sits here, below both; the app builds its row from it.
import type { NavigationContext } from './navigation_context';
import { flag, text } from './page_arguments';
import { pageDestination } from './page_destination';

export const kFullScreenWebViewPath = '/fullscreenWebview';

export const kFullScreenWebViewPage = pageDestination(kFullScreenWebViewPath, {
  initialURL: text({ required: true, default: '' }),
  title: text(),
  localFile: flag({ default: false }),
});

/** Opens an address full screen: the page takes its title from the document; the address is not a local file. */
export const navigateToFullScreenWebViewPage = (context: NavigationContext, address: string) =>
  kFullScreenWebViewPage.open(context, { initialURL: address, title: '', localFile: false });
