// The album picker's own state: the albums, the selected one, and per media tab the assets paged in so far, each
// tab on the kit's list state. Pages are asked one at a time per tab; the lists of an album no longer shown are
// disposed, so an answer for it is dropped.
import { PhotoManager, RequestType, type AssetEntity, type AssetPathEntity } from '#/gallery';
import { loge } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { ListBuildState, type PageAnswer } from '#/widget/paged_list';
import { kTextAlbumDefaultName } from './album_texts';

export const kAlbumPageSize = 20;

/** Loads one page (0-based) of a tab's list; null when it failed. */
type AssetPageLoader = (page: number) => Promise<PageAnswer<AssetEntity> | null>;

export class AssetListState {
  readonly list: ListBuildState<AssetEntity>;
  private landed = false;

  constructor(load: AssetPageLoader) {
    this.list = new ListBuildState<AssetEntity>(
      {
        loadPage: ({ pageNo }) => load(pageNo - 1),
        keyOf: (a) => a.id,
        onAnswer: (_pageNo, page) => {
          if (page) this.landed = true;
        },
      },
      { pageSize: kAlbumPageSize, hearsRefreshEvent: false },
    );
  }

  /** The last page asked for; -1 before the first. */
  get page(): number {
    return this.landed || this.list.isLoading ? this.list.pageNo - 1 : -1;
  }

  get isNoMore(): boolean {
    return this.list.footer === 'noMore';
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get assets(): readonly AssetEntity[] {
    return this.list.items;
  }

  /** The first page until one has come (a failed first page is asked again), then the next. */
  next(): Promise<boolean> {
    return this.landed ? this.list.loadMore() : this.list.refresh();
  }
}

export class GalleryAssets {
  readonly pageSize = kAlbumPageSize;
  readonly allAssets: AssetListState;
  readonly imageAssets: AssetListState;
  readonly videoAssets: AssetListState;

  /** `loaderOf` gives the loader of a tab's list. */
  constructor(loaderOf: (tabIndex: AlbumTab) => AssetPageLoader = () => async () => null) {
    this.allAssets = new AssetListState(loaderOf(AlbumTab.all));
    this.videoAssets = new AssetListState(loaderOf(AlbumTab.video));
    this.imageAssets = new AssetListState(loaderOf(AlbumTab.image));
  }

  get lists(): readonly AssetListState[] {
    return [this.allAssets, this.videoAssets, this.imageAssets];
  }

  dispose(): void {
    for (const l of this.lists) l.list.dispose();
  }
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
  /** Whether the album takes files the user chooses, and the choice itself (the ids added). */
  canChooseFiles?: () => Promise<boolean>;
  chooseFiles?: () => Promise<string[]>;
}

export class LocalPhotoAlbumSelectProvider extends ChangeNotifier {
  galleryFolders: AssetPathEntity[] = [];
  private _selectedFolderId: string | undefined;
  selectedFolderName = kTextAlbumDefaultName;
  activeTabIndex = 0;
  galleryAssets: GalleryAssets;
  thumbBytesCache = new Map<string, Uint8Array>();
  /** True once the album list has been read (or failed): the grid then stops showing its first spinner. */
  foldersLoaded = false;
  /** The album takes files the user chooses (in a browser); the picker then offers to add some. */
  canAddFiles = false;
  private readonly albums: () => Promise<AssetPathEntity[]>;
  private readonly thumb: (id: string) => Promise<Uint8Array>;
  private readonly canChooseFiles: () => Promise<boolean>;
  private readonly chooseFiles: () => Promise<string[]>;

  constructor(deps: AlbumSelectDeps = {}) {
    super();
    this.albums = deps.albums ?? (() => PhotoManager.getAssetPathList());
    this.thumb = deps.thumb ?? ((id) => PhotoManager._getThumbDataWithId(id));
    this.canChooseFiles = deps.canChooseFiles ?? (() => PhotoManager.canChooseFiles());
    this.chooseFiles = deps.chooseFiles ?? (() => PhotoManager.chooseFiles());
    this.galleryAssets = this.assetsOf(undefined);
  }

  get selectedFolderId(): string | undefined {
    return this._selectedFolderId;
  }

  async init(tabIndex: number): Promise<void> {
    this.activeTabIndex = tabIndex;
    void this.canChooseFiles().then(
      (can) => {
        if (can === this.canAddFiles || this.isDisposed) return;
        this.canAddFiles = can;
        this.notifyListeners();
      },
      () => {},
    );
    await this.readAlbums();
  }

  /** The user's own files into the album; the album list is read again and opens on its first album, holding them. */
  async addFiles(): Promise<void> {
    let added: string[];
    try {
      added = await this.chooseFiles();
    } catch (e) {
      loge(`添加文件失败-- ${String(e)}`);
      return;
    }
    if (added.length === 0 || this.isDisposed) return;
    this.thumbBytesCache.clear();
    await this.readAlbums();
  }

  private async readAlbums(): Promise<void> {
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
    this.replaceAssets(this.assetsOf(id));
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
    const tab = album ? tabListOf(this.galleryAssets, this.activeTabIndex) : null;
    if (!album || !tab || tab[0].isLoading || tab[0].isNoMore) {
      this.notifyListeners();
      return;
    }
    await tab[0].next();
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
    this.replaceAssets(this.assetsOf(this._selectedFolderId));
    this.thumbBytesCache.clear();
  }

  override dispose(): void {
    this.galleryAssets.dispose();
    super.dispose();
  }

  private readonly relay = () => this.notifyListeners();

  /** The old album's lists go, and with them every answer still on its way for it. */
  private replaceAssets(next: GalleryAssets): void {
    for (const l of this.galleryAssets.lists) l.list.removeListener(this.relay);
    this.galleryAssets.dispose();
    this.galleryAssets = next;
  }

  /** The lists of one album; each tab's page asks with its own type and keeps the assets that belong in it. */
  private assetsOf(albumId: string | undefined): GalleryAssets {
    const assets = new GalleryAssets((tabIndex) => async (page) => {
      const album = this.galleryFolders.find((f) => f.id === albumId);
      const tab = album ? tabListOf(assets, tabIndex) : null;
      if (!album || !tab) return null;
      album.type = tab[1];
      let got: AssetEntity[];
      try {
        got = await album.getAssetListPaged(page, kAlbumPageSize);
      } catch (e) {
        // A failed page is asked again on the next scroll.
        loge(`读取相册素材失败-- ${String(e)}`);
        return null;
      }
      return { rows: got.filter((a) => keepsAsset(tabIndex, a)), more: got.length >= kAlbumPageSize };
    });
    for (const l of assets.lists) l.list.addListener(this.relay);
    return assets;
  }
}
