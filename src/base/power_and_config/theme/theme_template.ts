// A resolved theme: 23 colours and 13 icon items, each taken from the tenant's overrides, else the group's
// template, else the built-in value. Everything is computed once when the template is made.
import { JsonFormatError, type ArgbColor } from '#/foundation/common';
import type { ThemeConfigTemplate, ThemeIconEntry } from './theme_config';

export enum AppThemeGroup {
  light = 'light',
  dark = 'dark',
}

type BaseColorKey = 'main' | 'invert' | 'normal' | 'bg' | 'block' | 'shadow';

const kDefaultColors: Record<BaseColorKey, { light: string; dark: string }> = {
  main: { light: 'FF1577FF', dark: 'FF242628' },
  invert: { light: 'FFFFFFFF', dark: 'FFFFFFFF' },
  normal: { light: 'FF000000', dark: 'FFFFFFFF' },
  bg: { light: 'FFF6F7F8', dark: 'FF515151' },
  block: { light: 'FFFFFFFF', dark: 'FF353434' },
  shadow: { light: 'FF7D7E80', dark: 'FF7D7E80' },
};

/** Each colour of the table: its base key and opacity in percent. */
export const kThemeColorTable = {
  main: ['main', 100],
  main45: ['main', 45],
  main25: ['main', 25],
  main15: ['main', 15],
  main10: ['main', 10],
  main5: ['main', 5],
  invert: ['invert', 100],
  invert85: ['invert', 85],
  invert45: ['invert', 45],
  normal: ['normal', 100],
  normal85: ['normal', 85],
  normal65: ['normal', 65],
  normal45: ['normal', 45],
  normal25: ['normal', 25],
  normal15: ['normal', 15],
  normal10: ['normal', 10],
  normal5: ['normal', 5],
  normal4: ['normal', 4],
  bg: ['bg', 100],
  block: ['block', 100],
  block85: ['block', 85],
  shadow10: ['shadow', 10],
  shadow5: ['shadow', 5],
} as const satisfies Record<string, readonly [BaseColorKey, number]>;

export type ThemeColorName = keyof typeof kThemeColorTable;
export type AppThemeColor = Readonly<Record<ThemeColorName, ArgbColor>>;

/** A colour text read as base 16; its low 32 bits are the ARGB value (six digits give alpha 0, as sent). */
export function parseThemeColor(text: string): ArgbColor {
  const m = /^([+-]?)([0-9a-fA-F]+)$/.exec(text);
  if (!m) throw new JsonFormatError(`theme colour "${text}" is not a base-16 number`);
  // Up to eight digits fit a number exactly; the start resolves every colour, so the common case stays cheap.
  if (m[2].length <= 8) {
    const v = parseInt(m[2], 16);
    return (m[1] === '-' ? -v : v) >>> 0;
  }
  const magnitude = BigInt(`0x${m[2]}`);
  return Number(BigInt.asUintN(32, m[1] === '-' ? -magnitude : magnitude));
}

function withOpacity(c: ArgbColor, percent: number): ArgbColor {
  if (percent === 100) return c;
  const alpha = Math.round((255 * percent) / 100);
  return ((alpha << 24) | (c & 0xffffff)) >>> 0;
}

interface IconDefault {
  normal: string;
  checked?: string;
}

export const kThemeIconDefaults = {
  home: { normal: 'assets/images/home.png', checked: 'assets/images/home_choice.png' },
  manuscript: { normal: 'assets/images/works.png', checked: 'assets/images/works_choice.png' },
  mine: { normal: 'assets/images/mine.png', checked: 'assets/images/mine_choice.png' },
  fnClue: { normal: 'assets/images/home_mean_clue.png' },
  fnTopic: { normal: 'assets/images/fn_topic.png' },
  fnMaterial: { normal: 'assets/images/fn_material.png' },
  fnMyManuscript: { normal: 'assets/images/fn_manuscript.png' },
  fnManuscriptAudit: { normal: 'assets/images/fn_manuscript_audit.png' },
  fnManuscriptPublish: { normal: 'assets/images/fn_manuscript_publish.png' },
  fnLive: { normal: 'assets/images/fn_live.png' },
  fnVideoTemplate: { normal: 'assets/images/fn_video_template.png' },
  fnMaterialCarry: { normal: 'assets/images/fn_material_carry.png' },
  fnTask: { normal: 'assets/images/task_icon.png' },
} as const satisfies Record<string, IconDefault>;

export type ThemeIconName = keyof typeof kThemeIconDefaults;

/** One icon: its image path and, for the three tabs, the selected-state path. */
export interface AppThemeIconItem {
  readonly key: ThemeIconName;
  readonly normal: string | null;
  readonly checked: string | null;
}

export type AppThemeIcon = Readonly<Record<ThemeIconName, AppThemeIconItem>>;

/**
 * Image paths from the server are used only when they name a shipped asset or a web address; a local file
 * path (or anything else) counts as absent, so the built-in image shows instead.
 */
export function isAcceptedIconPath(path: string): boolean {
  if (/^https?:\/\/[^\s/]+/i.test(path)) return true;
  if (!path.startsWith('assets/')) return false;
  return !path.includes('\\') && !path.split('/').some((s) => s === '..' || s === '.' || s === '');
}

function acceptedPath(path: string | null): string | null {
  return path !== null && isAcceptedIconPath(path) ? path : null;
}

export class AppThemeTemplate {
  readonly color: AppThemeColor;
  readonly icon: AppThemeIcon;

  /** No group: the built-in template, in force until the first configuration. */
  constructor(
    readonly group: AppThemeGroup | null = null,
    readonly template: ThemeConfigTemplate | null = null,
    readonly custom: ThemeConfigTemplate | null = null,
  ) {
    this.color = this.buildColors();
    this.icon = this.buildIcons();
  }

  private buildColors(): AppThemeColor {
    const base = {} as Record<BaseColorKey, ArgbColor>;
    for (const key of Object.keys(kDefaultColors) as BaseColorKey[]) {
      const text =
        this.custom?.colors.get(key)?.value ??
        this.template?.colors.get(key)?.value ??
        (this.group === AppThemeGroup.dark ? kDefaultColors[key].dark : kDefaultColors[key].light);
      base[key] = parseThemeColor(text);
    }
    const out = {} as Record<ThemeColorName, ArgbColor>;
    for (const [name, [key, percent]] of Object.entries(kThemeColorTable)) {
      out[name as ThemeColorName] = withOpacity(base[key], percent);
    }
    return Object.freeze(out);
  }

  private buildIcons(): AppThemeIcon {
    const out = {} as Record<ThemeIconName, AppThemeIconItem>;
    for (const [key, def] of Object.entries(kThemeIconDefaults) as [ThemeIconName, IconDefault][]) {
      // An override is taken whole: an image it lacks is the built-in one, not the template's.
      const entry: Partial<ThemeIconEntry> = this.custom?.icons.get(key) ?? this.template?.icons.get(key) ?? {};
      out[key] = Object.freeze({
        key,
        normal: acceptedPath(entry.normal ?? null) ?? def.normal,
        checked: def.checked === undefined ? null : (acceptedPath(entry.checked ?? null) ?? def.checked),
      });
    }
    return Object.freeze(out);
  }
}
