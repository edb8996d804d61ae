// What the attachment preview page shows: one file, from the library's address or from the device.

export type PreviewFileType = 'image' | 'video' | 'audio' | 'other';
export type PreviewStorageSource = 'local' | 'remote';

export interface MaterialPreviewModel {
  fileType: PreviewFileType;
  /** Local unless given. */
  storageSource?: PreviewStorageSource;
  remoteAddress?: string;
  /** A device file's path or address, which the browser reads. */
  localPath?: string;
  /** The page title. */
  displayName?: string;
  size?: number;
}
