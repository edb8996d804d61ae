// The library picker's list: the library and folder it shows, the keyword, and its pages on the kit's list state.
// One load runs at a time: a refresh asked while one runs joins it, and one asked while a next page is on its way
// supersedes that page; an answer that arrives after the list was cleared belongs to a list no longer shown and is
// dropped.
import {
  MaterialLibType,
  MaterialSearchAlgoType,
  MaterialSearchResult,
  MaterialSearchType,
  type MaterialFilterConditions,
  type MaterialModel,
} from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { track } from '#/analytics';
import { ChangeNotifier } from '#/platform/listenable';
import { ListBuildState, type PageAnswer, type PageQuery } from '#/widget/paged_list';
import { MaterialFolderRequest } from '../request/material_folder_request';
import { filterQueryArgs, kMaterialPageSize, MaterialLibRequest } from '../request/material_lib_request';

export interface MaterialLibrarySelectDeps {
  toast(text: string): void;
  track(module: string, event: string, params: Record<string, unknown>): void;
  now(): number;
}

const kDefaultDeps: MaterialLibrarySelectDeps = {
  toast: (text) => void showToast(text),
  track: (module, event, params) => void track(module, event, params).catch(() => {}),
  now: () => Date.now(),
};

export class MaterialLibrarySelectProvider extends ChangeNotifier {
  private _selectedLibType: MaterialLibType = MaterialLibType.personal;
  private _selectedFolderId = '0';
  keyword: string | undefined;
  /** The listed materials and their pages. */
  readonly list: ListBuildState<MaterialModel>;
  private total = 0;
  /** What the next load asks with: the filter and the module of the last request. */
  private conditions: MaterialFilterConditions | undefined;
  private module: string | undefined;
  private failure = '';
  /** The library each listed item came from; kept over switches, as picks from several libraries stay. */
  private readonly origins = new Map<string, MaterialLibType>();
  private readonly deps: MaterialLibrarySelectDeps;

  constructor(deps: Partial<MaterialLibrarySelectDeps> = {}) {
    super();
    this.deps = { ...kDefaultDeps, ...deps };
    this.list = new ListBuildState<MaterialModel>(
      {
        loadPage: (q) => this.loadPage(q),
        keyOf: (m) => m.mediaId,
        onAnswer: (_pageNo, page) => {
          if (page) this.total = page.total ?? this.total;
          else this.deps.toast(this.failure);
        },
      },
      { pageSize: kMaterialPageSize, hearsRefreshEvent: false },
    );
    this.list.addListener(this.relay);
  }

  /** The list as the picker draws it. */
  get searchResult(): MaterialSearchResult {
    const result = new MaterialSearchResult(this.total, this.list.pageNo, kMaterialPageSize, [...this.list.items]);
    result.loading = this.list.isLoading;
    result.noMore = this.list.footer === 'noMore';
    return result;
  }

  init(libType: MaterialLibType): void {
    this._selectedLibType = libType;
    this._selectedFolderId = '0';
  }

  get selectedLibType(): MaterialLibType {
    return this._selectedLibType;
  }

  get selectedFolderId(): string {
    return this._selectedFolderId;
  }

  setSelectedLibType(libType: MaterialLibType): void {
    this._selectedLibType = libType;
    this.notifyListeners();
  }

  /** Back to the library's root. */
  setSelectedFolderId(): void {
    this._selectedFolderId = '0';
    this.notifyListeners();
  }

  setKeyword(keyword: string | undefined): void {
    this.keyword = keyword;
  }

  /** The library an item listed here came from; the one shown for an item never listed. */
  libTypeOf(mediaId: string): MaterialLibType {
    return this.origins.get(mediaId) ?? this._selectedLibType;
  }

  /** Keyword, folder and pages go; the library stays. What is on its way is dropped. No notification. */
  clearAll(): void {
    this.keyword = undefined;
    this._selectedFolderId = '0';
    this.total = 0;
    this.list.removeListener(this.relay);
    this.list.clearData();
    this.list.addListener(this.relay);
  }

  /** The next page, or the first one afresh with `refresh` (the shown ones go at once). */
  async requestMaterials(
    conditions: MaterialFilterConditions | undefined,
    module: string | undefined,
    refresh: boolean,
  ): Promise<void> {
    if (!refresh) {
      await this.list.loadMore();
      return;
    }
    if (this.list.isRefreshing) {
      await this.list.refresh();
      return;
    }
    this.conditions = conditions;
    this.module = module;
    this.list.clearData();
    await this.list.refresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  private readonly relay = () => this.notifyListeners();

  private async loadPage({ pageNo, pageSize }: PageQuery): Promise<PageAnswer<MaterialModel> | null> {
    const lib = this._selectedLibType;
    const conditions = this.conditions;
    if (lib === MaterialLibType.public && this._selectedFolderId === '0') {
      const top = await MaterialFolderRequest().search({ lib });
      const only = top.success && top.data?.total === 1 ? top.data.data[0] : undefined;
      if (only && lib === this._selectedLibType) this._selectedFolderId = only.mediaId;
    }

    const t0 = this.deps.now();
    const keyword = this.keyword !== undefined && this.keyword.trim() !== '' ? this.keyword : undefined;
    const answer = await MaterialLibRequest().queryMaterials({
      lib,
      pageNo,
      searchType: conditions?.searchType ?? MaterialSearchType.imageVideo,
      apiVersion: 'v2',
      ...filterQueryArgs(conditions),
      algoType: MaterialSearchAlgoType.textAlgo,
      keyword,
      folderId: this._selectedFolderId,
    });
    this.deps.track('duration', 'materialList', {
      from: 'cloud',
      module: this.module,
      waitTime: String(this.deps.now() - t0),
    });
    if (!answer.success || !answer.data) {
      this.failure = answer.response.msg;
      return null;
    }
    const rows = answer.data.data;
    for (const m of rows) this.origins.set(m.mediaId, lib);
    return { rows, more: rows.length >= pageSize, total: answer.data.total };
  }
}
