export { registerAttachmentSources, attachmentSources, resetAttachmentSourcesForTest } from './attachment_sources';
export type {
  AttachmentSources,
  AttachmentFileType,
  AttachmentSourceType,
  AttachmentMaterial,
  AttachmentSelectResult,
  AttachmentPicker,
  FileSourceChooserOptions,
  LocalCacheImageProps,
} from './attachment_types';
export { showAttachmentSelectBottomSheet } from './attachment_select';
export { showFilePreviewWithOtherAppBottomSheet, FilePreviewWidget } from './file_preview';
export type { FilePreviewProps, FilePreviewOptions } from './file_preview';
export { FileIcon, CoverImage, type FileIconSize } from './file_icon';
export { TaskDownloadProvider } from './task_download_provider';
export { attachmentFolderOf, attachmentSaveName, attachmentSavePath, UnsafeAttachmentNameError } from './save_path';
