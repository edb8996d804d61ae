// The private deployment's conversion of the user's private login into the tenant's public-cloud token.
import { isJsonObject, looseTextOf } from '#/foundation/common';
import { kCorvaneHttpClient, type HttpRequestClient } from '#/foundation/network';
import { loge } from '#/foundation/logger';
import { registerTestReset } from '#/platform/test_reset';

export const kPublicTokenPath = '/api/out/manuscript/generate/token';

export interface PrivateRequest {
  /** The public token, or none when the deployment gave none. Never raises. */
  convertPrivateToPublicTenantInfo(): Promise<string | null>;
}

class _PrivateRequestImpl implements PrivateRequest {
  constructor(private readonly client: HttpRequestClient) {}

  async convertPrivateToPublicTenantInfo(): Promise<string | null> {
    try {
      const response = await this.client.get(kPublicTokenPath);
      if (!response.success) return null;
      const data = response.data;
      if (typeof data === 'string') return data;
      if (isJsonObject(data)) {
        const first = Object.values(data)[0];
        return looseTextOf(first) ?? null;
      }
      return null;
    } catch (e) {
      // The error text may quote the answer; the token itself is never logged.
      loge(`私有云转公有云token失败-- ${e instanceof Error ? e.name : 'error'}`);
      return null;
    }
  }
}

let instance: PrivateRequest | null = null;

/** The one public-token request object, made on first use. */
export function PrivateRequest(): PrivateRequest {
  instance ??= new _PrivateRequestImpl(kCorvaneHttpClient);
  return instance;
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setPrivateRequestForTest(request: PrivateRequest | null): void {
  instance = request;
}
registerTestReset(() => setPrivateRequestForTest(null));
