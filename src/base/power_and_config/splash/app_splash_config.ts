// The tenant's splash image and how long it shows, held for the start-up overlay and kept in the preferences so
// that the next start shows it from local data.
import { asJsonObject, optDecimalText, optText, type JsonObject } from '#/foundation/common';
import { materialDirPath } from '#/foundation';
import { logd, logw, outsideText } from '#/foundation/logger';
// The download stack is not needed at start: it loads with the first tenant image to fetch.
import { loadDownloadManager } from '#/foundation/network';
import { SharedData } from '../../shared_data';
import { AuthState } from '../../user';
import { localImageUrl } from './startup_image';
import { decimalText, localImagePath } from './startup_config_values';
import { registerTestReset } from '#/platform/test_reset';

export const kDefaultSplashDuration = 2;

export class _AppSplashConfigImage {
  constructor(
    public url: string | null,
    public filePath: string | null,
  ) {}

  /** The local copy as an image address, or none while its file does not exist. */
  provider(): Promise<string | null> {
    return localImageUrl(this.filePath);
  }
}

export class _AppSplashConfigData {
  constructor(
    public duration: number | null,
    public image: _AppSplashConfigImage,
  ) {}

  static fromJson(json: unknown): _AppSplashConfigData {
    const map = asJsonObject(json, 'splash config');
    return new _AppSplashConfigData(
      optDecimalText(map, 'duration') ?? null,
      new _AppSplashConfigImage(optText(map, 'url') ?? null, optText(map, 'filePath') ?? null),
    );
  }

  toJson(): JsonObject {
    return {
      url: this.image.url,
      filePath: this.image.filePath,
      duration: decimalText(this.duration ?? kDefaultSplashDuration),
    };
  }
}

function tenantId(): string | undefined {
  return AuthState().tenantId;
}

// The start's restore of the stored record, while one is under way: the splash page waits for it rather than show
// the built-in splash for the default time before the tenant's record is in.
let restoring: { promise: Promise<void>; done: () => void } | null = null;

export class AppSplashConfig {
  private constructor() {}

  static _config: _AppSplashConfigData | null = null;

  /** The start is on its way to restoring the stored record (or to finding that none is to be restored). */
  static restoreBegun(): void {
    if (restoring) return;
    let done!: () => void;
    const promise = new Promise<void>((resolve) => (done = resolve));
    restoring = { promise, done };
  }

  /** The stored record is in, absent, unreadable, or not to be restored at this start. */
  static restoreEnded(): void {
    restoring?.done();
  }

  /** Settles once no restore is under way: at once when none was begun. */
  static whenRestored(): Promise<void> {
    return restoring?.promise ?? Promise.resolve();
  }

  /** The held configuration (the start-up overlay reads its duration). */
  static get config(): _AppSplashConfigData | null {
    return AppSplashConfig._config;
  }

  /** Replaces the configuration; a malformed object leaves the one held before. */
  static resolve(data: unknown, { fromCache = false }: { fromCache?: boolean } = {}): void {
    logd(
      `>>> AppSplashConfig, fromCache = ${fromCache}, 接收到的配置数据 = ${outsideText(JSON.stringify(data ?? null))}`,
    );
    if (data === null || data === undefined) {
      AppSplashConfig._config = null;
      void SharedData.removeSplashConfigData().catch((e: unknown) => logw(`删除开屏配置失败-- ${String(e)}`));
      return;
    }
    let config: _AppSplashConfigData;
    try {
      config = _AppSplashConfigData.fromJson(data);
      if (tenantId() !== undefined && !config.image.url) throw new Error('splash config has no "url"');
    } catch (e) {
      logw(`开屏配置有误，已忽略-- ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    AppSplashConfig._config = config;
    const tenant = tenantId();
    if (!fromCache && tenant !== undefined) void AppSplashConfig._downloadImage(config, tenant);
  }

  /** The configured image while a tenant is known and a configuration is held. */
  static get image(): _AppSplashConfigImage | null {
    if (tenantId() === undefined) return null;
    return AppSplashConfig._config?.image ?? null;
  }

  static async _downloadImage(config: _AppSplashConfigData, tenant: string): Promise<void> {
    try {
      const path = localImagePath(await materialDirPath(), tenant, config.image.url);
      if (!path || AppSplashConfig._config !== config) return;
      config.image.filePath = path;
      await AppSplashConfig._saveData();
      const { DownloadManager } = await loadDownloadManager();
      DownloadManager.enqueue(config.image.url!, path, { replace: true });
    } catch (e) {
      logw(`下载开屏图片失败-- ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  static _saveData(): Promise<void> {
    const config = AppSplashConfig._config;
    const json = config ? config.toJson() : { url: null, filePath: null, duration: String(kDefaultSplashDuration) };
    return SharedData.setSplashConfigData(JSON.stringify(json));
  }

  static resetForTest(): void {
    AppSplashConfig._config = null;
    restoring = null;
  }
}
registerTestReset(() => AppSplashConfig.resetForTest());
