// The editors' paths and the functions that open them.
import type { Manuscript } from '#/base/manuscript';
import type { MSelectedMaterial } from '#/base/material_manage';
import { list, pageDestination, text, value, type NavigationContext } from '#/route';

export const kManuscriptRichTextPage = pageDestination('/richTextManuscriptPage', {
  manuscript: value<Manuscript>(),
  targetPage: text(),
});

/** Completes when the editor is left. */
export const navigateToRichTextManuscriptPage = (
  c: NavigationContext,
  { manuscript, targetPage }: { manuscript?: Manuscript; targetPage?: string } = {},
) => kManuscriptRichTextPage.open(c, { manuscript, targetPage });

export const kManuscriptVideoPage = pageDestination('/videoManuscriptPage', {
  material: value<MSelectedMaterial>(),
  manuscript: value<Manuscript>(),
  targetPage: text(),
});

/** A new manuscript opens with a picked video, an existing one with its manuscript. Completes when it is left. */
export const navigateToVideoManuscriptPage = (
  c: NavigationContext,
  {
    manuscript,
    material,
    targetPage,
  }: { manuscript?: Manuscript; material?: MSelectedMaterial; targetPage?: string } = {},
) => kManuscriptVideoPage.open(c, { material, manuscript, targetPage });

export const kManuscriptImagesPage = pageDestination('/imagesManuscriptPage', {
  materials: list<MSelectedMaterial[]>(),
  manuscript: value<Manuscript>(),
  targetPage: text(),
});

/** Opens a stored image set; completes when the editor is left. */
export const navigateToImagesManuscriptPage = (
  c: NavigationContext,
  manuscript: Manuscript,
  { targetPage }: { targetPage?: string } = {},
) => kManuscriptImagesPage.open(c, { materials: undefined, manuscript, targetPage });

export const kManuscriptWeiboPage = pageDestination('/weiboManuscriptPage', {
  manuscript: value<Manuscript>(),
  targetPage: text(),
});

/** A new post without arguments, or a stored one; completes when the editor is left. */
export const navigateToWeiboManuscriptPage = (
  c: NavigationContext,
  { manuscript, targetPage }: { manuscript?: Manuscript; targetPage?: string } = {},
) => kManuscriptWeiboPage.open(c, { manuscript, targetPage });

export const kManuscriptImageSortPage = pageDestination('/manuscriptImageSortPage', {
  materials: list<MSelectedMaterial[]>(),
});

/** Completes with the list the page pops with: the same list, reordered. */
export const navigateToManuscriptImageSortPage = (c: NavigationContext, materials: MSelectedMaterial[]) =>
  kManuscriptImageSortPage.open(c, { materials });
