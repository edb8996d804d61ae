// The theme as CSS custom properties on the document root, so style sheets follow a theme change without
// their pages re-rendering. Every style sheet reads them as var(--app-color-<name>, <light default>).
import { kThemeColorTable, type AppThemeColor, type ThemeColorName } from './theme_template';

const kPrefix = '--app-color-';

export function cssColor(c: number): string {
  const a = (c >>> 24) & 0xff;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number((a / 255).toFixed(3))})`;
}

/** Every colour of the theme, e.g. "--app-color-main45" → "rgba(21, 119, 255, 0.451)". */
export function themeCssVariables(color: AppThemeColor): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(kThemeColorTable) as ThemeColorName[]) {
    out[`${kPrefix}${name}`] = cssColor(color[name]);
  }
  return out;
}

/**
 * Writes only the variables whose text differs: a configuration that repeats the theme in force (every sign-in's
 * does) leaves the root alone, where rewriting it cost about 1 ms at 4x just before the home is drawn.
 */
export function applyThemeCss(color: AppThemeColor, root: HTMLElement | null = defaultRoot()): void {
  if (!root) return;
  for (const [name, value] of Object.entries(themeCssVariables(color))) {
    if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value);
  }
}

function defaultRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}
