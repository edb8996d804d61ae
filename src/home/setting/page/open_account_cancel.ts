// Opens account cancellation, a plain page without a path that account safety opens. It loads on first use.
import { createElement } from 'react';
import { IosPageRouteX, navigatorOf, type NavigationContext } from '#/route';

export async function navigateToAccountCancel(context: NavigationContext): Promise<void> {
  const { AccountCancellationPage } = await import('./account_cancellation_page');
  await navigatorOf(context).push(new IosPageRouteX({ builder: () => createElement(AccountCancellationPage) }));
}
