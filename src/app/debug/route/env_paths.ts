// The environment tool page's path and the function that opens it.
import { pageDestination, type NavigationContext } from '#/route';

export const kEnvListPath = '/envList';

export const kEnvListPage = pageDestination(kEnvListPath);

export const navigateToEnvListPage = (context: NavigationContext) => kEnvListPage.open(context);
