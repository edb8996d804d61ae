// The few things the attachment flows read of the material pickers' records. The material library and the pickers
// own the full records; these shapes are what any of them satisfies.
import type { ComponentType } from 'react';
import type { ModalContext } from '../dialog/modal_context';

/** The kinds of file a material can be; the icon of an attachment follows it. */
export type AttachmentFileType =
  | 'folder'
  | 'video'
  | 'image'
  | 'audio'
  | 'word'
  | 'ppt'
  | 'excel'
  | 'pdf'
  | 'zip'
  | 'html'
  | 'txt'
  | 'gif'
  | 'doc'
  | 'other';

/** The answer of the file-source chooser. */
export type AttachmentSourceType = 'localFiles' | 'localPhotoAlbum' | 'materialLibrary';

/** One picked material: attachments only read its file type and hand the whole record on. */
export interface AttachmentMaterial {
  fileType?: AttachmentFileType | null;
  localPath?: string | null;
}

/** What a picker completes with: the picked materials in pick order. */
export interface AttachmentSelectResult<M extends AttachmentMaterial = AttachmentMaterial> {
  materials: readonly M[];
}

export interface FileSourceChooserOptions {
  isShowLocalFiles?: boolean;
  isShowMaterialLib?: boolean;
}

export type AttachmentPicker = (
  context: ModalContext,
  options: { limitCount: number },
) => Promise<AttachmentSelectResult | null | undefined>;

export interface LocalCacheImageProps {
  path: string;
  isVideo: boolean;
  width: number;
  height: number;
}

/**
 * The entry points the material pickers and the transfer layer hand over when they start. Each may be left out;
 * a missing picker answers none.
 */
export interface AttachmentSources {
  showFileSourceTypeSelectBottomSheet?: (
    context: ModalContext,
    title: string,
    options?: FileSourceChooserOptions,
  ) => Promise<AttachmentSourceType | null | undefined>;
  showLocalFilesSelectBottomSheet?: AttachmentPicker;
  showLocalPhotoAlbumSelectBottomSheet?: AttachmentPicker;
  showMaterialLibrarySelectBottomSheet?: AttachmentPicker;
  /** Makes the upload task of one picked material. */
  createAttachTask?: (material: AttachmentMaterial, fileType: AttachmentFileType | null) => unknown;
  /** The thumbnail view of a local image or video file kept by the transfer layer. */
  localCacheImage?: ComponentType<LocalCacheImageProps>;
}
