// The paths of the manuscript and publish-task lists, their search pages and the finished-manuscript picker, and
// the functions that open them. Search pages appear at once, without a slide.
import { ManuscriptType, type FunctionType, type Manuscript } from '#/base/manuscript';
import { flag, int, list, pageDestination, value, type NavigationContext, type OpenOptions } from '#/route';
import type { SelectedManuscriptListProvider } from '../selection/selected_manuscript_list_provider';

export const kMineManuscriptListPagePath = '/mineManuscriptListPage';
export const kDoneManuscriptListPagePath = '/doneManuscriptListPage';
export const kManuscriptSearchPagePath = '/manuscriptSearchPage';
export const kDistributionListPagePath = '/distributionListPage';
export const kDistributionSearchPagePath = '/distributionSearchPage';
export const kDoneManuscriptListSelectPagePath = '/doneManuscriptListSelectPage';
export const kManuscriptSelectListPagePath = '/manuscriptSelectListPage';

export const kMineManuscriptListPage = pageDestination(kMineManuscriptListPagePath);
export const kDoneManuscriptListPage = pageDestination(kDoneManuscriptListPagePath);
export const kManuscriptSearchPage = pageDestination(kManuscriptSearchPagePath, {
  functionType: value<FunctionType>(),
  isCheckMode: flag({ required: true }),
  provider: value<SelectedManuscriptListProvider>(),
});
export const kDistributionListPage = pageDestination(kDistributionListPagePath);
export const kDistributionSearchPage = pageDestination(kDistributionSearchPagePath);
export const kDoneManuscriptListSelectPage = pageDestination(kDoneManuscriptListSelectPagePath, {
  limitCount: int({ required: true }),
  selectedList: list<Manuscript[]>(),
});
export const kManuscriptSelectListPage = pageDestination(kManuscriptSelectListPagePath, {
  manuscriptType: value<ManuscriptType>(),
  maxSelectCount: int(),
  selectedManuscripts: list<Manuscript[]>(),
});

const kAtOnce: OpenOptions = { transitionDuration: 0 };

export const navigateToMineManuscriptListPage = (c: NavigationContext) => kMineManuscriptListPage.open(c);

export const navigateToDoneManuscriptListPage = (c: NavigationContext) => kDoneManuscriptListPage.open(c);

/** In check mode the search page works on the caller's selection, which the caller hands over. */
export const navigateToManuscriptSearchPage = (
  c: NavigationContext,
  functionType: FunctionType,
  { isCheckMode = false, provider }: { isCheckMode?: boolean; provider?: SelectedManuscriptListProvider } = {},
) =>
  kManuscriptSearchPage.open(c, { functionType, isCheckMode, provider: isCheckMode ? provider : undefined }, kAtOnce);

export const navigateToDistributionListPage = (c: NavigationContext) => kDistributionListPage.open(c);

export const navigateToDistributionSearchPage = (c: NavigationContext) =>
  kDistributionSearchPage.open(c, undefined, kAtOnce);

/** Settles with the chosen manuscripts, or nothing when the user went back. */
export const navigateToDoneManuscriptListSelectPage = (c: NavigationContext, selectedList: Manuscript[]) =>
  kDoneManuscriptListSelectPage.open<Manuscript[]>(c, { limitCount: 10, selectedList });

/** The WeChat group post's choice of articles: up to 8 finished graphic manuscripts; nothing when the user went back. */
export const navigateToManuscriptSelectListPage = (c: NavigationContext, selectedManuscripts?: Manuscript[]) =>
  kManuscriptSelectListPage.open<Manuscript[]>(c, {
    manuscriptType: ManuscriptType.GRAPHIC,
    maxSelectCount: 8,
    selectedManuscripts,
  });
