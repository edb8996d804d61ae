// The library page's state: the visible libraries (by the view permissions, read once), the tab shown, and one
// folder stack per library, kept while the page lives so that each library keeps its path and lists while the
// other is shown. Going back pops the stack; the folder below is shown as it was left.
import {
  EXTMLT,
  MaterialLibType,
  canCreateInFolder,
  materialLibTypeFromWire,
  type MaterialModel,
  type QueryFolderDetailsEvent,
} from '#/base/material_manage';
import { ChangeNotifier } from '#/platform/listenable';
import { kTextNoPermissionToView, kTextPersonalLib, kTextPublicLib } from '../material_texts';
import { LibraryFolder } from './library_folder';

type ShownLib = typeof MaterialLibType.personal | typeof MaterialLibType.public;

export interface LibraryPageDeps {
  personalView: boolean;
  publicView: boolean;
  toast: (text: string) => void;
  /** Waits between switching the tab and opening an event's folder. */
  wait?: (ms: number) => Promise<void>;
}

export class MaterialLibraryPageState extends ChangeNotifier {
  readonly libTypes: ShownLib[];
  private _index: number;
  private readonly stacks: Record<ShownLib, LibraryFolder[]>;

  constructor(
    tabIndex: number,
    private readonly deps: LibraryPageDeps,
  ) {
    super();
    const libs: ShownLib[] = [];
    if (deps.personalView) libs.push(MaterialLibType.personal);
    if (deps.publicView) libs.push(MaterialLibType.public);
    this.libTypes = libs;
    this._index = Math.min(Math.max(0, tabIndex), Math.max(0, libs.length - 1));
    const changed = () => this.notifyListeners();
    this.stacks = {
      personal: [new LibraryFolder(MaterialLibType.personal, { folderName: kTextPersonalLib }, changed)],
      public: [new LibraryFolder(MaterialLibType.public, { folderName: kTextPublicLib }, changed)],
    };
  }

  get index(): number {
    return this._index;
  }

  /** None when the user may view neither library. */
  get currentLib(): ShownLib | undefined {
    return this.libTypes[this._index];
  }

  stackOf(lib: ShownLib): readonly LibraryFolder[] {
    return this.stacks[lib];
  }

  get currentFolder(): LibraryFolder | undefined {
    const lib = this.currentLib;
    return lib && this.stacks[lib][this.stacks[lib].length - 1];
  }

  get isInsideFolder(): boolean {
    const lib = this.currentLib;
    return lib !== undefined && this.stacks[lib].length > 1;
  }

  /** The bottom bar (new folder, upload): always in the personal library, by the folder's list in the public one. */
  get showsBottomBar(): boolean {
    const folder = this.currentFolder;
    return folder !== undefined && canCreateInFolder(folder.lib, folder.ramPolicies);
  }

  selectTab(index: number): void {
    if (index === this._index || index < 0 || index >= this.libTypes.length) return;
    this._index = index;
    this.notifyListeners();
  }

  /** Opens a subfolder of the current folder: a new folder, loaded afresh. */
  openFolder(item: MaterialModel): void {
    const lib = this.currentLib;
    if (!lib) return;
    const folder = new LibraryFolder(lib, {
      folderId: item.mediaId,
      folderName: item.title ?? '',
      ramPolicies: item.ramPolicy ?? [],
    });
    this.stacks[lib].push(folder);
    this.notifyListeners();
  }

  /** The back button: the parent folder, or false at a library's root (the page closes). */
  back(): boolean {
    const lib = this.currentLib;
    if (!lib || this.stacks[lib].length <= 1) return false;
    this.stacks[lib].pop()!.dispose();
    this.notifyListeners();
    return true;
  }

  /** Removes a deleted item from the folder shown, without a request. */
  removeFromCurrent(mediaId: string): void {
    this.currentFolder?.removeMaterial(mediaId);
  }

  /**
   * Files were uploaded into a folder: each open folder of that library and id lists them now, without a pull. A
   * reload already on its way may have left before they were registered, so it is followed by one more.
   */
  filesArrived(lib: MaterialLibType, folderId: string): void {
    const stack = (this.stacks as Partial<Record<MaterialLibType, LibraryFolder[]>>)[lib];
    for (const folder of stack ?? []) {
      if (folder.folderId !== folderId) continue;
      const list = folder.list;
      if (list.isRefreshing) void list.refresh().then(() => list.refresh());
      else void list.refresh();
    }
  }

  /** An event asking to show a library's folder ("0": its root). */
  async handleQueryFolderDetails(event: QueryFolderDetailsEvent): Promise<void> {
    const target = materialLibTypeFromWire(event.lib);
    const index = this.libTypes.indexOf(target as ShownLib);
    if (index < 0) {
      this.deps.toast(kTextNoPermissionToView(EXTMLT.name(target)));
      return;
    }
    const lib = target as ShownLib;
    this.selectTab(index);
    await (this.deps.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms))))(300);
    if (this.isDisposed) return;
    const stack = this.stacks[lib];
    if (event.folderId === '0') {
      while (stack.length > 1) stack.pop()!.dispose();
      this.notifyListeners();
      void stack[0].list.refresh();
      return;
    }
    if (stack[stack.length - 1].folderId === event.folderId) {
      void stack[stack.length - 1].list.refresh();
      return;
    }
    stack.push(new LibraryFolder(lib, { folderId: event.folderId, folderName: event.folderName }));
    this.notifyListeners();
  }

  override dispose(): void {
    for (const stack of Object.values(this.stacks)) for (const f of stack) f.dispose();
    super.dispose();
  }
}
