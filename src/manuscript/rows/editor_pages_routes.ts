// The editors' rows of the app's route table. Each page loads on first use.
import { pageRoute } from '#/route';
import {
  kManuscriptImageSortPage,
  kManuscriptImagesPage,
  kManuscriptRichTextPage,
  kManuscriptVideoPage,
  kManuscriptWeiboPage,
} from '../route/editor_paths';

/**
 * Maps five editor destinations to page names and loaders. Each row has its own import call, so
 * opening one editor does not itself request the modules of the others. The four editors' name
 * strings and exports drop the Page suffix that their destinations carry.
 */
export const kManuscriptRichTextPageRow = pageRoute(kManuscriptRichTextPage, 'ManuscriptRichText', () =>
  import('../create/manuscript_rich_text').then((m) => m.ManuscriptRichText),
);

/**
 * Unlike the editors, this page takes only a list of materials, with no manuscript or targetPage,
 * and its name keeps the Page suffix.
 */
export const kManuscriptImageSortPageRow = pageRoute(kManuscriptImageSortPage, 'ManuscriptImageSortPage', () =>
  import('../create/page/manuscript_image_sort_page').then((m) => m.ManuscriptImageSortPage),
);

export const kManuscriptVideoPageRow = pageRoute(kManuscriptVideoPage, 'ManuscriptVideo', () =>
  import('../create/manuscript_video').then((m) => m.ManuscriptVideo),
);

export const kManuscriptImagesPageRow = pageRoute(kManuscriptImagesPage, 'ManuscriptImages', () =>
  import('../create/manuscript_images').then((m) => m.ManuscriptImages),
);

export const kManuscriptWeiboPageRow = pageRoute(kManuscriptWeiboPage, 'ManuscriptWeibo', () =>
  import('../create/manuscript_weibo').then((m) => m.ManuscriptWeibo),
);
