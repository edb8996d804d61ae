// The album and asset records of the gallery front. Equality is by id: two reads of one asset are the same asset.
import { isAndroid, isIOS } from '#/platform/platform';

/**
 * What the records ask of the gallery front. The front (photo_manager.ts) builds the records from the channel's
 * replies, so it puts itself here as it loads rather than the records importing it.
 */
export interface GalleryCalls {
  _getAssetListPaged(album: AssetPathEntity, page: number, pageCount: number, fetchTime: Date): Promise<AssetEntity[]>;
  _getThumbDataWithId(id: string): Promise<Uint8Array>;
  _getFullDataWithId(id: string): Promise<Uint8Array | null>;
  _getFileWithId(id: string): Promise<string | null>;
  readonly plugin: {
    getFilePath(id: string): Promise<string | null>;
    getFileSize(id: string): Promise<number | null>;
    getIsHighFrameRate(id: string): Promise<boolean>;
  };
}

let calls: GalleryCalls | null = null;

export function setGalleryCalls(front: GalleryCalls): void {
  calls = front;
}

function gallery(): GalleryCalls {
  if (!calls) throw new Error('the gallery front is not loaded');
  return calls;
}

/** What a paged request returns; travels as its ordinal. */
export enum RequestType {
  all = 0,
  image = 1,
  video = 2,
}

/** Where an asset's file lives on iOS. */
export enum SourceType {
  Default = 'Default',
  Sandbox = 'Sandbox',
  Album = 'Album',
}

export interface Size {
  width: number;
  height: number;
}

export class AssetPathEntity {
  private typeOrdinal: number;

  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly length: number | undefined,
    type: number,
    readonly fetchTime: Date,
  ) {
    this.typeOrdinal = type;
  }

  get type(): number {
    return this.typeOrdinal;
  }

  set type(value: RequestType) {
    this.typeOrdinal = value;
  }

  getAssetListPaged(page: number, pageCount: number): Promise<AssetEntity[]> {
    return gallery()._getAssetListPaged(this, page, pageCount, this.fetchTime);
  }

  equals(other: unknown): boolean {
    return other instanceof AssetPathEntity && other.id === this.id;
  }
}

export class AssetEntity {
  id?: string;
  /** iOS: 1 = in the app's storage, 2 = in the photo library; 0 elsewhere. */
  sourceTypeCode = 0;
  /** iOS: 1 = the full file is only in iCloud. */
  isICloud = 0;
  fileName?: string;
  /** 1 = image, 2 = video. */
  type?: number;
  /** Seconds. */
  duration?: number;
  width?: number;
  height?: number;
  /** Seconds since the epoch. */
  createDt?: number;
  modifiedDt?: number;

  get size(): Size {
    if (this.width === undefined || this.height === undefined) throw new TypeError('asset size needs width and height');
    return { width: this.width, height: this.height };
  }

  get thumbData(): Promise<Uint8Array> {
    return gallery()._getThumbDataWithId(this.requireId());
  }

  get fullData(): Promise<Uint8Array | null> {
    return gallery()._getFullDataWithId(this.requireId());
  }

  /** The path the players are given: on iOS it carries the asset id so they can resolve the asset. */
  get file(): Promise<string | null> {
    return gallery()._getFileWithId(this.requireId());
  }

  get filePath(): Promise<string | null> {
    return gallery().plugin.getFilePath(this.requireId());
  }

  get fileSize(): Promise<number | null> {
    return gallery().plugin.getFileSize(this.requireId());
  }

  get isHighFrameRate(): Promise<boolean> {
    if (isAndroid()) return Promise.resolve(false);
    return gallery().plugin.getIsHighFrameRate(this.requireId());
  }

  get sourceType(): SourceType {
    if (!isIOS()) return SourceType.Default;
    if (this.type === 1) return SourceType.Sandbox;
    if (this.sourceTypeCode === 1) return SourceType.Sandbox;
    if (this.sourceTypeCode === 2) return SourceType.Album;
    return SourceType.Default;
  }

  /** The asset as the native side takes it back. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      fileName: this.fileName,
      sourceTypeInt: this.sourceTypeCode,
      typeInt: this.type,
      duration: this.duration,
      width: this.width,
      height: this.height,
      createDtSecond: this.createDt,
      modifiedDateSecond: this.modifiedDt,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof AssetEntity && other.id === this.id;
  }

  toString(): string {
    return `AssetEntity{id:${this.id}}`;
  }

  private requireId(): string {
    if (this.id === undefined) throw new TypeError('asset has no id');
    return this.id;
  }
}
