// The theme roles the shell's own controls read. The theme engine plugs its current set in; until then
// the light defaults apply. Stylesheets read the same roles from the root's CSS variables.
import type { ArgbColor } from '#/foundation/common';

export interface ThemeRoleColors {
  main: ArgbColor;
  /** Card and page background. */
  block: ArgbColor;
  normal: ArgbColor;
}

export const kLightThemeRoles: ThemeRoleColors = { main: 0xff1577ff, block: 0xffffffff, normal: 0xff000000 };

let source: (() => ThemeRoleColors) | null = null;

export function themeRoleColors(): ThemeRoleColors {
  try {
    return source?.() ?? kLightThemeRoles;
  } catch {
    return kLightThemeRoles;
  }
}

/** The theme engine's hook; null goes back to the defaults. */
export function setThemeRoleSource(fn: (() => ThemeRoleColors) | null): void {
  source = fn;
}
