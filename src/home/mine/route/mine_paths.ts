// The user information page's path and the function that opens it.
import { pageDestination, type NavigationContext } from '#/route';

export const kMineInfoPagePath = '/mineInfoPage';

export const kMineInfoPage = pageDestination(kMineInfoPagePath);

export function navigateToMineInfoPage(context: NavigationContext): Promise<unknown> {
  return kMineInfoPage.open(context);
}
