// The app-management version service: the only code that knows its paths.
import { asJsonObject, optText } from '#/foundation/common';
import { HttpClientResult, kVersionServerClient, requestResult, type HttpRequestClient } from '#/foundation/network';
import { AppVersion } from './app_version_model';
import { registerTestReset } from '#/platform/test_reset';

export const kVersionNotificationPath = '/notice/notification/v1';
export const kLastVersionPath = '/getLastVersion/v1';
export const kVersionConfigPath = '/config/v1';

export interface UpgradeRequest {
  /** The published upgrade notice; none on failure or when nothing is published. */
  getVersionNotification(): Promise<AppVersion | null>;
  /** The latest release, for the version page. */
  versionCheck(): Promise<HttpClientResult<AppVersion>>;
  /** The configuration text the sign-in page reads. */
  getVersionConfig(): Promise<HttpClientResult<string>>;
}

/** The payload is the text itself, or an object holding it under "configStr". */
function configText(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data === 'string') return data;
  return optText(asJsonObject(data, 'config data'), 'configStr') ?? null;
}

function release(data: unknown): AppVersion | null {
  return data === null || data === undefined ? null : AppVersion.fromJson(data);
}

class UpgradeRequestImpl implements UpgradeRequest {
  constructor(private readonly client: HttpRequestClient) {}

  async getVersionNotification(): Promise<AppVersion | null> {
    const r = await requestResult('获取版本通知', () => this.client.get(kVersionNotificationPath), release);
    return r.success ? r.data : null;
  }

  versionCheck(): Promise<HttpClientResult<AppVersion>> {
    return requestResult('检查版本', () => this.client.get(kLastVersionPath), release);
  }

  getVersionConfig(): Promise<HttpClientResult<string>> {
    return requestResult('获取版本配置', () => this.client.get(kVersionConfigPath), configText);
  }
}

let instance: UpgradeRequest | null = null;

/** The one request object, made on first use. */
export function UpgradeRequest(): UpgradeRequest {
  instance ??= new UpgradeRequestImpl(kVersionServerClient);
  return instance;
}

/** Tests: another implementation in place of the real one (null goes back to it). */
export function setUpgradeRequestForTest(request: UpgradeRequest | null): void {
  instance = request;
}
registerTestReset(() => setUpgradeRequestForTest(null));
