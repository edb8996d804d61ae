// The library picker's list: the library and folder it shows, the keyword, and the pages loaded so far. One load
// runs at a time; an answer that arrives after the list was cleared belongs to a list no longer shown and is
// dropped.
import {
  MaterialLibType,
  MaterialSearchAlgoType,
  MaterialSearchResult,
  MaterialSearchType,
  type MaterialFilterConditions,
} from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { track } from '#/analytics';
import { ChangeNotifier } from '#/platform/listenable';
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

const freshResult = () => new MaterialSearchResult(0, 0, kMaterialPageSize, []);

export class MaterialLibrarySelectProvider extends ChangeNotifier {
  private _selectedLibType: MaterialLibType = MaterialLibType.personal;
  private _selectedFolderId = '0';
  keyword: string | undefined;
  searchResult = freshResult();
  /** Bumped by every clear; a load that began before it changes nothing. */
  private generation = 0;
  /** The library each listed item came from; kept over switches, as picks from several libraries stay. */
  private readonly origins = new Map<string, MaterialLibType>();
  private readonly deps: MaterialLibrarySelectDeps;

  constructor(deps: Partial<MaterialLibrarySelectDeps> = {}) {
    super();
    this.deps = { ...kDefaultDeps, ...deps };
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

  /** Keyword, folder and pages go; the library stays. No notification. */
  clearAll(): void {
    this.keyword = undefined;
    this._selectedFolderId = '0';
    this.searchResult = freshResult();
    this.generation++;
  }

  /** The next page, or the first one afresh with `refresh`; nothing while a load runs. */
  async requestMaterials(
    conditions: MaterialFilterConditions | undefined,
    module: string | undefined,
    refresh: boolean,
  ): Promise<void> {
    const result = this.searchResult;
    if (result.loading) return;
    if (refresh) {
      result.pageNo = 0;
      result.data = [];
      result.noMore = false;
    }
    result.loading = true;
    this.notifyListeners();
    const gen = this.generation;
    const lib = this._selectedLibType;

    if (lib === MaterialLibType.public && this._selectedFolderId === '0') {
      const top = await MaterialFolderRequest().search({ lib });
      if (gen !== this.generation) return;
      const only = top.success && top.data?.total === 1 ? top.data.data[0] : undefined;
      if (only) this._selectedFolderId = only.mediaId;
    }

    const t0 = this.deps.now();
    const keyword = this.keyword !== undefined && this.keyword.trim() !== '' ? this.keyword : undefined;
    const answer = await MaterialLibRequest().queryMaterials({
      lib,
      pageNo: result.pageNo + 1,
      searchType: conditions?.searchType ?? MaterialSearchType.imageVideo,
      apiVersion: 'v2',
      ...filterQueryArgs(conditions),
      algoType: MaterialSearchAlgoType.textAlgo,
      keyword,
      folderId: this._selectedFolderId,
    });
    this.deps.track('duration', 'materialList', {
      from: 'cloud',
      module,
      waitTime: String(this.deps.now() - t0),
    });
    if (gen !== this.generation) return;
    result.loading = false;
    if (!answer.success || !answer.data) {
      this.deps.toast(answer.response.msg);
      this.notifyListeners();
      return;
    }
    for (const m of answer.data.data) this.origins.set(m.mediaId, lib);
    result.pageNo += 1;
    result.data = [...result.data, ...answer.data.data];
    result.total = answer.data.total;
    result.noMore = answer.data.data.length < result.pageSize;
    this.notifyListeners();
  }
}
