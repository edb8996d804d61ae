// The tenant's start-up advertisements: the images, the show rules, the rotation position and today's show count,
// held for the start-up overlay and rewritten to the preferences after every change.
import { asJsonObject, optDecimalText, optList, optText, type JsonObject } from '#/foundation/common';
import { materialDirPath } from '#/foundation';
import { logd, logw, outsideText } from '#/foundation/logger';
// The download stack is not needed at start: it loads with the first tenant image to fetch.
import { loadDownloadManager } from '#/foundation/network';
import { SharedData } from '../../shared_data';
import { AuthState } from '../../user';
import { localImageUrl } from './startup_image';
import { decimalText, localImagePath } from './startup_config_values';
import { registerTestReset } from '#/platform/test_reset';

export const kDefaultAdTimes = 1024;
export const kDefaultAdInterval = 180;
export const kDefaultAdDuration = 5;
export const kDefaultAdSkipDelayed = 0;

export class AppAdConfigImage {
  constructor(
    public url: string | null,
    public targetUrl: string | null,
    public filePath: string | null,
  ) {}

  static fromJson(json: unknown): AppAdConfigImage {
    const map = asJsonObject(json, 'advertisement image');
    return new AppAdConfigImage(
      optText(map, 'url') ?? null,
      optText(map, 'targetUrl') ?? null,
      optText(map, 'filePath') ?? null,
    );
  }

  toJson(): JsonObject {
    return { url: this.url, targetUrl: this.targetUrl, filePath: this.filePath };
  }

  /** The local copy as an image address, or none while its file does not exist. */
  provider(): Promise<string | null> {
    return localImageUrl(this.filePath);
  }
}

export class _AppAdConfigData {
  times: number | null = null;
  interval: number | null = null;
  duration: number | null = null;
  skipDelayed: number | null = null;
  urls: AppAdConfigImage[] | null = null;
  index: number | null = null;
  timeStamp: number | null = null;
  showTimes: number | null = null;

  static fromJson(json: unknown): _AppAdConfigData {
    const map = asJsonObject(json, 'advertisement config');
    const d = new _AppAdConfigData();
    d.times = optDecimalText(map, 'times') ?? null;
    d.interval = optDecimalText(map, 'interval') ?? null;
    d.duration = optDecimalText(map, 'duration') ?? null;
    d.skipDelayed = optDecimalText(map, 'skipDelayed') ?? null;
    d.index = optDecimalText(map, 'index') ?? null;
    d.timeStamp = optDecimalText(map, 'timeStamp') ?? null;
    d.showTimes = optDecimalText(map, 'showTimes') ?? null;
    d.urls = optList(map, 'urls')?.map((u) => AppAdConfigImage.fromJson(u)) ?? null;
    return d;
  }

  /** The stored form: every number a decimal text with its default filled in; never-shown has a null time. */
  toJson(): JsonObject {
    return {
      times: decimalText(this.times ?? kDefaultAdTimes),
      interval: decimalText(this.interval ?? kDefaultAdInterval),
      duration: decimalText(this.duration ?? kDefaultAdDuration),
      skipDelayed: decimalText(this.skipDelayed ?? kDefaultAdSkipDelayed),
      urls: this.urls ? this.urls.map((u) => u.toJson()) : null,
      index: decimalText(this.index ?? 0),
      timeStamp: decimalText(this.timeStamp),
      showTimes: decimalText(this.showTimes ?? 0),
    };
  }

  _restore(previous: _AppAdConfigData): void {
    this.index = previous.index;
    this.timeStamp = previous.timeStamp;
    this.showTimes = previous.showTimes;
  }
}

function tenantId(): string | undefined {
  return AuthState().tenantId;
}

export class AppAdConfig {
  private constructor() {}

  static _config: _AppAdConfigData | null = null;

  /** The held configuration (the start-up overlay reads the show rules from it). */
  static get config(): _AppAdConfigData | null {
    return AppAdConfig._config;
  }

  /** Replaces the configuration; a malformed object leaves the one held before. */
  static resolve(data: unknown, { fromCache = false }: { fromCache?: boolean } = {}): void {
    logd(`>>> AppAdConfig, fromCache = ${fromCache}, 接收到的配置数据 = ${outsideText(JSON.stringify(data ?? null))}`);
    if (data === null || data === undefined) {
      AppAdConfig._config = null;
      void SharedData.removeAdConfigData().catch((e: unknown) => logw(`删除广告配置失败-- ${String(e)}`));
      return;
    }
    let config: _AppAdConfigData;
    try {
      config = _AppAdConfigData.fromJson(data);
    } catch (e) {
      logw(`广告配置有误，已忽略-- ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const tenant = tenantId();
    if (!fromCache && tenant !== undefined && config.urls) void AppAdConfig._downloadImages(config, tenant);
    const previous = AppAdConfig._config;
    if (!fromCache && previous) config._restore(previous);
    AppAdConfig._config = config;
  }

  static get _hasImages(): boolean {
    return tenantId() !== undefined && (AppAdConfig._config?.urls?.length ?? 0) > 0;
  }

  /** Advances the rotation (and stores it) and gives the image now due; none without images. */
  static get image(): AppAdConfigImage | null {
    const config = AppAdConfig._config;
    if (!AppAdConfig._hasImages || !config?.urls) return null;
    const next = (config.index ?? 0) + 1;
    const position = next >= 0 && next < config.urls.length ? next : 0;
    config.index = position;
    void AppAdConfig.saveData();
    return config.urls[position];
  }

  static set showTimes(value: number) {
    if (AppAdConfig._config) AppAdConfig._config.showTimes = value;
  }

  static set timeStamp(value: number) {
    if (AppAdConfig._config) AppAdConfig._config.timeStamp = value;
  }

  static async _downloadImages(config: _AppAdConfigData, tenant: string): Promise<void> {
    try {
      const dir = await materialDirPath();
      const { DownloadManager } = await loadDownloadManager();
      const list = config.urls ?? [];
      for (const image of list) {
        const path = localImagePath(dir, tenant, image.url);
        if (!path) continue;
        image.filePath = path;
        DownloadManager.enqueue(image.url!, path, { replace: true });
      }
      if (AppAdConfig._config === config) await AppAdConfig.saveData();
    } catch (e) {
      logw(`下载广告图片失败-- ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Writes the held configuration to its record. */
  static async saveData(): Promise<void> {
    const config = AppAdConfig._config;
    if (!config) return;
    try {
      await SharedData.setAdConfigData(JSON.stringify(config.toJson()));
    } catch (e) {
      logw(`保存广告配置失败-- ${String(e)}`);
    }
  }

  static resetForTest(): void {
    AppAdConfig._config = null;
  }
}
registerTestReset(() => AppAdConfig.resetForTest());
