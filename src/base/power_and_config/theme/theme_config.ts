// The theme part of the tenant configuration: the group, a template per group and the tenant's overrides.
// Each list becomes a key → entry map in which the last entry of a key wins.
import type { AppCommonConfigs } from '../model/app_common_configs';
import {
  asJsonObject,
  JsonFormatError,
  optList,
  optMap,
  optNonEmptyText,
  optText,
  type JsonObject,
} from '#/foundation/common';

export interface ThemeColorEntry {
  key: string;
  value: string | null;
}

export interface ThemeIconEntry {
  key: string;
  normal: string | null;
  checked: string | null;
}

export class ThemeConfigTemplate {
  constructor(
    readonly colors: ReadonlyMap<string, ThemeColorEntry> = new Map(),
    readonly icons: ReadonlyMap<string, ThemeIconEntry> = new Map(),
  ) {}

  static fromJson(json: unknown, what: string): ThemeConfigTemplate {
    const map = asJsonObject(json, what);
    const colors = new Map<string, ThemeColorEntry>();
    for (const item of entries(map, 'color', what)) {
      const key = optText(item, 'key');
      if (key === undefined) throw new JsonFormatError(`a colour entry of ${what} has no key`);
      colors.set(key, { key, value: optNonEmptyText(item, 'value') ?? null });
    }
    const icons = new Map<string, ThemeIconEntry>();
    for (const item of entries(map, 'icon', what)) {
      const key = optText(item, 'key');
      // An icon without a key can never be looked up.
      if (key === undefined) continue;
      icons.set(key, {
        key,
        normal: optNonEmptyText(item, 'normal') ?? null,
        checked: optNonEmptyText(item, 'checked') ?? null,
      });
    }
    return new ThemeConfigTemplate(colors, icons);
  }
}

/** The list's objects in order; null elements are skipped. */
function entries(map: JsonObject, key: string, what: string): JsonObject[] {
  const list = optList(map, key) ?? [];
  return list.filter((e) => e !== null && e !== undefined).map((e) => asJsonObject(e, `an entry of ${what}.${key}`));
}

function optTemplate(map: JsonObject | null, key: string, what: string): ThemeConfigTemplate | null {
  const v = map ? optMap(map, key) : undefined;
  return v ? ThemeConfigTemplate.fromJson(v, what) : null;
}

export class ThemeConfigData {
  constructor(
    readonly group: string | null,
    readonly light: ThemeConfigTemplate | null,
    readonly dark: ThemeConfigTemplate | null,
    readonly customLight: ThemeConfigTemplate | null,
    readonly customDark: ThemeConfigTemplate | null,
  ) {}

  static fromConfigs(configs: AppCommonConfigs): ThemeConfigData {
    const custom = configs.appCorvaneThemeCustom;
    return new ThemeConfigData(
      configs.appCorvaneThemeGroup,
      configs.appCorvaneThemeLight && ThemeConfigTemplate.fromJson(configs.appCorvaneThemeLight, 'theme.light'),
      configs.appCorvaneThemeDark && ThemeConfigTemplate.fromJson(configs.appCorvaneThemeDark, 'theme.dark'),
      optTemplate(custom, 'light', 'theme.custom.light'),
      optTemplate(custom, 'dark', 'theme.custom.dark'),
    );
  }

  /** Only the exact text "dark" selects the dark group. */
  get isDark(): boolean {
    return this.group === 'dark';
  }
}
