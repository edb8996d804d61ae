// The account service's answers count as successful by their code. On a private installation the first such
// answer also fetches the tenant's public-cloud token, and is handed on only once that fetch is over.
import { loge } from '#/foundation/logger';
import { kCodeSuccess, ResponseInterceptor, type BasicResponse } from '#/foundation/network';
import { privateCloudLink, type PrivateCloudLink } from './private_cloud_link';

async function fetchPublicToken(link: PrivateCloudLink): Promise<void> {
  let token: string | null | undefined;
  try {
    token = await link.convertPrivateToPublicTenantInfo();
  } catch {
    token = null;
  }
  if (!token) {
    loge('❌ 私有云转公有云token失败');
    link.setPublicToken('');
  } else {
    link.setPublicToken(token);
  }
}

export class LoginResponseInterceptor extends ResponseInterceptor {
  override async onBasicResponse(_path: string, response: BasicResponse): Promise<BasicResponse> {
    if (response.code !== kCodeSuccess) return response;
    response.success = true;
    const link = privateCloudLink();
    const token = link?.publicToken();
    if (link && link.isCurrentPrivate() && (token === null || token === undefined)) await fetchPublicToken(link);
    return response;
  }
}
