// The records a picker hands back and the small values that travel with them: a folder reference, what the
// details page tells its opener, and where a pick comes from.
import { optText, type JsonObject } from '#/foundation/common';
import { MaterialLibType, type MaterialFileType } from './material_enums';

/** A folder reference; "0" is a library root. */
export class FolderSimpleModel {
  constructor(
    readonly folderId: string | undefined,
    readonly folderName: string | undefined,
    readonly libType: MaterialLibType = MaterialLibType.personal,
  ) {}

  static fromJson(json: JsonObject): FolderSimpleModel {
    return new FolderSimpleModel(optText(json, 'folderId'), optText(json, 'folderName'));
  }
}

/** What a page or sheet acting on one library item tells the list that opened it. */
export const ExpectAction = { refresh: 'refresh', remove: 'remove' } as const;
export type ExpectAction = (typeof ExpectAction)[keyof typeof ExpectAction];

export const FileSourceType = {
  localFiles: 'localFiles',
  localPhotoAlbum: 'localPhotoAlbum',
  materialLibrary: 'materialLibrary',
} as const;
export type FileSourceType = (typeof FileSourceType)[keyof typeof FileSourceType];

/**
 * One picked material. The selection pickers fill it; later steps (uploads, the transcode watch) write more of
 * its fields into the same object, so every holder sees them.
 */
export interface MSelectedMaterial {
  id?: string;
  mediaId?: string;
  fileType?: MaterialFileType;
  localPath?: string;
  url?: string;
  coverUrl?: string;
  /** Seconds. */
  duration?: number;
  progress?: number;
  title?: string;
  name?: string;
  fileSize?: number;
  suffix?: string;
  processStatus?: string;
  createDate?: string;
  /** Width and height; real numbers. */
  resolution?: MaterialResolution;
  /** A picture of the material the picker had at hand, and which of the three forms it takes. */
  thumbnailType?: MSelectedMaterialThumbnailType;
  thumbnailLink?: string;
  thumbnailBytes?: Uint8Array;
  thumbnailPath?: string;
  /** Local for a device file, remote for a library item. */
  storageSource?: MaterialStorageSource;
  isHighFrameRate?: boolean;
}

export interface MaterialResolution {
  width: number;
  height: number;
}

export const MSelectedMaterialThumbnailType = { bytes: 'bytes', file: 'file', link: 'link' } as const;
export type MSelectedMaterialThumbnailType =
  (typeof MSelectedMaterialThumbnailType)[keyof typeof MSelectedMaterialThumbnailType];

export const MaterialStorageSource = { local: 'local', remote: 'remote' } as const;
export type MaterialStorageSource = (typeof MaterialStorageSource)[keyof typeof MaterialStorageSource];

/** What a picker completes with: the target folder (local files only) and a copy of the picked list. */
export interface MaterialSelectResult {
  folder?: FolderSimpleModel;
  materials: MSelectedMaterial[];
}
