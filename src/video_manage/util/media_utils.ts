// Small media helpers of the video editors: the media source of a local file (iOS only), a file's rotation and a
// project's cover from the compositor, and copies of a list of media views.
import {
  MMediaSource,
  MMediaSourceType,
  MixCoverProvider,
  getMediaInfo,
  type MContext,
  type MMediaView,
} from '#/mix_player';
import type { ExtraType } from '#/mix_player/model';
import { isIOS } from '#/platform/platform';

/** Where a local file lives, so its path survives a move of the app's container; none off iOS. */
export function createMediaSource(type: MMediaSourceType, path: string): MMediaSource | null {
  if (!isIOS()) return null;
  let relative = path;
  if (type === MMediaSourceType.Sanbox_iOS) {
    const at = path.indexOf('/Documents/');
    if (at >= 0) relative = path.slice(at + 1);
    if (!relative.startsWith('Documents/')) relative = `Documents/${relative}`;
  }
  return new MMediaSource({ source: type, fileRelativePath: relative });
}

/** Degrees, as the compositor reads the file (a video unless told otherwise). */
export async function getMediaRotation(path: string): Promise<number> {
  return (await getMediaInfo(path)).rotation ?? 0;
}

/** Has the compositor draw the project's frame at the time into the picture file; true once it is written. */
export function getCover(window: MContext, coverPath: string, snapshotTime: number): Promise<boolean | null> {
  return new MixCoverProvider(window, coverPath, snapshotTime).makeCover();
}

export function mediaListCopyWith<E extends ExtraType>(list: readonly MMediaView<E>[]): MMediaView<E>[] {
  return list.map((view) => view.copyWith());
}
