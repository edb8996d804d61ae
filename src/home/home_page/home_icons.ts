// The home's icons tinted ahead: the sign-in page asks for it while it waits for the user, so that a sign-in lands on
// a home whose menu and tab icons are in the tint cache (drawn in its first frame, with no image loads or canvas work
// on the way to it). A theme that arrives with the sign-in and changes the colours tints again, as before.
import { AppTheme, type ThemeIconName } from '#/base/power_and_config';
import { DiscolorIcon, precacheThemeIcon } from '#/widget/tint';

/** The icon of every entry the two menu cards can show: an icon of two entries is named twice. */
const kMenuIcons: readonly ThemeIconName[] = [
  'fnClue',
  'fnTopic',
  'fnTask',
  'fnMaterial',
  'fnMaterial',
  'fnMyManuscript',
  'fnMyManuscript',
  'fnManuscriptPublish',
  'fnLive',
  'fnVideoTemplate',
  'fnMaterialCarry',
  'fnManuscriptAudit',
  'fnManuscriptAudit',
];

export async function precacheHomeIcons(): Promise<void> {
  const { icon, color } = AppTheme;
  const uses = new Map<string, number>();
  for (const name of kMenuIcons) {
    const path = icon[name].normal;
    if (path) uses.set(path, (uses.get(path) ?? 0) + 1);
  }
  await Promise.all([
    ...[...uses].map(([path, copies]) => DiscolorIcon.precache(path, color.main, copies)),
    ...[icon.home, icon.manuscript, icon.mine].map(precacheThemeIcon),
  ]);
}
