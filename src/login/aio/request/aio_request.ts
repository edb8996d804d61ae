// The domain-map service, always asked on the public cloud (its client carries no private-cloud interceptor).
import {
  kCorvaneAppPublicHttpClient,
  requestResult,
  type HttpClientResult,
  type HttpRequestClient,
} from '#/foundation/network';
import { AioHostModel } from '../model/aio_host_model';
import { registerTestReset } from '#/platform/test_reset';

export const kDomainMapPath = '/api/config/map/domain/v1';

export interface AioRequest {
  /** The deployment of `domain`; a failure comes back as an unsuccessful result with the server's message. */
  getServerName(domain: string): Promise<HttpClientResult<AioHostModel>>;
}

class _AioRequestImpl implements AioRequest {
  constructor(private readonly client: HttpRequestClient) {}

  getServerName(domain: string): Promise<HttpClientResult<AioHostModel>> {
    return requestResult(
      '获取私有云服务器',
      () => this.client.post(kDomainMapPath, { domain }),
      // A success without the whole model is no answer the pages can act on.
      (data) => AioHostModel.fromJson(data),
    );
  }
}

let instance: AioRequest | null = null;

/** The one private-cloud lookup request object, made on first use. */
export function AioRequest(): AioRequest {
  instance ??= new _AioRequestImpl(kCorvaneAppPublicHttpClient);
  return instance;
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setAioRequestForTest(request: AioRequest | null): void {
  instance = request;
}
registerTestReset(() => setAioRequestForTest(null));
