// The walk of the folder select sheet: a stack of levels from the library's root down, each keeping its folders,
// page, search word and (in its list state) scroll offset, so going up shows the parent as it was left. In the public library a folder
// can be entered only with its update right, and a level takes new folders only with its create right; several top
// folders give a virtual root that cannot be confirmed. Each level pages on the kit's list state, so an answer
// for a level no longer on top stays with that level and a page superseded by a refresh is dropped.
import {
  EXTMLT,
  folderMaterial,
  FolderSimpleModel,
  MaterialLibType,
  policiesAllow,
  type MaterialModel,
} from '#/base/material_manage';
import { PowerState } from '#/base/power_and_config';
import { ChangeNotifier } from '#/platform/listenable';
import { ListBuildState, type PageAnswer } from '#/widget/paged_list';
import {
  kTextBadInitFolder,
  kTextChooseFolder,
  kTextPleaseChooseFolder,
  kTextPublicFoldersFailed,
  kTextSwitchTo,
} from '../material_texts';
import { MaterialFolderRequest } from '../request/material_folder_request';
import { kMaterialPageSize } from '../request/material_lib_request';

let levelCount = 0;

export class FolderLevel {
  /** The level's folders and their paging. */
  readonly list: ListBuildState<MaterialModel>;
  keyword: string | undefined;
  /** Tells the levels apart, as the sheet draws each with a list of its own. */
  readonly id = ++levelCount;

  /** None only for the public library's virtual root. */
  constructor(
    readonly folder: MaterialModel | null,
    libType: MaterialLibType,
  ) {
    this.list = new ListBuildState<MaterialModel>(
      { loadPage: ({ pageNo }) => this.loadPage(libType, pageNo), keyOf: (f) => f.mediaId },
      { pageSize: kMaterialPageSize, hearsRefreshEvent: false },
    );
  }

  get children(): readonly MaterialModel[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return this.list.footer !== 'noMore';
  }

  /** The level's first refresh has answered. */
  get loaded(): boolean {
    return !this.list.showProgress;
  }

  /**
   * More while the folders shown fall short of the server's total. A failed page reads as an empty last one: a
   * failed refresh empties the level, a failed later page stops the paging until the next refresh.
   */
  private async loadPage(libType: MaterialLibType, pageNo: number): Promise<PageAnswer<MaterialModel>> {
    const base = pageNo === 1 ? 0 : this.list.listNum;
    const result = await MaterialFolderRequest().search({
      lib: libType,
      keyword: this.keyword,
      pageNo,
      folderId: this.folder?.mediaId,
    });
    if (!result.success || !result.data) return { rows: [], more: false };
    const rows = result.data.data;
    return { rows, more: base + rows.length < result.data.total };
  }
}

export class FolderSelectState extends ChangeNotifier {
  readonly stack: FolderLevel[] = [];
  /** Set when the public library's initialisation failed; there is no level to show. */
  initError: string | null = null;
  initialised = false;

  constructor(
    readonly libType: MaterialLibType,
    private readonly toast: (text: string) => void,
  ) {
    super();
    if (libType !== MaterialLibType.personal && libType !== MaterialLibType.public) {
      throw new Error(`未实现”${EXTMLT.name(libType)}“`);
    }
  }

  get top(): FolderLevel | undefined {
    return this.stack[this.stack.length - 1];
  }

  get title(): string {
    return this.top?.folder?.title ?? kTextChooseFolder;
  }

  canSelect(folder: MaterialModel): boolean {
    return this.libType === MaterialLibType.personal || policiesAllow(folder.ramPolicy, 'update');
  }

  get canCreate(): boolean {
    if (this.libType === MaterialLibType.personal) return this.top !== undefined;
    const folder = this.top?.folder;
    return !!folder && policiesAllow(folder.ramPolicy, 'create');
  }

  get canConfirm(): boolean {
    return !!this.top?.folder;
  }

  get canGoUp(): boolean {
    return this.stack.length >= 2;
  }

  /** What "确定" completes with. */
  get result(): FolderSimpleModel | undefined {
    const folder = this.top?.folder;
    return folder ? new FolderSimpleModel(folder.mediaId, folder.title, this.libType) : undefined;
  }

  async init(initFolderId?: string): Promise<void> {
    if (this.libType === MaterialLibType.personal) {
      this.stack.push(this.levelOf(folderMaterial('0', EXTMLT.name(this.libType))));
    } else {
      const top = await MaterialFolderRequest().search({ lib: this.libType });
      if (!top.success || !top.data || top.data.data.length === 0) {
        this.initError = kTextPublicFoldersFailed(top.response.msg, top.response.requestId);
        this.initialised = true;
        this.notifyListeners();
        return;
      }
      if (top.data.data.length === 1) this.stack.push(this.levelOf(top.data.data[0]));
      else {
        const virtual = this.levelOf(null);
        const folders = top.data.data;
        virtual.list.updateRows(() => folders);
        this.stack.push(virtual);
      }
    }
    const root = this.stack[0].folder;
    if (initFolderId && initFolderId !== '0' && initFolderId !== root?.mediaId) await this.openPath(initFolderId);
    this.initialised = true;
    this.notifyListeners();
    await this.refresh();
  }

  private async openPath(folderId: string): Promise<void> {
    const details = await MaterialFolderRequest().getFolderDetails(folderId, this.libType);
    const root = this.stack[0].folder;
    if (!details.success || !details.data) {
      // The personal root is always a folder, named after the library; only the public virtual root has none.
      this.toast(kTextBadInitFolder + (root === null ? kTextPleaseChooseFolder : kTextSwitchTo(root.title ?? '')));
      return;
    }
    const path = details.data.fullFolderList;
    // In the public library the first entry is the top folder, already the root (or beneath the virtual root).
    const skip = this.libType === MaterialLibType.public && root !== null ? 1 : 0;
    for (const entry of path.slice(skip, -1)) {
      this.stack.push(this.levelOf(folderMaterial(entry.folderId ?? '0', entry.folderName ?? '')));
    }
    this.stack.push(
      this.levelOf(
        folderMaterial(details.data.folderId, details.data.folderName, {
          ramPolicy: details.data.ramPolicy,
          fullFolderList: path,
        }),
      ),
    );
  }

  /** Reloads the top level from its first page; an answer for a level no longer on top stays with that level. */
  async refresh(): Promise<void> {
    await this.top?.list.refresh();
  }

  async loadMore(): Promise<void> {
    const level = this.top;
    if (!level || !level.loaded || !level.hasMore) return;
    await level.list.loadMore();
  }

  enter(folder: MaterialModel): void {
    if (!this.canSelect(folder)) return;
    this.stack.push(this.levelOf(folder));
    this.notifyListeners();
    void this.refresh();
  }

  /** Up one level; the parent reloads only when it holds nothing. */
  goParent(): void {
    if (!this.canGoUp) return;
    this.stack.pop()?.list.dispose();
    this.notifyListeners();
    if (this.top && this.top.children.length === 0) void this.refresh();
  }

  search(keyword: string | undefined): void {
    if (!this.top) return;
    this.top.keyword = keyword === '' ? undefined : keyword;
    if (this.top.keyword !== undefined) void this.refresh();
    else this.notifyListeners();
  }

  override dispose(): void {
    for (const level of this.stack) level.list.dispose();
    super.dispose();
  }

  private readonly relay = () => this.notifyListeners();

  private levelOf(folder: MaterialModel | null): FolderLevel {
    const level = new FolderLevel(folder, this.libType);
    level.list.addListener(this.relay);
    return level;
  }
}

export interface FolderSelectSheetOptions {
  /** The user may switch to another library from the title. */
  canChangeLibType?: boolean;
  /** A folder to open directly, with its path stacked above the root; none or "0" opens the root. */
  initFolderId?: string;
  /** The libraries offered in the list; the ones the user may see when not given. */
  libTypes?: readonly MaterialLibType[];
  toast: (text: string) => void;
}

/** The libraries the user may see, personal first; the organisation library is never offered. */
export function switchableLibTypes(power: PowerState = new PowerState()): MaterialLibType[] {
  const libs: MaterialLibType[] = [];
  if (power.materialPersonalView.value === true) libs.push(MaterialLibType.personal);
  if (power.materialPublicView.value === true) libs.push(MaterialLibType.public);
  return libs;
}

/**
 * The sheet around the walk: which library is walked, and the library list dropped down from the title. Choosing
 * another library throws the whole walk away (its stack and the start folder) and walks the new one from its root.
 */
export class FolderSelectSheetState extends ChangeNotifier {
  readonly canChangeLibType: boolean;
  readonly libTypes: readonly MaterialLibType[];
  private _walk: FolderSelectState;
  private _isShowTopSheet = false;
  private readonly initFolderId: string | undefined;
  private readonly toast: (text: string) => void;
  private readonly onWalkChanged = () => this.notifyListeners();

  constructor(
    libType: MaterialLibType,
    { canChangeLibType = false, initFolderId, libTypes, toast }: FolderSelectSheetOptions,
  ) {
    super();
    this.canChangeLibType = canChangeLibType;
    this.libTypes = libTypes ?? switchableLibTypes();
    this.initFolderId = initFolderId;
    this.toast = toast;
    this._walk = this.walkOf(libType);
  }

  get walk(): FolderSelectState {
    return this._walk;
  }

  get libType(): MaterialLibType {
    return this._walk.libType;
  }

  get isShowTopSheet(): boolean {
    return this._isShowTopSheet;
  }

  /** The title's arrow: offered only while the walk stands at the root. */
  get canToggleTopSheet(): boolean {
    return this.canChangeLibType && this._walk.stack.length < 2;
  }

  start(): Promise<void> {
    return this._walk.init(this.initFolderId);
  }

  toggleShowTopSheet(): void {
    if (!this.canToggleTopSheet) return;
    this._isShowTopSheet = !this._isShowTopSheet;
    this.notifyListeners();
  }

  hideTopSheet(): void {
    if (!this._isShowTopSheet) return;
    this._isShowTopSheet = false;
    this.notifyListeners();
  }

  /** Enters a listed folder; the library list goes up first. */
  enter(folder: MaterialModel): void {
    this.hideTopSheet();
    this._walk.enter(folder);
  }

  /** A row of the library list: the list goes up; another library is walked afresh from its root. */
  onLibTypeChanged(libType: MaterialLibType): Promise<void> {
    this.hideTopSheet();
    if (libType === this._walk.libType) return Promise.resolve();
    this._walk.removeListener(this.onWalkChanged);
    this._walk.dispose();
    this._walk = this.walkOf(libType);
    this.notifyListeners();
    return this._walk.init();
  }

  override dispose(): void {
    this._walk.dispose();
    super.dispose();
  }

  private walkOf(libType: MaterialLibType): FolderSelectState {
    const walk = new FolderSelectState(libType, this.toast);
    walk.addListener(this.onWalkChanged);
    return walk;
  }
}
