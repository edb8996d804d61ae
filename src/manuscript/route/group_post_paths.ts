// The WeChat group post page's path and the function that opens it.
import type { Distribution } from '#/base/manuscript';
import { pageDestination, value, type NavigationContext } from '#/route';

export const kWeixinAcquisitionCreatePage = pageDestination('/weixinAcquisitionCreate', {
  distribution: value<Distribution>(),
});

/** A new group post without a task; a recalled, withdrawn or rejected one to publish again with it. */
export const navigateToWeixinAcquisitionCreate = (
  c: NavigationContext,
  { distribution }: { distribution?: Distribution } = {},
) => kWeixinAcquisitionCreatePage.open(c, { distribution });
