// The editors' paths and the functions that open them.
import { pageDestination, text, value, type NavigationContext } from '#/route';
import type { Manuscript } from '#/base/manuscript';

export const kManuscriptRichTextPage = pageDestination('/richTextManuscriptPage', {
  manuscript: value<Manuscript>(),
  targetPage: text(),
});

/** Completes when the editor is left. */
export const navigateToRichTextManuscriptPage = (
  c: NavigationContext,
  { manuscript, targetPage }: { manuscript?: Manuscript; targetPage?: string } = {},
) => kManuscriptRichTextPage.open(c, { manuscript, targetPage });
