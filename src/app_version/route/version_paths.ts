// The version page's path and the function that opens it.
import { pageDestination, type NavigationContext } from '#/route';

export const kVersionInfoPagePath = '/versionInfoPage';

export const kVersionInfoPage = pageDestination(kVersionInfoPagePath);

/** Opens the version page with the default transition. */
export function navigateToVersionInfoPage(context: NavigationContext): Promise<unknown> {
  return kVersionInfoPage.open(context);
}
