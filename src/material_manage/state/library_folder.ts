// One folder of a library as the library page shows it: its id, name and access list, the filter in force, and its
// own paged list, which keeps the loaded pages and the scroll position while the folder stays on the page's stack.
// The public library's root first looks at its top level: a single top folder is shown in place of the root.
import {
  MaterialLibType,
  MaterialSearchType,
  type MaterialFilterConditions,
  type MaterialModel,
  type MaterialRamPolicy,
} from '#/base/material_manage';
import { ListBuildState } from '#/widget/paged_list';
import { MaterialFolderRequest } from '../request/material_folder_request';
import { filterQueryArgs, kMaterialPageSize, MaterialLibRequest } from '../request/material_lib_request';

let nextKey = 1;

export class LibraryFolder {
  /** Tells the views of two folders apart. */
  readonly key = `folder-${nextKey++}`;
  folderId: string;
  folderName: string;
  ramPolicies: MaterialRamPolicy[];
  filterConditions: MaterialFilterConditions | undefined;
  readonly list: ListBuildState<MaterialModel>;
  private rootResolved = false;

  constructor(
    readonly lib: MaterialLibType,
    init: { folderId?: string; folderName: string; ramPolicies?: MaterialRamPolicy[] },
    /** Told when the folder itself changed (the public root became its one top folder). */
    private readonly onFolderChanged: () => void = () => {},
  ) {
    this.folderId = init.folderId ?? '0';
    this.folderName = init.folderName;
    this.ramPolicies = init.ramPolicies ?? [];
    this.list = new ListBuildState<MaterialModel>(
      { loadPage: ({ pageNo }) => this.loadPage(pageNo), keyOf: (m) => m.mediaId },
      { pageSize: kMaterialPageSize },
    );
  }

  get isRoot(): boolean {
    return this.folderId === '0';
  }

  /** Drops every held item of that id, without a request. */
  removeMaterial(mediaId: string): void {
    this.list.removeWhere((m) => m.mediaId === mediaId);
  }

  /** The folder's filter, and a reload from page 1. */
  applyFilter(filter: MaterialFilterConditions): Promise<boolean> {
    this.filterConditions = filter;
    return this.list.refresh();
  }

  dispose(): void {
    this.list.dispose();
  }

  private async loadPage(pageNo: number): Promise<MaterialModel[] | null> {
    if (!this.rootResolved) {
      this.rootResolved = true;
      if (this.lib === MaterialLibType.public && this.isRoot) await this.resolvePublicRoot();
    }
    const f = this.filterConditions;
    const result = await MaterialLibRequest().queryMaterials({
      lib: this.lib,
      pageNo,
      searchType: f?.searchType ?? MaterialSearchType.all,
      ...filterQueryArgs(f),
      folderId: this.folderId,
    });
    return result.success && result.data ? result.data.data : null;
  }

  /** One top folder stands in for the root; none leaves the root without rights; several or a failure change nothing. */
  private async resolvePublicRoot(): Promise<void> {
    const top = await MaterialFolderRequest().search({ lib: MaterialLibType.public });
    if (!top.success || !top.data) return;
    if (top.data.total === 1 && top.data.data.length === 1) {
      const only = top.data.data[0];
      this.folderId = only.mediaId;
      this.folderName = only.title ?? '';
      this.ramPolicies = only.ramPolicy ?? [];
    } else if (top.data.total === 0) {
      this.ramPolicies = [];
    }
    this.onFolderChanged();
  }
}
