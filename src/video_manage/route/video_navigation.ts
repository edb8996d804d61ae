// The navigate helpers that do work before they open their page. They catch nothing: a failed step fails the
// helper and nothing is opened.
import { MViewType, getMediaInfo } from '#/mix_player';
import type { NavigationContext } from '#/route';
import { kMediaCropPage, type VideoMediaView } from './video_manage_paths';

/** The ratio texts of 16/9, 9/16 and 1 as their callers write them, by the crop page's names. */
const kCropRatioNames: Readonly<Record<string, string>> = {
  [String(16 / 9)]: '16:9',
  [String(9 / 16)]: '9:16',
  '1.0': '1:1',
};

export function cropRatioName(ratio: string): string {
  return kCropRatioNames[ratio] ?? ratio;
}

/** Settles with the chosen crop as an `MCrop`'s JSON text, or nothing when the user cancels. */
export async function navigateToMediaCropPage(
  c: NavigationContext,
  view: VideoMediaView,
  cropPosition: number,
  ratio: string,
  { forceRatio }: { forceRatio?: number } = {},
): Promise<string | undefined> {
  const info = await getMediaInfo(view.mediaUrl, { isVideo: view.type === MViewType.VIDEO });
  const turned = info.rotation % 180 !== 0;
  return kMediaCropPage.open<string>(c, {
    media: view,
    width: turned ? info.height : info.width,
    height: turned ? info.width : info.height,
    cropPosition,
    defaultCropRatio: cropRatioName(ratio),
    forceRatio,
  });
}
