// The settings and no-permission pages' paths and the functions that open them.
import { pageDestination, text, type NavigationContext } from '#/route';

export const kSettingPagePath = '/settingPage';
export const kNoPowerTipPagePath = '/noPowerTipPage';

export const kSettingPage = pageDestination(kSettingPagePath);
export const kNoPowerTipPage = pageDestination(kNoPowerTipPagePath, { title: text(), content: text() });

export function navigateToSettingPage(context: NavigationContext): Promise<unknown> {
  return kSettingPage.open(context);
}

/** Either text may be absent: the page then shows its own. */
export function navigateToNoPowerTip(
  context: NavigationContext,
  content?: string | null,
  title?: string | null,
): Promise<unknown> {
  return kNoPowerTipPage.open(context, { title: title ?? undefined, content: content ?? undefined });
}
