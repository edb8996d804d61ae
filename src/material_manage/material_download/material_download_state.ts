// The app's one download queue of library materials. It never fetches bytes itself: each record goes to the shared
// download manager under a task key, and the real address is signed only when the manager starts that download.
// Finished files land in a folder by file kind (and, for media, in the album); the records live in a per-user file.
import {
  MaterialStatus,
  materialLibTypeFromWire,
  type MaterialDownloadCacheModel,
  type MaterialDownloadQueue,
} from '#/base/material_manage';
import { AuthState } from '#/base/user';
import {
  audioDownloadDirPath,
  documentDownloadDirPath,
  getNewAppDocumentsPath,
  materialDirPath,
  videoDownloadDirPath,
} from '#/foundation';
import { currentTimeMillis } from '#/foundation/common';
import { logex, loge, logi } from '#/foundation/logger';
import { DownloadManager, DownloadState, type DownloadExpectation, type Downloader } from '#/foundation';
import { saveToPhotoAlbum } from '#/foundation/util_plugin';
import { fileSystem } from '#/platform/fs';
import { ChangeNotifier } from '#/platform/listenable';
import { isIOS } from '#/platform/platform';
import { registerTestReset } from '#/platform/test_reset';
import { MaterialLibRequest } from '../request/material_lib_request';
import { MaterialDownloadCache } from './material_download_cache';
import { downloadFileName } from './material_download_model';
import { MaterialDownloadRequest } from './material_download_request';
import { safeDownloadName, uniqueFileName } from './download_file_name';

const { READY, DOWNLOADING, PAUSE, DOWNLOADED, CANCEL, FAILED } = DownloadState;

/** The done list shows at most this many finished downloads. */
export const kMaxDoneCount = 20;

/** One entry of the queue in memory. */
export class MaterialDownloadModel {
  state: DownloadState | null = null;
  downloader: Downloader | null = null;
  constructor(readonly cacheModel: MaterialDownloadCacheModel) {}
}

const sameRendition = (r: MaterialDownloadCacheModel, materialId: string, bitrateId: string | undefined) =>
  r.materialId === materialId && (r.bitrateId ?? null) === (bitrateId ?? null);

const taskKeyOf = (r: MaterialDownloadCacheModel) => `${r.materialId}${r.bitrateId ?? ''}`;

const currentUserId = (): string => {
  const id = AuthState().userInfo?.userId;
  return id === undefined || id === null ? '' : String(id);
};

async function removeQuietly(path: string): Promise<void> {
  try {
    const fs = fileSystem();
    if (await fs.exists(path)) await fs.remove(path);
  } catch (e) {
    logex(e);
  }
}

const kMediaTypes = new Set(['video', 'image', 'audio']);

/**
 * What the body must be to count as the material: a picture, video or sound is never a text or a page, and the stored
 * file (no rendition chosen) has the library's size. A rendition is another encoding, of a size of its own.
 */
export function expectationOf(record: MaterialDownloadCacheModel): DownloadExpectation {
  const rendition = record.bitrateId !== undefined && record.bitrateId !== '';
  const size = record.fileSize;
  return {
    media: kMediaTypes.has(record.mediaType ?? ''),
    size: !rendition && size !== undefined && Number.isSafeInteger(size) && size > 0 ? size : undefined,
  };
}

/** How long a cancelled transfer gets to close its partial file before the file is removed. */
const kPartRemoveDelayMs = 300;

export class MaterialDownloadState extends ChangeNotifier implements MaterialDownloadQueue {
  private _allList: MaterialDownloadModel[] = [];
  private _downloadingList: MaterialDownloadModel[] = [];
  private _waitingList: MaterialDownloadModel[] = [];
  private _doneList: MaterialDownloadModel[] = [];
  private _failList: MaterialDownloadModel[] = [];
  /**
   * The user whose records the queue holds, fixed by the restore or the first add. The sign-out clears the signed-in
   * user before the queue hears of it, and still saves to that user's file.
   */
  private owner: string | null = null;
  private readonly _cache = new MaterialDownloadCache(() => this.owner ?? currentUserId());
  /** Adds run one after another, so a check for an existing record and a reserved name see every earlier add. */
  private adding: Promise<unknown> = Promise.resolve();

  addSingleTask(task: MaterialDownloadCacheModel): Promise<boolean> {
    return this.addTasks([task]);
  }

  addTasks(list: MaterialDownloadCacheModel[]): Promise<boolean> {
    if (list.length === 0) return Promise.resolve(false);
    const run = this.adding.then(() => this._add(list));
    this.adding = run.catch(() => undefined);
    return run;
  }

  private async _add(list: MaterialDownloadCacheModel[]): Promise<boolean> {
    if (this._allList.length === 0) this.owner ??= currentUserId();
    for (const record of list) {
      if (this._checkHasExist(record)) continue;
      const folder = await this._getSaveDirByType(record);
      record.savePath = await this._getFileNameWithSuffix(folder, downloadFileName(record), record);
      record.createTime ??= currentTimeMillis();
      if (record.cacheStatus === MaterialStatus.error) record.retryCount += 1;
      // A record queued again starts its signing and transfer afresh.
      record.cacheStatus = MaterialStatus.processing;
      record.subStatus = undefined;
      record.progress = 0;
      const entry = new MaterialDownloadModel(record);
      this._allList.push(entry);
      entry.downloader = DownloadManager.enqueue(taskKeyOf(record), record.savePath, {
        signatureCallback: () => this._signatureOf(entry),
        onReceiveProgress: (received, total) => {
          if (total <= 0 || !this._allList.includes(entry)) return;
          record.progress = Math.min(1, received / total);
          this.notifyListeners();
        },
        stateChangeCallback: (state) => this._onStateChange(entry, state),
        expect: expectationOf(record),
      });
    }
    this._fixTaskStatus(false);
    return true;
  }

  /**
   * Waiting (a restored interrupted record included) or downloading with the same material and rendition; failed
   * and finished ones do not block. Read from the entries themselves, as a record added just before has no list yet.
   */
  private _checkHasExist(record: MaterialDownloadCacheModel): boolean {
    return this._allList.some(
      (e) =>
        (e.state === null || e.state === READY || e.state === DOWNLOADING || e.state === PAUSE) &&
        sameRendition(e.cacheModel, record.materialId, record.bitrateId),
    );
  }

  private _getSaveDirByType(record: MaterialDownloadCacheModel): Promise<string> {
    switch (record.mediaType) {
      case 'image':
        return materialDirPath();
      case 'video':
        return videoDownloadDirPath();
      case 'audio':
        return audioDownloadDirPath();
      default:
        return documentDownloadDirPath();
    }
  }

  /**
   * A name of one safe segment, unique in the folder: against its files (and partial files) and against the paths
   * of the records the queue holds, so that no two records ever share a file.
   */
  private async _getFileNameWithSuffix(
    folder: string,
    name: string,
    record: MaterialDownloadCacheModel,
  ): Promise<string> {
    const fs = fileSystem();
    const taken = new Set<string>();
    if (await fs.exists(folder)) for (const entry of await fs.list(folder)) taken.add(entry);
    const prefix = `${folder}/`;
    for (const e of this._allList) {
      const path = e.cacheModel.savePath;
      if (path?.startsWith(prefix)) taken.add(path.slice(prefix.length));
    }
    return `${folder}/${uniqueFileName(safeDownloadName(name, record.materialId), taken)}`;
  }

  private async _signatureOf(entry: MaterialDownloadModel): Promise<string | null> {
    const url = await this._signMaterial(entry);
    if (url) entry.cacheModel.downloadUrl = url;
    return url;
  }

  private async _signMaterial(entry: MaterialDownloadModel): Promise<string | null> {
    const record = entry.cacheModel;
    const lib = materialLibTypeFromWire(record.libType);
    record.subStatus = 0;
    this.notifyListeners();
    const fail = () => {
      record.subStatus = -1;
      this.notifyListeners();
      return null;
    };
    if (record.bitrateId !== undefined && record.bitrateId !== '') {
      const result = await MaterialDownloadRequest.mediaBatchDownload(record.bitrateId, lib, record.materialId);
      const url = result.success ? result.data?.downloads[0]?.url : undefined;
      if (!url) {
        loge(`选择码率后加签失败: ${result.response.msg}`);
        return fail();
      }
      record.subStatus = 1;
      return url;
    }
    const result = await MaterialLibRequest().signMaterials(lib, [record.materialId]);
    const url = result.success ? result.data?.[0] : undefined;
    if (!url) {
      logi(`未选择码率加签操作失败: ${result.response.msg}`);
      return fail();
    }
    record.subStatus = 1;
    return url;
  }

  private _onStateChange(entry: MaterialDownloadModel, state: DownloadState): void {
    // A dropped record (cancelled, removed, signed out) has nothing more to say.
    if (!this._allList.includes(entry)) return;
    entry.state = state;
    this._setCacheStatus(entry, state);
    this._fixTaskStatus(true);
    if (state === DOWNLOADED) void this._saveToAlbum(entry.cacheModel);
    this.notifyListeners();
  }

  private _setCacheStatus(entry: MaterialDownloadModel, state: DownloadState): void {
    const record = entry.cacheModel;
    if (state === DOWNLOADED) {
      record.cacheStatus = MaterialStatus.done;
      record.progress = 1;
    } else if (state === FAILED) record.cacheStatus = MaterialStatus.error;
    else record.cacheStatus = MaterialStatus.processing;
  }

  private async _saveToAlbum(record: MaterialDownloadCacheModel): Promise<void> {
    const type = record.mediaType;
    const media = type === 'video' || type === 'image' || (type === 'audio' && !isIOS());
    if (!record.savePath || !media) return;
    let saved = false;
    try {
      saved = await saveToPhotoAlbum(record.savePath, type);
    } catch (e) {
      logex(e);
    }
    logi(`保存到相册：${saved}`);
  }

  private _fixTaskStatus(save: boolean): void {
    this._downloadingList = [];
    this._waitingList = [];
    this._doneList = [];
    this._failList = [];
    for (const entry of this._allList) {
      switch (entry.state) {
        case READY:
          this._waitingList.push(entry);
          break;
        case DOWNLOADING:
        case PAUSE:
          this._downloadingList.push(entry);
          break;
        case DOWNLOADED:
          this._doneList.push(entry);
          this._checkMaxCacheSize();
          break;
        case FAILED:
          this._failList.push(entry);
          break;
        case CANCEL:
          entry.downloader?.cancel();
          break;
        default:
          this._waitingList.push(entry);
      }
    }
    if (save) void this._saveCache();
    this.notifyListeners();
  }

  private _checkMaxCacheSize(): void {
    while (this._doneList.length > kMaxDoneCount) this._doneList.shift();
  }

  private _saveCache(): Promise<boolean> {
    const downloaded: MaterialDownloadCacheModel[] = [];
    const downloading: MaterialDownloadCacheModel[] = [];
    for (const e of this._allList) {
      const done = e.state === DOWNLOADED || e.cacheModel.cacheStatus === MaterialStatus.done;
      (done ? downloaded : downloading).push(e.cacheModel);
    }
    return this._cache.save(downloaded, downloading);
  }

  /** The signed-in user's file: unfinished records come back failed, finished ones done. */
  async restoreFromCache(): Promise<void> {
    const user = currentUserId();
    // What this user's queue holds in memory is newer than its file (every change is saved).
    if (this.owner === user && this._allList.length > 0) return;
    this._drop(this._allList);
    this._allList = [];
    this.owner = user;
    this._fixTaskStatus(false);
    if (!(await this._cache.readFromCacheFile(user))) return;
    // The user may have changed while the file was read.
    if (this.owner !== user) return;
    const finished = this._cache.materialDownloaded;
    for (const r of finished) if (r.savePath !== undefined) r.savePath = await getNewAppDocumentsPath(r.savePath);
    const restored: MaterialDownloadModel[] = [];
    for (const r of this._cache.materialDownloading) {
      r.cacheStatus = MaterialStatus.error;
      restored.push(new MaterialDownloadModel(r));
    }
    for (const r of finished) {
      const entry = new MaterialDownloadModel(r);
      entry.state = DOWNLOADED;
      restored.push(entry);
    }
    this._allList = [...restored, ...this._allList];
    this._fixTaskStatus(false);
  }

  /**
   * At sign-out: the records go to the leaving user's file, their downloads stop, and the queue is empty for the
   * next user.
   */
  async signOut(): Promise<void> {
    const user = this.owner ?? currentUserId();
    const held = this._allList;
    if (held.length > 0) {
      const downloaded = held.filter((e) => e.state === DOWNLOADED || e.cacheModel.cacheStatus === MaterialStatus.done);
      const downloading = held.filter((e) => !downloaded.includes(e));
      void this._cache.save(
        downloaded.map((e) => e.cacheModel),
        downloading.map((e) => e.cacheModel),
        user,
      );
    }
    this._allList = [];
    this.owner = null;
    this._drop(held, { keepParts: true });
    this._fixTaskStatus(false);
    await this._cache.whenSaved();
  }

  retryByMaterialId(materialId: string, bitrateId: string | undefined): boolean {
    // The failed record of that rendition: a finished one of the same rendition is not downloaded again.
    const entry =
      this._allList.find(
        (e) => sameRendition(e.cacheModel, materialId, bitrateId) && e.cacheModel.cacheStatus === MaterialStatus.error,
      ) ?? null;
    if (!entry) return false;
    this._allList = this._allList.filter((e) => e !== entry);
    this._failList = this._failList.filter((e) => !sameRendition(e.cacheModel, materialId, bitrateId));
    const record = entry.cacheModel;
    record.retryCount += 1;
    const part = record.savePath;
    // The failed attempt's part goes first, so that the name is free again for the new attempt.
    const queued = (part ? removeQuietly(`${part}.tmp`) : Promise.resolve()).then(() => this.addSingleTask(record));
    queued.catch((e: unknown) => logex(e));
    return true;
  }

  cancelAll(): void {
    const unfinished = this._allList.filter(
      (e) => e.state !== DOWNLOADED && e.cacheModel.cacheStatus !== MaterialStatus.done,
    );
    this._allList = this._allList.filter((e) => !unfinished.includes(e));
    this._drop(unfinished);
    this._fixTaskStatus(true);
  }

  removeByMaterialId(materialId: string, bitrateId: string | undefined, createTime: number | undefined): void {
    const entry = this._allList.find(
      (e) => sameRendition(e.cacheModel, materialId, bitrateId) && e.cacheModel.createTime === createTime,
    );
    if (entry) {
      this._allList = this._allList.filter((e) => e !== entry);
      this._drop([entry]);
    }
    this._fixTaskStatus(true);
  }

  /** Stops the downloads of entries already out of the list and removes their partial files; no file is deleted. */
  private _drop(entries: MaterialDownloadModel[], { keepParts = false }: { keepParts?: boolean } = {}): void {
    for (const e of entries) {
      e.downloader?.cancel();
      const path = e.cacheModel.savePath;
      const finished = e.state === DOWNLOADED || e.cacheModel.cacheStatus === MaterialStatus.done;
      if (keepParts || finished || !path) continue;
      setTimeout(() => void removeQuietly(`${path}.tmp`), kPartRemoveDelayMs);
    }
  }

  async cleanDoneCache(): Promise<void> {
    this._allList = this._allList.filter((e) => e.state !== DOWNLOADED);
    this._doneList = [];
    await this._cache.save(
      [],
      this._allList.map((e) => e.cacheModel),
    );
    this.notifyListeners();
  }

  getProcessingList(): MaterialDownloadModel[] {
    return [...this._waitingList, ...this._downloadingList];
  }

  getProcessingWithFailList(): MaterialDownloadModel[] {
    return [...this._waitingList, ...this._downloadingList, ...this._failList];
  }

  getProcessingWithFailCount(): number {
    return this.getProcessingWithFailList().length;
  }

  getDoneList(): MaterialDownloadModel[] {
    return [...this._doneList];
  }

  /** Tests: resolves once every save asked for so far is on disk. */
  whenSaved(): Promise<void> {
    return this._cache.whenSaved();
  }
}
let shared: MaterialDownloadState | null = null;

/** The process's download queue. */
export function materialDownloadState(): MaterialDownloadState {
  shared ??= new MaterialDownloadState();
  return shared;
}

export function resetMaterialDownloadStateForTest(): void {
  shared = null;
}
registerTestReset(resetMaterialDownloadStateForTest);
