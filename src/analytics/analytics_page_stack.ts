// The pages shown, bottom to top, as the navigator observer keeps them and the event records read them.
import { logw } from '#/foundation/logger';

/** What the records call a page with no name: the root page's path. */
export const kRootPagePath = '/root';

export const pageStack: string[] = [];

/** The page on top, "/root" when none is known. */
export function currentPagePath(): string {
  const top = pageStack[pageStack.length - 1];
  if (top === undefined) {
    logw(`AnalyticsNavigatorObserver  exception  ${kRootPagePath}`);
    return kRootPagePath;
  }
  return top;
}
