// The private-cloud module: its pages in the router, its interceptors on the service clients, and its link to the
// account code. Started by the account module before anything of its own.
import {
  kAccountHttpClient,
  kAiMediaHttpClient,
  kCorvaneAppHttpClient,
  kCorvaneDataHttpClient,
  kCorvaneHttpClient,
  kDeliverServerClient,
  kKelvoAppHttpClient,
  kLocationServerHttpClient,
  kMessageHttpClient,
  kProductionHttpClient,
} from '#/foundation/network';
import { KelvoRoutes } from '#/route';
import { setPrivateCloudLink } from '../interceptor/private_cloud_link';
import {
  AIODomainPublicInterceptor,
  PrivateCloudHostInterceptor,
  PrivateToPublicTokenInterceptor,
} from './interceptor';
import { PrivateCloudHostConfig } from './private_cloud_host_config';
import { PrivateRequest } from './request';
import { kAioPagesRoutes } from './rows';
import { registerTestReset } from '#/platform/test_reset';

/** Clients whose requests go to the private host while one is active. */
export const kPrivateHostClients = [
  kAccountHttpClient,
  kCorvaneHttpClient,
  kCorvaneAppHttpClient,
  kCorvaneDataHttpClient,
  kAiMediaHttpClient,
  kMessageHttpClient,
  kDeliverServerClient,
] as const;

/** Clients of services that exist on the public cloud only. */
export const kPublicOnlyClients = [kKelvoAppHttpClient, kProductionHttpClient, kLocationServerHttpClient] as const;

let started = false;

export class AioModule {
  private constructor() {}

  static init(): void {
    if (started) return;
    started = true;
    KelvoRoutes.registerPageRoutes(kAioPagesRoutes);
    AioModule.registerInterceptors();
    const config = () => PrivateCloudHostConfig();
    setPrivateCloudLink({
      isCurrentPrivate: () => config().isCurrentPrivate,
      publicToken: () => config().publicToken,
      setPublicToken: (token) => config().setPublicToken(token),
      convertPrivateToPublicTenantInfo: () => PrivateRequest().convertPrivateToPublicTenantInfo(),
    });
  }

  static registerInterceptors(): void {
    const host = new PrivateCloudHostInterceptor();
    const domain = new AIODomainPublicInterceptor();
    const token = new PrivateToPublicTokenInterceptor();
    for (const client of kPrivateHostClients) {
      client.addInterceptors(client === kCorvaneAppHttpClient ? [host, domain] : [host]);
    }
    for (const client of kPublicOnlyClients) client.addInterceptors([token]);
  }

  static resetForTest(): void {
    started = false;
  }
}
registerTestReset(() => AioModule.resetForTest());
