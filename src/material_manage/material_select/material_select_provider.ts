// The selection under a picker sheet: it turns a picked library material or album asset into a picked record,
// enforces the count, duration and pixel limits, prepares each pick on the device (the iCloud download and the
// thumbnail of an album asset, the optional download of a library file) and tells when everything is ready.
// Every check and the conversion run before a single pick replaces the earlier one, so a refused replacement
// keeps what was there.
import {
  downloadStatusOf,
  getMaterialFileTypeFrom,
  MaterialDownloadStatus,
  MaterialFileType,
  MaterialSource,
  MaterialSourceType,
  MaterialStorageSource,
  MSelectedMaterialThumbnailType,
  newSelectedMaterial,
  type MaterialModel,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { formatDate10 } from '#/foundation/common';
import { materialDirPath, materialDownloadDirPath } from '#/foundation';
import { logd, logw } from '#/foundation/logger';
import { CancelToken } from '#/foundation/network';
import { SourceType, type AssetEntity } from '#/gallery';
import { fileSystem } from '#/platform/fs';
import { isIOS } from '#/platform/platform';
import { ChangeNotifier } from '#/platform/listenable';
import { downloadICloudResource } from '../material_download';
import { downloadRemoteFile, tempPathOf, type RemoteDownloadListener } from './remote_file_download';
import {
  kTextCountLimit,
  kTextDownloadFailed,
  kTextHeightLimit,
  kTextItemDurationLimit,
  kTextStopDownload,
  kTextTotalDurationLimit,
  kTextWidthLimit,
} from './select_texts';
import { writeThumbBytesInFile, type _ThumbFileParams } from './thumb_file_writer';

/** What the selection reaches outside itself; tests replace parts of it. */
export interface MaterialSelectDeps {
  toast(text: string): void;
  materialDir(): Promise<string>;
  materialDownloadDir(): Promise<string>;
  download(url: string, savePath: string, token: CancelToken, listener: RemoteDownloadListener): void;
  /** The local file, or "" when the download failed. */
  downloadICloud(
    assetId: string,
    onProgress: (assetId: string | undefined, progress: number | undefined) => void,
  ): Promise<string>;
  writeThumb(params: _ThumbFileParams): Promise<void>;
}

const kDefaultDeps: MaterialSelectDeps = {
  toast: (text) => void showToast(text),
  materialDir: materialDirPath,
  materialDownloadDir: materialDownloadDirPath,
  download: downloadRemoteFile,
  downloadICloud: downloadICloudResource,
  writeThumb: writeThumbBytesInFile,
};

const kImageDuration = 3.0;

/** An id or an extension from the server as a file-name part: letters, digits, "_" and "-" only. */
export function safeNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** Where a library file picked with download-on-check is saved: inside the folder, whatever the id holds. */
export function libraryDownloadPath(folder: string, mediaId: string, suffix: string | undefined): string {
  const name = safeNamePart(mediaId) || '_';
  const ext = suffix ? safeNamePart(suffix) : '';
  return `${folder}/${name}${ext ? `.${ext}` : ''}`;
}

/** The album pick's thumbnail file. */
export function albumThumbPath(folder: string, assetId: string): string {
  return `${folder}/thumb-${encodeURIComponent(assetId)}.png`;
}

function suffixOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1);
}

export class MaterialSelectProvider extends ChangeNotifier {
  readonly maxItemDuration = 900;
  readonly maxTotalDuration = 1800;
  readonly maxWidth = 30000;
  readonly maxHeight = 30000;
  limitCount: number | undefined;
  isDownloadWhenChecked = false;
  referer: string | undefined = 'normalEditor';
  parentModule: string | undefined;
  selectedModels: MaterialModel[] = [];
  selectedMaterials: MSelectedMaterial[] = [];
  /** One cancel token per running library download, keyed by its temporary path. */
  readonly downloadTokens = new Map<string, CancelToken>();
  /** Picks whose library download ended without the file, by record id; a retry takes them out. */
  private readonly failedDownloads = new Set<string>();
  /** Library materials whose pick is being made; a second tap meanwhile adds nothing. */
  private readonly pendingMediaIds = new Set<string>();
  private readonly deps: MaterialSelectDeps;

  constructor(deps: Partial<MaterialSelectDeps> = {}) {
    super();
    this.deps = { ...kDefaultDeps, ...deps };
  }

  setReferer(referer: string | undefined): void {
    this.referer = referer;
  }

  setParentModule(parentModule: string | undefined): void {
    this.parentModule = parentModule;
  }

  setIsDownloadWhenChecked(value: boolean): void {
    this.isDownloadWhenChecked = value;
  }

  setLimitCount(limitCount: number | undefined): void {
    this.limitCount = limitCount;
    this.notifyListeners();
  }

  isInSelectedList(mediaId: string): boolean {
    return this.selectedMaterials.some((m) => m.mediaId === mediaId);
  }

  /** True for an empty selection. */
  get isAllDownloaded(): boolean {
    return this.selectedMaterials.every((m) => downloadStatusOf(m) === MaterialDownloadStatus.finished);
  }

  isDownloadFailed(m: MSelectedMaterial): boolean {
    return m.id !== undefined && this.failedDownloads.has(m.id);
  }

  get _selectedListDuration(): number {
    return this.selectedMaterials.reduce((sum, m) => sum + (m.duration ?? kImageDuration), 0);
  }

  /** Removes every pick of that id; a running download of it goes on. */
  unselectByMediaId(mediaId: string): void {
    this.selectedMaterials = this.selectedMaterials.filter((m) => m.mediaId !== mediaId);
    this.selectedModels = this.selectedModels.filter((m) => m.mediaId !== mediaId);
    this.notifyListeners();
  }

  /** Exchanges two picks (a drag reports the two places); the library models keep their order. */
  swapTwoSelectedMaterials(i: number, j: number): void {
    const list = [...this.selectedMaterials];
    if (list[i] === undefined || list[j] === undefined) return;
    [list[i], list[j]] = [list[j], list[i]];
    this.selectedMaterials = list;
    this.notifyListeners();
  }

  getMaterialSourceBy(sourceType: SourceType, path: string): MaterialSource | undefined {
    if (sourceType === SourceType.Sandbox) return MaterialSource.create(MaterialSourceType.Sanbox_iOS, path);
    if (sourceType === SourceType.Album) return MaterialSource.create(MaterialSourceType.Album_iOS, path);
    return undefined;
  }

  /**
   * The count check. Answers whether the pick may go on and whether it replaces the single earlier pick; nothing
   * is emptied here.
   */
  private _checkCount(): { pass: boolean; replaces: boolean } {
    const limit = this.limitCount;
    if (limit === undefined || limit === 0) return { pass: true, replaces: false };
    if (limit === 1) return { pass: true, replaces: this.selectedMaterials.length > 0 };
    if (this.selectedMaterials.length >= limit) {
      this.deps.toast(kTextCountLimit);
      return { pass: false, replaces: false };
    }
    return { pass: true, replaces: false };
  }

  /** Duration and, for album picks, pixel size; `replaces` measures the total against an emptied selection. */
  private _checkDurationAndSize(m: MSelectedMaterial, replaces: boolean, doLocalCheck = false): boolean {
    const d = m.duration ?? kImageDuration;
    if (d >= this.maxItemDuration) {
      this.deps.toast(kTextItemDurationLimit(Math.round(this.maxItemDuration / 60)));
      return false;
    }
    const held = replaces ? 0 : this._selectedListDuration;
    if (held + d > this.maxTotalDuration) {
      this.deps.toast(kTextTotalDurationLimit(Math.round(this.maxTotalDuration / 60)));
      return false;
    }
    if (doLocalCheck) {
      if ((m.resolution?.width ?? 0) > this.maxWidth) {
        this.deps.toast(kTextWidthLimit(this.maxWidth));
        return false;
      }
      if ((m.resolution?.height ?? 0) > this.maxHeight) {
        this.deps.toast(kTextHeightLimit(this.maxHeight));
        return false;
      }
    }
    return true;
  }

  /** Makes room for a pick that passed every check. */
  private _replaceIfSingle(replaces: boolean): void {
    if (!replaces) return;
    this.selectedMaterials = [];
    this.selectedModels = [];
  }

  _toMSelectedMaterialFrom(model: MaterialModel): MSelectedMaterial {
    if (model.fileSize === undefined) throw new TypeError(`material ${model.mediaId} has no file size`);
    return newSelectedMaterial({
      mediaId: model.mediaId,
      fileType: getMaterialFileTypeFrom(model.subMediaType ?? model.mediaType),
      url: model.url,
      coverUrl: model.thumbImageUrl,
      duration: model.duration ?? kImageDuration,
      progress: 0,
      title: model.title,
      thumbnailType: MSelectedMaterialThumbnailType.link,
      thumbnailLink: model.thumbImageUrl,
      resolution: { width: model.resolutionWidth ?? 0, height: model.resolutionHeight ?? 0 },
      name: model.title,
      fileSize: model.fileSize,
      suffix: model.subMediaType,
      processStatus: model.processStatus,
      isHighFrameRate: false,
      createDate: model.gmtCreate === undefined ? undefined : formatDate10(model.gmtCreate),
    });
  }

  /** Adds a library material when the checks pass; a second call for it while the first runs adds nothing. */
  async selectFromLibrary(model: MaterialModel): Promise<void> {
    if (this.pendingMediaIds.has(model.mediaId)) return;
    this.pendingMediaIds.add(model.mediaId);
    try {
      await this._selectFromLibrary(model);
    } finally {
      this.pendingMediaIds.delete(model.mediaId);
    }
  }

  private async _selectFromLibrary(model: MaterialModel): Promise<void> {
    const { pass, replaces } = this._checkCount();
    if (!pass) return;
    let m: MSelectedMaterial;
    try {
      m = this._toMSelectedMaterialFrom(model);
    } catch (e) {
      logw(`选择素材失败-- ${String(e)}`);
      return;
    }
    if (!this._checkDurationAndSize(m, replaces)) return;
    if (this.isDownloadWhenChecked) {
      if (!model.url) {
        logw(`选择素材失败-- ${model.mediaId} 没有下载地址`);
        return;
      }
      const folder = await this.deps.materialDownloadDir();
      m.storageSource = MaterialStorageSource.local;
      m.localPath = libraryDownloadPath(folder, model.mediaId, model.subMediaType);
      m.source = MaterialSource.create(MaterialSourceType.Sanbox_iOS, m.localPath);
      m.progress = 0;
    } else {
      m.storageSource = MaterialStorageSource.remote;
      m.progress = 100;
    }
    // The checks ran against the selection as it was before the wait; a pick made meanwhile counts too.
    const again = this._checkCount();
    if (!again.pass || !this._checkDurationAndSize(m, again.replaces)) return;
    this._replaceIfSingle(again.replaces);
    this.selectedMaterials = [...this.selectedMaterials, m];
    this.selectedModels = [...this.selectedModels, model];
    this.notifyListeners();
    if (m.localPath && model.url) void this._startDownloadingRemoteMaterial(m.localPath, model.url, m);
  }

  /** Starts the download of a pick whose download failed. */
  retryDownload(m: MSelectedMaterial): void {
    if (!m.localPath || !m.url || !this.isDownloadFailed(m)) return;
    void this._startDownloadingRemoteMaterial(m.localPath, m.url, m);
  }

  async _startDownloadingRemoteMaterial(savePath: string, url: string, m: MSelectedMaterial): Promise<void> {
    const fs = fileSystem();
    if (m.id !== undefined) this.failedDownloads.delete(m.id);
    if (await fs.exists(savePath)) {
      this._updateDownloadingProgress(m, 100);
      return;
    }
    const tmp = tempPathOf(savePath);
    // The download this replaces removes its own temporary file when it stops; the next one waits for that.
    this.downloadTokens.get(tmp)?.cancel(kTextStopDownload);
    const token = new CancelToken();
    this.downloadTokens.set(tmp, token);
    const finish = () => {
      if (this.downloadTokens.get(tmp) === token) this.downloadTokens.delete(tmp);
    };
    this.notifyListeners();
    this.deps.download(url, savePath, token, {
      progress: (percent) => this._updateDownloadingProgress(m, percent),
      done: () => {
        finish();
        this._updateDownloadingProgress(m, 100);
      },
      failed: (message) => {
        finish();
        if (m.id !== undefined) this.failedDownloads.add(m.id);
        // A pick removed meanwhile is nobody's concern any more.
        if (this.selectedMaterials.includes(m)) this.deps.toast(message || kTextDownloadFailed(m.title ?? ''));
        this.notifyListeners();
      },
    });
  }

  _updateDownloadingProgress(m: MSelectedMaterial, percent: number): void {
    m.progress = percent;
    this.notifyListeners();
  }

  /** Adds an album asset when the checks pass and prepares it; completes once it is ready. */
  async selectFromLocal(asset: AssetEntity): Promise<void> {
    const { pass, replaces } = this._checkCount();
    if (!pass) return;
    const fileName = asset.fileName;
    if (fileName === undefined || asset.id === undefined) throw new TypeError(`${String(asset)} has no file name`);
    const isVideo = asset.type === 2;
    const m = newSelectedMaterial({
      mediaId: asset.id,
      fileType: isVideo ? MaterialFileType.video : MaterialFileType.image,
      duration: isVideo ? asset.duration : kImageDuration,
      progress: 30,
      title: fileName,
      thumbnailType: MSelectedMaterialThumbnailType.bytes,
      resolution: asset.size,
      name: fileName,
      suffix: suffixOf(fileName),
      storageSource: MaterialStorageSource.local,
      asset,
      isHighFrameRate: false,
    });
    if (!this._checkDurationAndSize(m, replaces, true)) return;
    this._replaceIfSingle(replaces);
    this.selectedMaterials = [...this.selectedMaterials, m];
    this.notifyListeners();

    const assetId = asset.id;
    if (asset.isICloud === 1) {
      const path = await this.deps.downloadICloud(assetId, (_id, p) => {
        m.progress = Math.round((p ?? 0) * 100);
        this.notifyListeners();
      });
      if (path === '') throw new Error(`iCloud download of ${assetId} failed`);
      m.localPath = path;
    } else {
      m.localPath = (await asset.filePath) ?? undefined;
    }
    if (isIOS() && m.localPath !== undefined) m.source = this.getMaterialSourceBy(asset.sourceType, m.localPath);

    logd(`---- 设置 ${fileName} 素材的缩略图`);
    const path = albumThumbPath(await this.deps.materialDir(), assetId);
    const bytes = await asset.thumbData;
    // A gallery that has no picture for the asset (a video the browser cannot play) leaves it without one.
    if (bytes.length > 0) {
      m.thumbnailPath = path;
      m.thumbnailBytes = bytes;
      if (!(await fileSystem().exists(path))) await this.deps.writeThumb({ bytes, path });
      logd(`---- 生成 ${fileName} 素材的缩略图成功`);
    }
    m.fileSize = (await asset.fileSize) ?? undefined;
    m.isHighFrameRate = await asset.isHighFrameRate;
    m.progress = 100;
    this.notifyListeners();
  }

  /** The sheet closes: settings and lists go, running library downloads are stopped. No notification. */
  clearAll(): void {
    this.referer = undefined;
    this.limitCount = undefined;
    this.parentModule = undefined;
    this.isDownloadWhenChecked = false;
    this.selectedMaterials = [];
    this.selectedModels = [];
    for (const token of this.downloadTokens.values()) token.cancel(kTextStopDownload);
    this.downloadTokens.clear();
    this.failedDownloads.clear();
  }
}
