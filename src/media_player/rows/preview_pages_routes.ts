// The previewers' rows, built from their destinations.
import { pageRoute, routeTableOf } from '#/route';
import { kAudioPreviewerPage, kImagePreviewerPage, kVideoPreviewerPage } from '../route/preview_paths';

/**
 * Each row joins a destination, a page name and a loader. The import sits inside the loader's
 * function, so listing the rows does not load the page modules; a page's module is requested when
 * its loader is called.
 */
export const kPreviewerPageRows = [
  pageRoute(kImagePreviewerPage, 'KelvoImagePreviewer', () =>
    import('../preview/kelvo_image_previewer').then((m) => m.KelvoImagePreviewer),
  ),
  pageRoute(kVideoPreviewerPage, 'KelvoVideoPreviewer', () =>
    import('../preview/kelvo_video_previewer').then((m) => m.KelvoVideoPreviewer),
  ),
  pageRoute(kAudioPreviewerPage, 'AudioPreviewPage', () =>
    import('../preview/audio_preview_page').then((m) => m.AudioPreviewPage),
  ),
] as const;

/** The previewers' route table. */
export const previewerPagesRoutes = () => routeTableOf(kPreviewerPageRows);
