// Opens account safety, a plain page without a path that only the settings open. It loads on first use; it sits
// beside the pages, not in route/, because it imports its page and that page opens the cancellation in turn.
import { createElement } from 'react';
import { IosPageRouteX, navigatorOf, type NavigationContext } from '#/route';

export async function navigateToAccountSafe(context: NavigationContext): Promise<void> {
  const { AccountSafePage } = await import('./account_safe_page');
  await navigatorOf(context).push(new IosPageRouteX({ builder: () => createElement(AccountSafePage) }));
}
