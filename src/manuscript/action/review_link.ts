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

export function reviewLinkOf(key: string): string {
  return `${sharePageInfo().baseUrlSync}/${key}`;
}
registerTestReset(() => {
  sharePage = null;
});
