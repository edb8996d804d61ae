// The requests of the permission module: the user's access-control answer and the tenant's common configuration.
import { AppCommonConfigs, kPowerSystemKey, PowerResponse } from '#/base/power_and_config/model';
import { readIfObject } from '#/foundation/common';
import {
  httpClientOf,
  kCorvaneInfo,
  requestResult,
  type HttpClientResult,
  type HttpRequestClient,
} from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';

export const kPowerPaths = {
  userPower: `/api/acl/getByUser?systemKey=${kPowerSystemKey}`,
  commonConfigs: '/api/member/common/configs',
} as const;

export interface PowerRequest {
  getUserPower(): Promise<HttpClientResult<PowerResponse>>;
  getAppCommonConfigs(): Promise<HttpClientResult<AppCommonConfigs>>;
}

class PowerRequestImpl implements PowerRequest {
  private readonly client: HttpRequestClient = httpClientOf(kCorvaneInfo);

  getUserPower(): Promise<HttpClientResult<PowerResponse>> {
    return requestResult(
      'getUserPower',
      () => this.client.get(kPowerPaths.userPower),
      readIfObject(PowerResponse.fromJson),
    );
  }

  getAppCommonConfigs(): Promise<HttpClientResult<AppCommonConfigs>> {
    return requestResult(
      'getAppCommonConfigs',
      () => this.client.get(kPowerPaths.commonConfigs),
      readIfObject(AppCommonConfigs.fromJson),
    );
  }
}

let instance: PowerRequest | null = null;

/** The one request object, made on first use. */
export function PowerRequest(): PowerRequest {
  instance ??= new PowerRequestImpl();
  return instance;
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setPowerRequestForTest(request: PowerRequest | null): void {
  instance = request;
}
registerTestReset(() => setPowerRequestForTest(null));
