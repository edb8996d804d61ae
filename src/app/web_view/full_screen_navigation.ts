// What the full-screen web view does with each address it is asked to load.
import { schemeOf, type UrlLauncher } from '#/platform/url_launcher';

export type FullScreenNavigationDecision =
  /** Load it in the web view. */
  | 'allow'
  /** Never: local files, scripts and inline documents are refused. */
  | 'refuse'
  /** Another app took it; the current page stays. */
  | 'launched'
  /** The user chose not to leave the app for it; the current page stays. */
  | 'kept';

const kWebViewSchemes = new Set(['http', 'https', 'chrome', 'about']);
const kRefusedSchemes = new Set(['file', 'javascript', 'data']);

/**
 * `askToLeave` asks the user before an address leaves the app for another one (a page may send a telephone or app
 * link on its own); only a yes launches it.
 */
export async function decideFullScreenNavigation(
  url: string,
  launcher: UrlLauncher,
  askToLeave: (url: string) => Promise<boolean>,
): Promise<FullScreenNavigationDecision> {
  const scheme = schemeOf(url);
  if (scheme === null || kRefusedSchemes.has(scheme)) return 'refuse';
  if (kWebViewSchemes.has(scheme)) return 'allow';
  // Telephone, mail and app links go to whatever outside can take them; the rest is left to the web view.
  const canLaunch = await launcher.canLaunchUrl(url).catch(() => false);
  if (!canLaunch) return 'allow';
  if (!(await askToLeave(url).catch(() => false))) return 'kept';
  try {
    await launcher.launchUrl(url);
  } catch {
    // It said it could; whatever went wrong outside, the page stays where it is.
  }
  return 'launched';
}
