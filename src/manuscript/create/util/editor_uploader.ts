// How the editors upload a device file into the personal library: one upload task of the transfer area per
// file, its progress reported as it comes; the result is the library media id and the storage address, or none
// when the upload failed or was cancelled.
import type { MSelectedMaterial } from '#/base/material_manage';
import { UploadStatus, UploadTask } from '#/material_manage/material_upload';
import type { MaterialUploadRun } from '../javascript_post_message_actions';

export function editorUploader(material: MSelectedMaterial, onProgress: (fraction: number) => void): MaterialUploadRun {
  const task = UploadTask.fromMaterial(material);
  const done = task.start(onProgress).then(
    () => {
      const mediaId = task.resultMediaId;
      return task.status === UploadStatus.Done && mediaId ? { mediaId, ossUrl: task.session?.ossUrlPath ?? '' } : null;
    },
    () => null,
  );
  return {
    done,
    cancel: () => void task.cancel(),
    get isUploading() {
      return task.status === UploadStatus.Uploading;
    },
  };
}
