// The detail page's row of the app's route table. The page loads on first use.
import { pageRoute } from '#/route';
import { kManuscriptDetailPage } from '../route/detail_paths';

export const kManuscriptDetailPageRow = pageRoute(kManuscriptDetailPage, 'ManuscriptDetailPage', () =>
  import('../detail/manuscript_detail_page').then((m) => m.ManuscriptDetailPage),
);
