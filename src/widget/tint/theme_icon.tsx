// The theme's icon items drawn as tinted 24 × 24 icons: the plain image in normal45, the selected one in main.
// The key holds the colour, so a theme change brings a new icon rather than a stale one.
import { AppTheme, useAppTheme, type AppThemeIconItem } from '#/base/power_and_config';
import { toArgbHexString } from '#/foundation/common';
import { DiscolorIcon } from './discolor_icon';

const kIconSize = 24;

/**
 * A theme image tinted in a colour, or an empty box when the item has none. A plain function, not a component: a bar
 * that already follows the theme draws its icons with it and adds no component or subscription per icon.
 */
export function themeIconImage(path: string | null, color: number) {
  if (!path) return <span style={{ display: 'inline-block', width: kIconSize, height: kIconSize }} />;
  return (
    <DiscolorIcon
      key={`${path}_${toArgbHexString(color)}`}
      path={path}
      color={color}
      width={kIconSize}
      height={kIconSize}
    />
  );
}

/** The item's plain image, in the colour of the theme in force (it follows a theme change). */
export function ThemeNormalImage({ item }: { item: AppThemeIconItem }) {
  return themeIconImage(item.normal, useAppTheme().color.normal45);
}

/** The item's selected-state image (tabs only; an empty box for the others). */
export function ThemeActivedImage({ item }: { item: AppThemeIconItem }) {
  return themeIconImage(item.checked, useAppTheme().color.main);
}

/** Tints both images ahead of the first paint (the tab bar does this for its three items). */
export async function precacheThemeIcon(item: AppThemeIconItem): Promise<void> {
  const jobs: Promise<void>[] = [];
  if (item.normal) jobs.push(DiscolorIcon.precache(item.normal, AppTheme.color.normal45));
  if (item.checked) jobs.push(DiscolorIcon.precache(item.checked, AppTheme.color.main));
  await Promise.all(jobs);
}
