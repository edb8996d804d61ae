// The rows of the manuscript lists' pages in the app's route table. Each page loads on first use.
import { pageRoute } from '#/route';
import {
  kDistributionListPage,
  kDistributionSearchPage,
  kDoneManuscriptListPage,
  kDoneManuscriptListSelectPage,
  kManuscriptSearchPage,
  kManuscriptSelectListPage,
  kMineManuscriptListPage,
} from '../route/manuscript_list_paths';

/**
 * Connects seven list, search and picker destinations with their pages. Five rows share two import
 * functions: this one serves the manuscript search, mine and done lists, and the other serves both
 * distribution pages. The two pickers import modules of their own. Repeated calls are cheap,
 * because a module that has loaded is not evaluated again.
 */
const pages = () => import('../list/manuscript_list_pages');
/**
 * A function and not a stored promise, so the import starts when a row's loader runs and not when
 * this module is evaluated.
 */
const distribution = () => import('../distribution/distribution_list_pages');

export const kManuscriptSearchPageRow = pageRoute(kManuscriptSearchPage, 'ManuscriptSearchListPage', () =>
  pages().then((m) => m.ManuscriptSearchListPage),
);
export const kDistributionSearchPageRow = pageRoute(kDistributionSearchPage, 'DistributionSearchListPage', () =>
  distribution().then((m) => m.DistributionSearchListPage),
);
export const kDistributionListPageRow = pageRoute(kDistributionListPage, 'DistributionListPage', () =>
  distribution().then((m) => m.DistributionListPage),
);
/**
 * The export is MineManuscriptListRoutePage while the page name has no Route in it; the done list
 * row below differs likewise, so neither name can be derived from the other.
 */
export const kMineManuscriptListPageRow = pageRoute(kMineManuscriptListPage, 'MineManuscriptListPage', () =>
  pages().then((m) => m.MineManuscriptListRoutePage),
);
export const kDoneManuscriptListPageRow = pageRoute(kDoneManuscriptListPage, 'DoneManuscriptListPage', () =>
  pages().then((m) => m.DoneManuscriptListRoutePage),
);
export const kDoneManuscriptListSelectPageRow = pageRoute(
  kDoneManuscriptListSelectPage,
  'DoneManuscriptListSelectPage',
  () => import('../select/done_manuscript_list_select_page').then((m) => m.DoneManuscriptListSelectPage),
);
export const kManuscriptSelectListPageRow = pageRoute(kManuscriptSelectListPage, 'ManuscriptSelectListPage', () =>
  import('../select/manuscript_select_list_page').then((m) => m.ManuscriptSelectListPage),
);
