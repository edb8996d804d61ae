// The path of the publish information page and the function that opens it.
import type { Distribution } from '#/base/manuscript';
import { pageDestination, value, type NavigationContext } from '#/route';

export const kManuscriptPublishPage = pageDestination('/manuscriptPublishPage', {
  distribution: value<Distribution>(),
});

/** A new task holds the manuscript's id and type; a task published again carries its apply id. */
export const navigateToManuscriptPublishPage = (c: NavigationContext, distribution: Distribution) =>
  kManuscriptPublishPage.open(c, { distribution });
