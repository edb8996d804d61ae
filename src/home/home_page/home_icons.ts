// The home's icons tinted ahead: the sign-in page asks for it while it waits for the user, so that a sign-in lands on
// a home whose menu and tab icons are in the tint cache (drawn in its first frame, with no image loads or canvas work
// on the way to it). A theme that arrives with the sign-in and changes the colours tints again, as before.
import { AppTheme, type ThemeIconName } from '#/base/power_and_config';
import { DiscolorIcon, precacheThemeIcon } from '#/widget/tint';

/** Every icon the two menu cards can show. */
const kMenuIcons: readonly ThemeIconName[] = [
  'fnClue',
  'fnTopic',
  'fnTask',
  'fnMaterial',
  'fnMyManuscript',
  'fnManuscriptPublish',
  'fnLive',
  'fnVideoTemplate',
  'fnMaterialCarry',
  'fnManuscriptAudit',
];

export async function precacheHomeIcons(): Promise<void> {
  const { icon, color } = AppTheme;
  const menus = kMenuIcons.map((name) => icon[name].normal).filter((path): path is string => Boolean(path));
  await Promise.all([
    ...[...new Set(menus)].map((path) => DiscolorIcon.precache(path, color.main)),
    ...[icon.home, icon.manuscript, icon.mine].map(precacheThemeIcon),
  ]);
}
