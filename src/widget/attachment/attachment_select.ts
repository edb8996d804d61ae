// Where the attachments come from: the file-source chooser, then the matching picker, then one upload task per
// picked material in the picker's order.
import { logw } from '#/foundation';
import type { ModalContext } from '../dialog/modal_context';
import { attachmentSources } from './attachment_sources';
import type { AttachmentPicker, AttachmentSourceType } from './attachment_types';
import { kTextAttachmentSelect } from '../widget_texts';

function pickerFor(type: AttachmentSourceType): AttachmentPicker | undefined {
  const s = attachmentSources();
  switch (type) {
    case 'localFiles':
      return s.showLocalFilesSelectBottomSheet;
    case 'localPhotoAlbum':
      return s.showLocalPhotoAlbumSelectBottomSheet;
    case 'materialLibrary':
      return s.showMaterialLibrarySelectBottomSheet;
    default:
      return undefined;
  }
}

/**
 * Completes with the tasks of the picked materials, or none when the chooser or the picker is dismissed or
 * nothing was picked. `Task` is whatever the registered task factory makes.
 */
export async function showAttachmentSelectBottomSheet<Task = unknown>(
  context: ModalContext,
  { limitCount = 9 }: { limitCount?: number } = {},
): Promise<Task[] | undefined> {
  const { showFileSourceTypeSelectBottomSheet: choose, createAttachTask } = attachmentSources();
  if (!choose) {
    logw('选择附件失败-- 文件来源选择未注册');
    return undefined;
  }
  const type = await choose(context, kTextAttachmentSelect);
  if (!type) return undefined;
  const picker = pickerFor(type);
  if (!picker) {
    logw(`选择附件失败-- 未注册的选择器: ${type}`);
    return undefined;
  }
  const result = await picker(context, { limitCount });
  const materials = result?.materials ?? [];
  if (materials.length === 0) return undefined;
  if (!createAttachTask) {
    logw('选择附件失败-- 附件任务未注册');
    return undefined;
  }
  return materials.map((m) => createAttachTask(m, m.fileType ?? null) as Task);
}
