// Going back instead of forward: to a page named by its path, or to the root screen and one of its tabs.
import { AppBase, IndexJumpSettings, RefreshEvent } from '#/base/app';
import { navigatorOf, type NavigationContext } from './navigation_context';

/** Pops until the page named `path` is on top, or the first page is. */
export function navigateBackToTargetPage(context: NavigationContext, path: string): void {
  navigatorOf(context).popUntil((route) => route.name === path || route.isFirst);
}

/** Pops to the first page, then asks the shell for the tab (and sub-tab); with `isRefresh` the lists reload. */
export function navigateToRootPage(
  context: NavigationContext,
  tabIndex: number,
  subTabIndex: number,
  { isRefresh = false }: { isRefresh?: boolean } = {},
): void {
  navigatorOf(context).popUntil((route) => route.isFirst);
  AppBase.eventBus.fire(new IndexJumpSettings(tabIndex, subTabIndex));
  if (isRefresh) AppBase.eventBus.fire(new RefreshEvent(true));
}
