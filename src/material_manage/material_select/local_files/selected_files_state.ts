// The local-files sheet's state: which picked files are ticked (in ticking order, at most the limit) and the
// folder they will be uploaded to.
import {
  FolderSimpleModel,
  MaterialLibType,
  type MaterialSelectResult,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { ChangeNotifier } from '#/platform/listenable';
import { kTextFileLimitReached, kTextRootFolder } from './local_files_texts';

export type SelectFolderCallback = (folderId: string | undefined) => Promise<FolderSimpleModel | undefined>;

export class SelectedFilesState extends ChangeNotifier {
  /** Insertion order is the order of the result. */
  readonly ticked = new Set<MSelectedMaterial>();
  folderId: string | undefined;
  folderName: string | undefined;

  constructor(
    readonly files: readonly MSelectedMaterial[],
    readonly limitCount: number,
    folderId?: string,
    folderName?: string,
    private readonly onSelectFolder?: SelectFolderCallback,
  ) {
    super();
    this.folderId = folderId;
    this.folderName = folderName;
  }

  /**
   * Ticks the first files up to the limit; each file beyond it is told with a toast of its own, shown one after the
   * other (a toast at once would replace the one before it). Settles when the last has gone.
   */
  async start(): Promise<void> {
    let extra = 0;
    for (const f of this.files) {
      if (this.ticked.size < this.limitCount) this.ticked.add(f);
      else extra++;
    }
    this.notifyListeners();
    for (let i = 0; i < extra; i++) await showToast(kTextFileLimitReached);
  }

  toggle(file: MSelectedMaterial): void {
    if (this.ticked.has(file)) this.ticked.delete(file);
    else if (this.ticked.size >= this.limitCount) {
      void showToast(kTextFileLimitReached);
      return;
    } else this.ticked.add(file);
    this.notifyListeners();
  }

  get canSelectFolder(): boolean {
    return this.onSelectFolder !== undefined;
  }

  async chooseFolder(): Promise<void> {
    if (!this.onSelectFolder) return;
    const folder = await this.onSelectFolder(this.folderId ?? '0');
    if (!folder) return;
    this.folderId = folder.folderId;
    this.folderName = folder.folderName;
    this.notifyListeners();
  }

  result(): MaterialSelectResult {
    return {
      folder: new FolderSimpleModel(this.folderId ?? '0', this.folderName ?? kTextRootFolder, MaterialLibType.personal),
      materials: [...this.ticked],
    };
  }
}
