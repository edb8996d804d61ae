// The records a picker hands back and the small values that travel with them: a folder reference, what the
// details page tells its opener, where a pick comes from, and where a picked file lives on iOS.
import { optText, type JsonObject } from '#/foundation/common';
import { isIOS } from '#/platform/platform';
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

/** Where a file lives, with its wire number. */
export const MaterialSourceType = { Sanbox_iOS: 0, Bundle_iOS: 1, Album_Android: 2, Album_iOS: 3 } as const;
export type MaterialSourceType = (typeof MaterialSourceType)[keyof typeof MaterialSourceType];

const kDocuments = '/Documents/';

/**
 * How the native compositor opens a picked file on iOS, where absolute sandbox paths change between launches: a
 * sandbox file is named from its "Documents/" folder on.
 */
export class MaterialSource {
  private constructor(
    readonly sourceType: MaterialSourceType,
    readonly fileRelativePath: string,
  ) {}

  /** None on every platform but iOS. */
  static create(sourceType: MaterialSourceType, path: string): MaterialSource | undefined {
    if (!isIOS()) return undefined;
    if (sourceType !== MaterialSourceType.Sanbox_iOS || !path.includes(kDocuments)) {
      return new MaterialSource(sourceType, path);
    }
    const piece = path.split(kDocuments)[1];
    return new MaterialSource(sourceType, piece.startsWith('Documents/') ? piece : `Documents/${piece}`);
  }

  toJson(): { fileRelativePath: string; sourceType: number } {
    return { fileRelativePath: this.fileRelativePath, sourceType: this.sourceType };
  }
}

/** Which thumbnail field of a pick holds its picture. */
export const MSelectedMaterialThumbnailType = { bytes: 'bytes', link: 'link', file: 'file' } as const;
export type MSelectedMaterialThumbnailType =
  (typeof MSelectedMaterialThumbnailType)[keyof typeof MSelectedMaterialThumbnailType];

/** `local`: the file is (or is being made) available on the device; `remote`: only its address is used. */
export const MaterialStorageSource = { remote: 'remote', local: 'local' } as const;
export type MaterialStorageSource = (typeof MaterialStorageSource)[keyof typeof MaterialStorageSource];

export const MaterialDownloadStatus = {
  hasNotStarted: 'hasNotStarted',
  inProgress: 'inProgress',
  finished: 'finished',
} as const;
export type MaterialDownloadStatus = (typeof MaterialDownloadStatus)[keyof typeof MaterialDownloadStatus];

export interface MaterialResolution {
  width: number;
  height: number;
}

/**
 * The gallery asset of an album pick as the records carry it; the gallery front's `AssetEntity` is one. Readers
 * that need more of it take it as that class.
 */
export interface SelectedGalleryAsset {
  readonly id?: string;
  readonly fileName?: string;
  /** 1 = image, 2 = video. */
  readonly type?: number;
  /** Seconds. */
  readonly duration?: number;
  readonly width?: number;
  readonly height?: number;
  readonly filePath: Promise<string | null>;
  toMap(): Record<string, unknown>;
}

/**
 * One picked material. The selection pickers fill it; later steps (uploads, the transcode watch) write more of
 * its fields into the same object, so every holder sees them.
 */
export interface MSelectedMaterial {
  /** Tells two picks apart, even two of one file. */
  id?: string;
  mediaId?: string;
  fileType?: MaterialFileType;
  localPath?: string;
  url?: string;
  coverUrl?: string;
  /** Seconds; 3 for pictures picked from the library or the album. */
  duration?: number;
  /** 0 to 100: how far the file is ready on the device; 100 is ready. */
  progress?: number;
  title?: string;
  thumbnailType?: MSelectedMaterialThumbnailType;
  thumbnailLink?: string;
  thumbnailBytes?: Uint8Array;
  thumbnailPath?: string;
  resolution?: MaterialResolution;
  name?: string;
  /** Bytes. */
  fileSize?: number;
  /** The extension, without its dot. */
  suffix?: string;
  processStatus?: string;
  storageSource?: MaterialStorageSource;
  asset?: SelectedGalleryAsset;
  isHighFrameRate?: boolean;
  /** As `formatDate10` writes it. */
  createDate?: string;
  /** iOS only. */
  source?: MaterialSource;
}

/** A new pick with its own id. */
export function newSelectedMaterial(fields: Omit<MSelectedMaterial, 'id'> = {}): MSelectedMaterial {
  return { id: crypto.randomUUID(), ...fields };
}

/** Derived from `progress`, never stored. */
export function downloadStatusOf(m: MSelectedMaterial): MaterialDownloadStatus {
  const p = m.progress;
  if (p === undefined || !(p > 0)) return MaterialDownloadStatus.hasNotStarted;
  return p > 99 ? MaterialDownloadStatus.finished : MaterialDownloadStatus.inProgress;
}

/** What a picker completes with: the target folder (local files only) and a copy of the picked list. */
export interface MaterialSelectResult {
  folder?: FolderSimpleModel;
  materials: MSelectedMaterial[];
}
