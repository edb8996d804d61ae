// The address of a manuscript's review page: the share page of the current environment (whose host the tenant may
// replace) and the key the server issued.
import { EnvBaseInfo, EnvValue, publicApiOrigin } from '#/foundation/network';
import { ShareHostOverride } from '#/base/power_and_config';
import { registerTestReset } from '#/platform/test_reset';

const kSharePagePath = '/corvaneshare/draft';

let sharePage: EnvBaseInfo | null = null;

/** The share page's record, made and handed to the tenant's host override on first use. */
export function sharePageInfo(): EnvBaseInfo {
  if (!sharePage) {
    sharePage = new EnvBaseInfo({
      name: 'kSharePageInfo',
      testUrl: publicApiOrigin(EnvValue.debug) + kSharePagePath,
      preUrl: publicApiOrigin(EnvValue.pre) + kSharePagePath,
      releaseUrl: publicApiOrigin(EnvValue.release) + kSharePagePath,
    });
    ShareHostOverride.attach(sharePage);
  }
  return sharePage;
}

/**
 * The key is the server's word: encoded so that it stays one path segment of the share page. An empty or dot-only
 * key names no page (a URL reads "%2E%2E" as ".." too), so it gives no link.
 */
export function reviewLinkOf(key: string): string | null {
  if (/^\.{0,2}$/.test(key)) return null;
  return `${sharePageInfo().baseUrlSync}/${encodeURIComponent(key)}`;
}
registerTestReset(() => {
  sharePage = null;
});
