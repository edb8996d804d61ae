// Picked materials as main-track clips: the local file, its length in whole ms, its kind and, on iOS, where the
// compositor finds it again.
import {
  MaterialFileType,
  MaterialSourceType,
  type MaterialSource,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { MMediaSource, MMediaSourceType, MMediaView, MViewType } from '#/mix_player';
import type { MediaExtra } from '../../extra';

const kSourceKinds = new Map<number, MMediaSourceType>([
  [MaterialSourceType.Sanbox_iOS, MMediaSourceType.Sanbox_iOS],
  [MaterialSourceType.Bundle_iOS, MMediaSourceType.Bundle_iOS],
  [MaterialSourceType.Album_Android, MMediaSourceType.Album_Android],
  [MaterialSourceType.Album_iOS, MMediaSourceType.Album_iOS],
]);

function materialSourceToMediaSource(source: MaterialSource | undefined): MMediaSource | undefined {
  if (!source) return undefined;
  const kind = kSourceKinds.get(source.sourceType);
  return kind === undefined ? undefined : new MMediaSource({ source: kind, fileRelativePath: source.fileRelativePath });
}

function viewTypeOf(fileType: MaterialFileType | undefined): MViewType {
  if (fileType === MaterialFileType.image) return MViewType.PICTURE;
  if (fileType === MaterialFileType.gif) return MViewType.GIF;
  return MViewType.VIDEO;
}

export function generateMediaViewBySelectedMaterial(material: MSelectedMaterial): MMediaView<MediaExtra> {
  const seconds = material.duration ?? 0;
  return new MMediaView<MediaExtra>({
    type: viewTypeOf(material.fileType),
    mediaUrl: material.localPath ?? '',
    mediaSource: materialSourceToMediaSource(material.source),
    mediaDuration: Number.isFinite(seconds) ? Math.trunc(seconds * 1000) + 0 : 0,
  });
}

/** None for none; otherwise one clip per material, in order. */
export function selectedMaterialToMMediaViewList(
  materials: readonly MSelectedMaterial[] | undefined | null,
): MMediaView<MediaExtra>[] | undefined {
  if (materials === undefined || materials === null) return undefined;
  return materials.map(generateMediaViewBySelectedMaterial);
}
