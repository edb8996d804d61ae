// The two ways between a manuscript's stored media and the editors' picked materials. Stored data is read
// leniently: a medium without its extended information reads as 0 × 0, a file size that is not a number as 0.
// Its addresses come from the server and are taken only as web addresses: any other value (a path above all) would
// have the editors read a device file as the medium and save that file's size back.
import { MediaExtInfoModel, MediaInfoModel, MediaSource } from '#/base/manuscript';
import { MaterialFileType, MaterialStorageSource, type MSelectedMaterial } from '#/base/material_manage';
import { isWebAddress } from '#/foundation/common';

function newId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
}

const webOrNone = (v: string | undefined) => (isWebAddress(v) ? v : undefined);

/** A stored medium as a picked material of the library; its web address serves as its local path too. */
export function materialOfMediaSource(s: MediaSource): MSelectedMaterial {
  const isImage = s.mediaType === 'image';
  const info = isImage ? s.mediaExtInfoModel?.imageExtInfoModel : s.mediaExtInfoModel?.videoExtInfoModel;
  const address = webOrNone(s.url ?? s.rawUrl);
  const size = Number(s.fileSize ?? 0);
  return {
    id: newId(),
    mediaId: s.mediaId,
    fileType: isImage ? MaterialFileType.image : MaterialFileType.video,
    localPath: address,
    url: address,
    coverUrl: webOrNone(s.thumbImageUrl) ?? webOrNone(s.url),
    duration: isImage ? 0 : info?.duration,
    progress: 0,
    title: s.title,
    resolution: { width: info?.resolutionWidth ?? 0, height: info?.resolutionHeight ?? 0 },
    fileSize: Number.isFinite(size) ? size : 0,
    storageSource: MaterialStorageSource.remote,
    isHighFrameRate: false,
  };
}

/** A material as the manuscript stores it, titled with the manuscript's title. */
export function mediaSourceOfMaterial(m: MSelectedMaterial, title: string | undefined): MediaSource {
  const isVideo = m.fileType === MaterialFileType.video;
  const info = m.resolution
    ? { resolutionWidth: Math.trunc(m.resolution.width), resolutionHeight: Math.trunc(m.resolution.height) }
    : undefined;
  return new MediaSource({
    fileSize: m.fileSize === undefined ? undefined : String(Math.trunc(m.fileSize)),
    thumbImageUrl: m.coverUrl ?? m.thumbnailLink,
    title,
    mediaType: isVideo ? 'video' : 'image',
    mediaId: m.mediaId,
    url: m.url,
    rawUrl: m.url,
    mediaExtInfoModel:
      info &&
      new MediaExtInfoModel(
        isVideo
          ? { videoExtInfoModel: new MediaInfoModel({ ...info, duration: m.duration }) }
          : { imageExtInfoModel: new MediaInfoModel(info) },
      ),
  });
}

/** A stored medium of an image set: an image, whatever type the entry names. */
export function imageOfMediaSource(s: MediaSource): MSelectedMaterial {
  return materialOfMediaSource(new MediaSource({ ...s, mediaType: 'image' }));
}
