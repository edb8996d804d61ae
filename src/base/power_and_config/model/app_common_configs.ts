// The tenant's common configuration: theme, start-up advertisement and splash, share-page host and clue tabs.
// No defaults here; each consumer applies its own.
import { asJsonObject, optList, optMap, optText, type JsonObject } from '#/foundation/common';

export const kConfigKeys = {
  ad: 'app.corvane.ad',
  splash: 'app.corvane.splash',
  themeGroup: 'app.corvane.theme.group',
  themeLight: 'app.corvane.theme.light',
  themeDark: 'app.corvane.theme.dark',
  themeCustom: 'app.corvane.theme.custom',
  shareHost: 'app.corvane.share.host',
  clueTabs: 'clue.tabs',
} as const;

export interface AppCommonConfigsFields {
  appCorvaneAd?: JsonObject | null;
  appCorvaneSplash?: JsonObject | null;
  appCorvaneThemeGroup?: string | null;
  appCorvaneThemeLight?: JsonObject | null;
  appCorvaneThemeDark?: JsonObject | null;
  appCorvaneThemeCustom?: JsonObject | null;
  appCorvaneShareHost?: JsonObject | null;
  clueTabs?: unknown[] | null;
}

export class AppCommonConfigs {
  readonly appCorvaneAd: JsonObject | null;
  readonly appCorvaneSplash: JsonObject | null;
  readonly appCorvaneThemeGroup: string | null;
  readonly appCorvaneThemeLight: JsonObject | null;
  readonly appCorvaneThemeDark: JsonObject | null;
  readonly appCorvaneThemeCustom: JsonObject | null;
  readonly appCorvaneShareHost: JsonObject | null;
  readonly clueTabs: unknown[] | null;

  constructor(f: AppCommonConfigsFields = {}) {
    this.appCorvaneAd = f.appCorvaneAd ?? null;
    this.appCorvaneSplash = f.appCorvaneSplash ?? null;
    this.appCorvaneThemeGroup = f.appCorvaneThemeGroup ?? null;
    this.appCorvaneThemeLight = f.appCorvaneThemeLight ?? null;
    this.appCorvaneThemeDark = f.appCorvaneThemeDark ?? null;
    this.appCorvaneThemeCustom = f.appCorvaneThemeCustom ?? null;
    this.appCorvaneShareHost = f.appCorvaneShareHost ?? null;
    this.clueTabs = f.clueTabs ?? null;
  }

  /** "deliver.default.channel" and unknown keys are dropped; a value of the wrong kind is an error. */
  static fromJson(json: unknown): AppCommonConfigs {
    const map = asJsonObject(json, 'common configuration');
    // The constructor gives every absent key its null.
    return new AppCommonConfigs({
      appCorvaneAd: optMap(map, kConfigKeys.ad),
      appCorvaneSplash: optMap(map, kConfigKeys.splash),
      appCorvaneThemeGroup: optText(map, kConfigKeys.themeGroup),
      appCorvaneThemeLight: optMap(map, kConfigKeys.themeLight),
      appCorvaneThemeDark: optMap(map, kConfigKeys.themeDark),
      appCorvaneThemeCustom: optMap(map, kConfigKeys.themeCustom),
      appCorvaneShareHost: optMap(map, kConfigKeys.shareHost),
      clueTabs: optList(map, kConfigKeys.clueTabs),
    });
  }

  /** The share pages' host, or null when the tenant sets none. */
  get shareHostUrl(): string | null {
    const url = this.appCorvaneShareHost?.url;
    return typeof url === 'string' && url !== '' ? url : null;
  }
}
