// The manuscript half of the three manuscript lists (the user's own, the finished ones, the search page): the
// filter sent with every page, the paged list that loads through the manuscript request, and what marks "筛选".
import { FunctionType, ManuscriptFilter, ManuscriptType, type Manuscript } from '#/base/manuscript';
import type { EventBus } from '#/base/app';
import { ListBuildState, type PageQuery } from '#/widget/paged_list';
import { currentUserIdText } from '../filter/manuscript_filter_info';
import { ManuscriptRequest } from '../request';

export interface ManuscriptListOptions {
  functionType: FunctionType;
  isCheckMode?: boolean;
  /** Only manuscripts of this type (the filter's type); all types when absent. */
  manuscriptType?: ManuscriptType;
  searchPage?: boolean;
  /** The list state's options for a search page (`ListBuildOptions`). */
  enableEmptyKeyLoadMore?: boolean;
  loadOnStart?: boolean;
  eventBus?: EventBus;
}

/** The filter a list starts with: the user's own list (and a search of it) is limited to the user. */
export function defaultManuscriptFilter(functionType: FunctionType): ManuscriptFilter {
  const me = currentUserIdText();
  return new ManuscriptFilter({
    function: functionType,
    userIds: functionType === FunctionType.MANUSCRIPT && me !== undefined ? [me] : undefined,
  });
}

/** Whether any condition is set; on the user's own list the user's id is no choice of theirs. */
export function manuscriptFilterSelected(filter: ManuscriptFilter, functionType: FunctionType): boolean {
  return (
    filter.startDate !== undefined ||
    filter.endDate !== undefined ||
    filter.manuScriptStatus !== undefined ||
    filter.manuScriptType !== undefined ||
    filter.factCheckStatus !== undefined ||
    (filter.keyword !== undefined && filter.keyword !== '') ||
    (functionType === FunctionType.FINISH && (filter.userIds?.length ?? 0) > 0)
  );
}

/** A short text's title is its body. */
export function manuscriptTitleText(m: Manuscript): string {
  return (m.manuScriptType === ManuscriptType.SHORT_TEXT ? m.content : m.title) ?? '';
}

/** The types that have an action sheet (and a "详情" in check mode). */
export function hasListAction(m: Manuscript): boolean {
  return m.manuScriptType !== undefined;
}

export class ManuscriptListModel {
  readonly functionType: FunctionType;
  readonly isCheckMode: boolean;
  readonly filter: ManuscriptFilter;
  readonly list: ListBuildState<Manuscript>;

  constructor({
    functionType,
    isCheckMode = false,
    manuscriptType,
    searchPage = false,
    enableEmptyKeyLoadMore,
    loadOnStart,
    eventBus,
  }: ManuscriptListOptions) {
    this.functionType = functionType;
    this.isCheckMode = isCheckMode;
    this.filter = defaultManuscriptFilter(functionType);
    if (manuscriptType !== undefined) this.filter.manuScriptType = manuscriptType;
    this.list = new ListBuildState<Manuscript>(
      { loadPage: (q) => this.loadPage(q), keyOf: (m) => m.manuScriptId, eventBus },
      { searchPage, enableEmptyKeyLoadMore, loadOnStart },
    );
  }

  get filterSelected(): boolean {
    return manuscriptFilterSelected(this.filter, this.functionType);
  }

  dispose(): void {
    this.list.dispose();
  }

  private async loadPage({ pageNo, pageSize, keyword }: PageQuery): Promise<readonly Manuscript[] | null> {
    // A submitted keyword goes into the filter; clearing the search keeps the last one there.
    if (keyword !== undefined) this.filter.keyword = keyword;
    const result = await ManuscriptRequest().manuscriptList(pageNo, pageSize, this.filter);
    return result.success ? (result.data ?? []) : null;
  }
}
