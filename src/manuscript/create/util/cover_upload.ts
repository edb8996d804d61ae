// The upload of a new cover picture into the personal library. It never fails for an unsuccessful upload: the
// caller tells success by the media id being set.
import type { MSelectedMaterial } from '#/base/material_manage';
import { loge } from '#/foundation/logger';
import type { CancelToken } from '#/foundation/network';
import { getOSSImageCover } from '#/foundation/oss';
import { UploadStatus, UploadTask } from '#/material_manage/material_upload';
import { coverWidthOf } from './editor_helpers';

/**
 * Uploads the picture; cancelling the token cancels the upload. When the upload ends Done the material gets its
 * media id, its object address and the thumbnail of that address; otherwise it keeps what it had.
 */
export async function uploadManuscriptCover(
  material: MSelectedMaterial,
  token: CancelToken,
): Promise<MSelectedMaterial> {
  const task = UploadTask.fromMaterial(material);
  void token.whenCancelled.then(() => task.cancel());
  await task.start();
  if (task.status === UploadStatus.Done) {
    const url = task.session?.ossUrlPath;
    const width = material.resolution?.width;
    if (width === undefined) throw new Error('封面缺少尺寸');
    material.mediaId = task.resultMediaId;
    material.url = url;
    material.coverUrl = getOSSImageCover(url, { width: coverWidthOf(width) });
  } else if (task.status === UploadStatus.Failed) {
    loge('>>> 上传封面失败');
  }
  return material;
}
