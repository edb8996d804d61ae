// The manuscript detail page's path and the function that opens it.
import { flag, pageDestination, text, type NavigationContext } from '#/route';

export const kManuscriptDetailPagePath = '/manuscriptDetailPage';

export const kManuscriptDetailPage = pageDestination(kManuscriptDetailPagePath, {
  manuscriptId: text(),
  onlyRead: flag(),
});

/** Completes with the page's result: true after the manuscript was deleted there. */
export function navigateToManuscriptDetailPage(
  context: NavigationContext,
  manuscriptId: string,
  { onlyRead }: { onlyRead?: boolean } = {},
): Promise<unknown> {
  return kManuscriptDetailPage.open(context, { manuscriptId, onlyRead });
}
