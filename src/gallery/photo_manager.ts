// The program's side of the native gallery component: Plugin sends each channel method, PhotoManager is the front
// the pickers and the asset records call.
import { isJsonObject, looseNumber, looseText } from '#/foundation/common';
import { EventChannel } from '#/platform/channel';
import { fileSystem } from '#/platform/fs';
import { isAndroid, isIOS } from '#/platform/platform';
import { registerTestReset } from '#/platform/test_reset';
import { setGalleryCalls, type AssetEntity, type AssetPathEntity } from './asset_entity';
import { ConvertUtils } from './convert_utils';
import { channelInstance, kICloudEventChannelName } from './gallery_channel';

/** Called for every iCloud download event: (asset id, complete, progress, error code, path). */
export type ICloudEventHandler = (
  assetId: string,
  complete: number,
  progress: number,
  errorCode: number | undefined,
  path: string,
) => void;

/**
 * Separates no answer from a wrong one: null and undefined become null, while a value of another
 * kind throws with the method's name. Empty strings, 0 and false pass as they are.
 */
function expect<T>(value: unknown, kind: 'string' | 'number' | 'boolean', method: string): T | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== kind) throw new TypeError(`${method} answered with the wrong type`);
  return value as T;
}

/**
 * Keeps no state of its own; the channel is looked up at each call. Replies are checked here, so
 * callers get typed values or an exception.
 */
export class Plugin {
  private get channel() {
    return channelInstance();
  }

  /**
   * The same `fetchTime` goes to the native side and into each album, and later page requests send
   * it again, so all pages of an album refer to one moment.
   */
  async getAllGalleryList(fetchTime: Date = new Date(), type = 0): Promise<AssetPathEntity[]> {
    const reply = await this.channel.invokeMethod('getGalleryList', {
      type,
      timestamp: fetchTime.getTime(),
      hasAll: true,
    });
    if (reply === null || reply === undefined) return [];
    return ConvertUtils.convertPath(reply, fetchTime, type);
  }

  /**
   * Pages count from 0: with 45 assets and a `pageCount` of 20, pages 0, 1 and 2 give 20, 20 and
   * 5.
   */
  async getAssetWithGalleryIdPaged(
    id: string,
    page: number,
    pageCount: number,
    fetchTime: Date = new Date(),
    type = 0,
  ): Promise<AssetEntity[]> {
    const reply = await this.channel.invokeMethod('getAssetWithGalleryId', {
      id,
      page,
      pageCount,
      type,
      timestamp: fetchTime.getTime(),
    });
    // Stricter than the album list: null is an error here, not an empty page.
    if (typeof reply !== 'object' || reply === null)
      throw new TypeError('getAssetWithGalleryId answered without a map');
    return ConvertUtils.convertToAssetList(reply);
  }

  /** Whether the album can take files the user chooses (a browser's file chooser); a phone's album cannot. */
  async canChooseFiles(): Promise<boolean> {
    // A native side that does not know the method throws, which here means no, as does any answer
    // but true.
    try {
      return (await this.channel.invokeMethod('canChooseFiles', {})) === true;
    } catch {
      return false;
    }
  }

  /** Lets the user choose pictures and videos into the album; the ids of those added, none when cancelled. */
  async chooseFiles(): Promise<string[]> {
    const reply = await this.channel.invokeMethod('chooseFiles', {});
    return Array.isArray(reply) ? reply.filter((id): id is string => typeof id === 'string') : [];
  }

  async getThumb(id: string): Promise<Uint8Array> {
    const reply = await this.channel.invokeMethod('getThumb', { width: 150, height: 150, id });
    // Zero bytes pass and mean that no picture could be made; null does not.
    if (!(reply instanceof Uint8Array)) throw new TypeError('getThumb answered without bytes');
    return reply;
  }

  async getFullFile(id: string, isOrigin: boolean): Promise<string | null> {
    return expect<string>(await this.channel.invokeMethod('getFullFile', { id, isOrigin }), 'string', 'getFullFile');
  }

  /**
   * Asks for the path of the original and reads the file itself, so the bytes do not cross the
   * channel. Gives null both when there is no path and when the file is gone from disk.
   */
  async getOriginBytes(id: string): Promise<Uint8Array | null> {
    const path = await this.getFullFile(id, true);
    if (!path) return null;
    const fs = fileSystem();
    return (await fs.exists(path)) ? fs.readBytes(path) : null;
  }

  async getFilePath(id: string): Promise<string | null> {
    return expect<string>(await this.channel.invokeMethod('getFilePath', { id }), 'string', 'getFilePath');
  }

  async getFileSize(id: string): Promise<number | null> {
    return expect<number>(await this.channel.invokeMethod('getFileSize', { id }), 'number', 'getFileSize');
  }

  /**
   * A missing answer counts as false.
   */
  async getIsHighFrameRate(id: string): Promise<boolean> {
    return (
      expect<boolean>(await this.channel.invokeMethod('checkHighFrameRate', { id }), 'boolean', 'checkHighFrameRate') ??
      false
    );
  }

  async startDownloadICloudAsset(id: string): Promise<boolean> {
    const reply = await this.channel.invokeMethod('startDownloadICloudAsset', { id });
    return expect<boolean>(reply, 'boolean', 'startDownloadICloudAsset') ?? false;
  }

  async copyPHAssetToPath(localIdentifier: string, targetPath: string): Promise<boolean> {
    // Answered without a call on other platforms, so false can also mean that nothing was tried.
    if (!isIOS()) return false;
    const reply = await this.channel.invokeMethod('copyPHAssetToPath', { localIdentifier, targetPath });
    return expect<boolean>(reply, 'boolean', 'copyPHAssetToPath') ?? false;
  }

  /** Milliseconds. */
  async getVideoDurationFormPath(path: string): Promise<number | null> {
    return expect<number>(await this.channel.invokeMethod('getVideoDuration', { path }), 'number', 'getVideoDuration');
  }

  async getThumbImageFormPath(path: string, width: number, height: number, isVideo: boolean): Promise<string | null> {
    const reply = await this.channel.invokeMethod('getThumbImageFromUrl', { path, width, height, isVideo });
    return expect<string>(reply, 'string', 'getThumbImageFromUrl');
  }
}

/**
 * Shared by all downloads of the process and, once set, never rebound to another handler.
 */
let _eventSubscription: { cancel(): void } | null = null;

let plugin: Plugin | null = null;

/** The one front of the gallery channel. */
export function galleryPlugin(): Plugin {
  plugin ??= new Plugin();
  return plugin;
}
// The next test builds a new Plugin on first use.
registerTestReset(() => {
  plugin = null;
});

export const PhotoManager = {
  get plugin(): Plugin {
    return galleryPlugin();
  },

  // Asks for all kinds; a caller narrows an album by setting its `type` before paging.
  getAssetPathList(): Promise<AssetPathEntity[]> {
    return galleryPlugin().getAllGalleryList(new Date(), 0);
  },

  // Takes the kind from the album at the time of the call, so a change to `type` affects the next
  // page.
  _getAssetListPaged(album: AssetPathEntity, page: number, pageCount: number, fetchTime: Date): Promise<AssetEntity[]> {
    return galleryPlugin().getAssetWithGalleryIdPaged(album.id ?? '', page, pageCount, fetchTime, album.type);
  },

  canChooseFiles(): Promise<boolean> {
    return galleryPlugin().canChooseFiles();
  },

  chooseFiles(): Promise<string[]> {
    return galleryPlugin().chooseFiles();
  },

  _getThumbDataWithId(id: string): Promise<Uint8Array> {
    return galleryPlugin().getThumb(id);
  },

  _getFullDataWithId(id: string): Promise<Uint8Array | null> {
    return galleryPlugin().getOriginBytes(id);
  },

  // Asks for the file with `isOrigin` false, unlike the full bytes, which come from the original.
  // On iOS '/a.jpg' of asset 7 becomes '/a.jpg?localId=7', which is no longer a plain file path.
  async _getFileWithId(id: string): Promise<string | null> {
    if (!isIOS() && !isAndroid()) return null;
    const path = await galleryPlugin().getFullFile(id, false);
    if (!path) return null;
    return isIOS() ? `${path}?localId=${id}` : path;
  },

  /**
   * Starts an iCloud download. The event subscription is made once for the process and bound to the first
   * handler: every later event goes there, so callers pass one dispatching handler.
   */
  startDownloadICloudAsset(id: string, handler: ICloudEventHandler): Promise<boolean> {
    // Listening starts before the request is sent, so the first events of the download find a
    // listener.
    if (!_eventSubscription) {
      _eventSubscription = new EventChannel(kICloudEventChannelName)
        .receiveBroadcastStream()
        .listen((event) => onICloudEvent(event, handler));
    }
    return galleryPlugin().startDownloadICloudAsset(id);
  },
};

// Hands these calls to the asset records at load time; that module imports only types from there,
// and the records reach the channel through this object.
setGalleryCalls(PhotoManager);

/**
 * Reduces an event to one of two shapes: an error with zero progress and no path, or a step with
 * code 0 whose path is filled only when complete is 1.
 */
function onICloudEvent(event: unknown, handler: ICloudEventHandler): void {
  if (!isJsonObject(event)) return;
  const e = event;
  const errorCode = looseNumber(e, 'errorCode');
  const assetId = looseText(e, 'assetId') ?? '';
  // An absent code is undefined and so takes the error branch too; only an explicit 0 is success.
  if (errorCode !== 0) {
    handler(assetId, 0, 0.0, errorCode, '');
    return;
  }
  const complete = looseNumber(e, 'complete') ?? 0;
  const progress = looseNumber(e, 'progress') ?? 0;
  handler(assetId, complete, progress, 0, complete === 1 ? (looseText(e, 'path') ?? '') : '');
}

// Clearing the variable after cancelling lets the next test's first handler be bound.
registerTestReset(() => {
  _eventSubscription?.cancel();
  _eventSubscription = null;
});
