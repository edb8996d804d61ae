// What the full-screen web view does with each address it is asked to load.
import { schemeOf, type UrlLauncher } from '#/platform/url_launcher';

export type FullScreenNavigationDecision =
  /** Load it in the web view. */
  | 'allow'
  /** Never: local files, scripts and inline documents are refused. */
  | 'refuse'
  /** Another app took it; the current page stays. */
  | 'launched';

const kWebViewSchemes = new Set(['http', 'https', 'chrome', 'about']);
const kRefusedSchemes = new Set(['file', 'javascript', 'data']);

export async function decideFullScreenNavigation(
  url: string,
  launcher: UrlLauncher,
): Promise<FullScreenNavigationDecision> {
  const scheme = schemeOf(url);
  if (scheme === null || kRefusedSchemes.has(scheme)) return 'refuse';
  if (kWebViewSchemes.has(scheme)) return 'allow';
  // Telephone, mail and app links go to whatever outside can take them; the rest is left to the web view.
  const canLaunch = await launcher.canLaunchUrl(url).catch(() => false);
  if (!canLaunch) return 'allow';
  try {
    await launcher.launchUrl(url);
  } catch {
    // It said it could; whatever went wrong outside, the page stays where it is.
  }
  return 'launched';
}
