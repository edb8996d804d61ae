// The app-management version service: the only code that knows its paths.
import { FormatError } from '#/foundation/common';
import { HttpClientResult, kVersionServerClient, requestResult, type HttpRequestClient } from '#/foundation/network';
import { AppVersion } from './app_version_model';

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

function configText(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data === 'string') return data;
  if (typeof data !== 'object' || Array.isArray(data)) throw new FormatError('config data', JSON.stringify(data));
  const value = (data as Record<string, unknown>).configStr;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError('"configStr" is not a text', JSON.stringify(value));
  return value;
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
