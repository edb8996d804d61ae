// The album picker's own state: the albums, the selected one, and per media tab the assets paged in so far.
// Pages are asked one at a time per tab; an answer for an album that is no longer shown is dropped.
import { PhotoManager, RequestType, type AssetEntity, type AssetPathEntity } from '#/gallery';
import { loge } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { kTextAlbumDefaultName } from './album_texts';

export const kAlbumPageSize = 20;

export class AssetListState {
  /** The last page asked for; the first request asks page 0. */
  page = -1;
  isNoMore = false;
  isLoading = false;
  assets: AssetEntity[] = [];
}

export class GalleryAssets {
  readonly pageSize = kAlbumPageSize;
  readonly allAssets = new AssetListState();
  readonly imageAssets = new AssetListState();
  readonly videoAssets = new AssetListState();
}

/** The media tabs: 0 all, 1 videos, 2 images. */
export const AlbumTab = { all: 0, video: 1, image: 2 } as const;
export type AlbumTab = (typeof AlbumTab)[keyof typeof AlbumTab];

/** The list a tab pages and the request type it asks with; none for an unknown index. */
export function tabListOf(assets: GalleryAssets, tabIndex: number): [AssetListState, RequestType] | null {
  switch (tabIndex) {
    case AlbumTab.all:
      return [assets.allAssets, RequestType.all];
    case AlbumTab.video:
      return [assets.videoAssets, RequestType.video];
    case AlbumTab.image:
      return [assets.imageAssets, RequestType.image];
    default:
      return null;
  }
}

/** Whether a paged asset belongs in a tab's list: it has an extension, and the all and video tabs drop empty videos. */
export function keepsAsset(tabIndex: number, asset: AssetEntity): boolean {
  const name = asset.fileName ?? '';
  if (name.indexOf('.', 1) < 0) return false;
  if (tabIndex === AlbumTab.all) return asset.type === 1 || (asset.duration ?? 0) > 0;
  if (tabIndex === AlbumTab.video) return (asset.duration ?? 0) > 0;
  return true;
}

export interface AlbumSelectDeps {
  albums?: () => Promise<AssetPathEntity[]>;
  thumb?: (id: string) => Promise<Uint8Array>;
}

export class LocalPhotoAlbumSelectProvider extends ChangeNotifier {
  galleryFolders: AssetPathEntity[] = [];
  private _selectedFolderId: string | undefined;
  selectedFolderName = kTextAlbumDefaultName;
  activeTabIndex = 0;
  galleryAssets = new GalleryAssets();
  thumbBytesCache = new Map<string, Uint8Array>();
  /** True once the album list has been read (or failed): the grid then stops showing its first spinner. */
  foldersLoaded = false;
  private readonly albums: () => Promise<AssetPathEntity[]>;
  private readonly thumb: (id: string) => Promise<Uint8Array>;

  constructor(deps: AlbumSelectDeps = {}) {
    super();
    this.albums = deps.albums ?? (() => PhotoManager.getAssetPathList());
    this.thumb = deps.thumb ?? ((id) => PhotoManager._getThumbDataWithId(id));
  }

  get selectedFolderId(): string | undefined {
    return this._selectedFolderId;
  }

  async init(tabIndex: number): Promise<void> {
    this.activeTabIndex = tabIndex;
    let folders: AssetPathEntity[];
    try {
      folders = await this.albums();
    } catch (e) {
      loge(`读取相册列表失败-- ${String(e)}`);
      folders = [];
    }
    this.galleryFolders = folders;
    this.foldersLoaded = true;
    const first = folders[0];
    if (first) this.doSelectGalleryFolder(first.id ?? '', first.name ?? '');
    else this.notifyListeners();
  }

  doSelectGalleryFolder(id: string, name: string): void {
    this._selectedFolderId = id;
    this.selectedFolderName = name;
    this.galleryAssets = new GalleryAssets();
    this.notifyListeners();
    void this.retrieveGalleryAssets();
  }

  setActiveTabIndex(index: number): void {
    if (index === this.activeTabIndex) return;
    this.activeTabIndex = index;
    void this.retrieveGalleryAssets();
  }

  /** Loads the next page of the active tab's list of the selected album. */
  async retrieveGalleryAssets(): Promise<void> {
    const album = this.galleryFolders.find((f) => f.id === this._selectedFolderId);
    const tabIndex = this.activeTabIndex;
    const assets = this.galleryAssets;
    const tab = album ? tabListOf(assets, tabIndex) : null;
    if (!album || !tab) {
      this.notifyListeners();
      return;
    }
    const [list, type] = tab;
    if (list.isLoading || list.isNoMore) {
      this.notifyListeners();
      return;
    }
    album.type = type;
    list.isLoading = true;
    list.page += 1;
    this.notifyListeners();
    let page: AssetEntity[] | null = null;
    try {
      page = await album.getAssetListPaged(list.page, kAlbumPageSize);
    } catch (e) {
      loge(`读取相册素材失败-- ${String(e)}`);
    }
    // A newer album (or a cleared state) owns other lists: this answer is dropped there.
    if (assets !== this.galleryAssets) return;
    if (page) {
      list.assets.push(...page.filter((a) => keepsAsset(tabIndex, a)));
      list.isNoMore = page.length < kAlbumPageSize;
    } else {
      // A failed page is asked again on the next scroll.
      list.page -= 1;
    }
    list.isLoading = false;
    this.notifyListeners();
  }

  async getAssetThumbBytesBy(asset: AssetEntity): Promise<Uint8Array> {
    const id = asset.id ?? '';
    const cached = this.thumbBytesCache.get(id);
    if (cached) return cached;
    const bytes = await this.thumb(id);
    if (bytes.length === 0) throw new Error('no thumbnail');
    this.thumbBytesCache.set(id, bytes);
    return bytes;
  }

  clearAll(): void {
    this.activeTabIndex = 0;
    this.galleryAssets = new GalleryAssets();
    this.thumbBytesCache.clear();
  }
}
