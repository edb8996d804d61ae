// The clue source tabs and the state of one tab's list. A tab's list (its pages, its end, its keyword) lives with
// the tab for as long as the page does, so a failed load-more asks for the same page again and a revisited tab
// goes on with its own keyword; a new search supersedes the old keyword's loads, so none of its answers lands.
import { isJsonObject } from '#/foundation/common';
import { loge, logw } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { PowerRequest } from '#/power_config';
import { ListBuildState } from '#/widget/paged_list';
import { ClueTabsConfig, type ClueData } from '../model/clue_records';
import { kCluePageSize, sendQueryClueListRequest } from '../request/clue_request';
import { SearchUtil } from '../state/topic_list_state';
import { kDefaultClueTabs } from '../topic_texts';

export const kDefaultClueTabConfigList = (): ClueTabsConfig[] =>
  kDefaultClueTabs.map((t) => new ClueTabsConfig(t.value, t.key));

/** The tenant's tabs from "clue.tabs", or the three defaults when none are valid; an entry that is no object throws. */
export function clueTabsOf(entry: unknown[] | null | undefined): ClueTabsConfig[] {
  const tabs = (entry ?? [])
    .map((e) => {
      if (e === null) return null;
      if (!isJsonObject(e)) throw new TypeError('clue tab is not a JSON object');
      return ClueTabsConfig.fromJson(e);
    })
    .filter((t): t is ClueTabsConfig => t !== null && (t.key ?? '') !== '' && (t.value ?? '') !== '');
  return tabs.length > 0 ? tabs : kDefaultClueTabConfigList();
}

export async function loadClueTabs(): Promise<ClueTabsConfig[]> {
  const r = await PowerRequest().getAppCommonConfigs();
  if (!r.success) loge(`--- 获取线索来源配置项失败, code = ${r.response.code}, msg = ${r.response.msg}`);
  return clueTabsOf(r.data?.clueTabs);
}

export class ClueTabState extends ChangeNotifier {
  readonly list: ListBuildState<ClueData>;

  constructor(readonly tab: ClueTabsConfig) {
    super();
    const stored = SearchUtil().getSearchValueWithKey(tab.key);
    const list: ListBuildState<ClueData> = new ListBuildState<ClueData>(
      {
        keyOf: (c) => c.clueId,
        loadPage: async ({ pageNo, keyword }) => {
          const r = await sendQueryClueListRequest(tab.key, pageNo, keyword);
          const page = r.data;
          if (!r.success || (pageNo === 1 && page?.data === undefined)) {
            logw(`请求${tab.value ?? ''}错误`);
            return null;
          }
          const rows = (page?.data ?? []).filter((c): c is ClueData => c !== null);
          // The list ends with an empty page or once it holds the server's count.
          const held = (pageNo === 1 ? 0 : list.items.length) + rows.length;
          const more = (pageNo === 1 || rows.length > 0) && !(page?.total !== undefined && page.total === held);
          return { rows, more, total: page?.total };
        },
      },
      { pageSize: kCluePageSize, hearsRefreshEvent: false, keyword: stored, emptyKeywordReloads: true },
    );
    this.list = list;
    list.addListener(this.relay);
  }

  private readonly relay = () => this.notifyListeners();

  get clues(): readonly ClueData[] {
    return this.list.items;
  }

  get noMore(): boolean {
    return this.list.footer === 'noMore';
  }

  /** The first load has answered (or failed). */
  get loadedOnce(): boolean {
    return !this.list.showProgress;
  }

  get keyword(): string | undefined {
    return this.list.keyword;
  }

  get storedKeyword(): string {
    return SearchUtil().getSearchValueWithKey(this.tab.key);
  }

  /** At first showing the first page, with the keyword kept from before; a tab shown again keeps what it has. */
  start(): void {
    this.list.start();
  }

  type(text: string): void {
    SearchUtil().saveSearchValue(this.tab.key, text);
  }

  async submit(text: string): Promise<void> {
    this.type(text);
    await this.list.search(text);
  }

  clear(): Promise<void> {
    return this.submit('');
  }

  async refresh(): Promise<void> {
    await this.list.refresh();
  }

  /** The next page; a failed one is asked for again by the next pull. Throws on a failure, for the footer. */
  async loadMore(): Promise<void> {
    const landed = await this.list.loadMore();
    if (!landed && this.list.footer === 'failed') throw new Error(`clue page ${this.list.pageNo + 1} failed`);
  }

  override dispose(): void {
    this.list.removeListener(this.relay);
    this.list.dispose();
    super.dispose();
  }
}
