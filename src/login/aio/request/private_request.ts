// The private deployment's conversion of the user's private login into the tenant's public-cloud token.
import { isJsonObject } from '#/foundation/common';
import { kCorvaneHttpClient, type HttpRequestClient } from '#/foundation/network';
import { loge } from '#/foundation/logger';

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
        return typeof first === 'string' ? first : null;
      }
      return null;
    } catch (e) {
      // The error text may quote the answer; the token itself is never logged.
      loge(`私有云转公有云token失败-- ${e instanceof Error ? e.name : 'error'}`);
      return null;
    }
  }
}

let _instance: PrivateRequest | null = null;

function _getInstance(): PrivateRequest {
  _instance ??= new _PrivateRequestImpl(kCorvaneHttpClient);
  return _instance;
}

export function PrivateRequest(): PrivateRequest {
  return _getInstance();
}
