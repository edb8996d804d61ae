// The paths of the approval-flow and submit page, the WeChat preview page and a publish task's details page, and
// the functions that open them.
import type { Distribution, DistributionType } from '#/base/manuscript';
import { flag, pageDestination, text, value, type NavigationContext } from '#/route';

export type WeChatPreviewType = 'SINGLE' | 'MULTI';

export const kPublishSelectFlowPage = pageDestination('/publishSelectFlowPage', {
  distribution: value<Distribution>(),
  isAcquisition: flag({ required: true }),
});

export const kWeChatPreviewPage = pageDestination('/weixinPublishPreviewPage', {
  pubType: text<WeChatPreviewType>(),
  distribution: value<Distribution>(),
});

export const kManuscriptPublishDetailsPage = pageDestination('/manuscriptPublishDetailsPage', {
  applyId: text(),
  distributionType: value<DistributionType>(),
  manuscriptId: text(),
});

/** Completes with true once the task was accepted; with nothing when the user left. */
export const navigateToPublishSelectFlowPage = (
  c: NavigationContext,
  distribution: Distribution,
  isAcquisition: boolean,
): Promise<boolean | undefined> =>
  kPublishSelectFlowPage.open(c, { distribution, isAcquisition }) as Promise<boolean | undefined>;

export const navigateToWeixinPublishPreviewPage = (
  c: NavigationContext,
  distribution: Distribution,
  pubType: WeChatPreviewType,
) => kWeChatPreviewPage.open(c, { pubType, distribution });

/** Completes with true when an action ran on the page (the caller reloads its list). */
export const navigateToManuscriptPublishDetailsPage = (
  c: NavigationContext,
  applyId: string,
  distributionType: DistributionType,
  manuscriptId: string,
): Promise<unknown> => kManuscriptPublishDetailsPage.open(c, { applyId, distributionType, manuscriptId });
