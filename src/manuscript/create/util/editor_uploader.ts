// How the editors upload a device file into the personal library. The transfer area's upload task does the work;
// until it is there, an upload fails at once (the page marks the item failed and offers its removal).
import type { MSelectedMaterial } from '#/base/material_manage';
import { logw } from '#/foundation/logger';
import type { MaterialUploadRun } from '../javascript_post_message_actions';

export function editorUploader(material: MSelectedMaterial, onProgress: (fraction: number) => void): MaterialUploadRun {
  void onProgress;
  logw(`上传未接入-- ${material.name ?? material.id ?? ''}`);
  return { done: Promise.resolve(null), cancel: () => {}, isUploading: false };
}
