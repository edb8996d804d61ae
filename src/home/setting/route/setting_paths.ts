// The settings and no-permission pages' paths, the functions that open them, and the two account pages that only
// the settings open (plain pages without a path).
import { createElement } from 'react';
import { IosPageRouteX, pageDestination, text, navigatorOf, type NavigationContext } from '#/route';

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

export async function navigateToAccountSafe(context: NavigationContext): Promise<void> {
  const { AccountSafePage } = await import('../page/account_safe_page');
  await navigatorOf(context).push(new IosPageRouteX({ builder: () => createElement(AccountSafePage) }));
}

export async function navigateToAccountCancel(context: NavigationContext): Promise<void> {
  const { AccountCancellationPage } = await import('../page/account_cancellation_page');
  await navigatorOf(context).push(new IosPageRouteX({ builder: () => createElement(AccountCancellationPage) }));
}
