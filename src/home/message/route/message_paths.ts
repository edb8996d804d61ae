// The message centre's path and the function that opens it.
import { pageDestination, type NavigationContext } from '#/route';

export const kMessagePagePath = '/messagePagePage';

export const kMessagePage = pageDestination(kMessagePagePath);

export function navigateToMessagePage(context: NavigationContext): Promise<unknown> {
  return kMessagePage.open(context);
}
