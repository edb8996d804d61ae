// The previewers' paths, the arguments their pages take and the functions that open them. The material
// library's table registers the pages; until it exists the app's router does.
import { int, list, pageDestination, real, type NavigationContext } from '#/route';
import type { PreviewVideoModel } from '../preview/preview_video_model';

export const kImagePreviewerPath = '/imagePreviewerPage';
export const kVideoPreviewerPath = '/videoPreviewerPage';
export const kAudioPreviewerPath = '/audioPreviewerPage';

export const kImagePreviewerPage = pageDestination(kImagePreviewerPath, {
  urls: list<string[]>({ required: true, default: [] }),
  maxScale: real({ required: true, default: 3.0 }),
  initIndex: int({ required: true, default: 0 }),
});
export const kVideoPreviewerPage = pageDestination(kVideoPreviewerPath, {
  videos: list<PreviewVideoModel[]>(),
  initIndex: int({ required: true, default: 0 }),
});
/** No page of the app opens it by itself. */
export const kAudioPreviewerPage = pageDestination(kAudioPreviewerPath, {
  urls: list<string[]>({ required: true, default: [] }),
  titles: list<string[]>(),
  initIndex: int({ required: true, default: 0 }),
});

/** Opens the image previewer on `urls` (addresses or local paths) at `initIndex`, zooming up to 3×. */
export function navigateToImagePreviewer(
  context: NavigationContext,
  urls: string[],
  { initIndex = 0 }: { initIndex?: number } = {},
): Promise<unknown> {
  return kImagePreviewerPage.open(context, { urls, maxScale: 3.0, initIndex });
}

/** Opens the video previewer at the first of `videos` (callers pass one). */
export function navigateToVideoPreviewer(context: NavigationContext, videos: PreviewVideoModel[]): Promise<unknown> {
  return kVideoPreviewerPage.open(context, { videos, initIndex: 0 });
}
