// The tenant may move the share pages to its own host. The share page's address record belongs to the
// manuscript area; it attaches the record here, and the latest host is applied whenever either side changes.
import type { EnvBaseInfo } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';

let target: EnvBaseInfo | null = null;
let host: string | null = null;

export const ShareHostOverride = {
  /** The share page's address record; the current override is applied to it at once. */
  attach(info: EnvBaseInfo): void {
    target = info;
    info.resetUrl(host);
  },

  /** The tenant's share host, or null to go back to the environment's own address. */
  apply(url: string | null): void {
    host = url;
    target?.resetUrl(url);
  },

  get current(): string | null {
    return host;
  },

  resetForTest(): void {
    target?.resetUrl(null);
    target = null;
    host = null;
  },
};
registerTestReset(() => ShareHostOverride.resetForTest());
