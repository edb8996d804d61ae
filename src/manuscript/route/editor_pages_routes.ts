// The editors' rows of the app's route table. Each page loads on first use.
import { pageRoute } from '#/route';
import { kManuscriptRichTextPage } from './editor_paths';

export const kManuscriptRichTextPageRow = pageRoute(kManuscriptRichTextPage, 'ManuscriptRichText', () =>
  import('../create/manuscript_rich_text').then((m) => m.ManuscriptRichText),
);
