// The clue source tabs and the state of one tab's list. A tab's page number, no-more flag and keyword live with
// the tab for as long as the page does, so a failed load-more asks for the same page again and a revisited tab
// goes on with its own keyword.
import { isJsonObject } from '#/foundation/common';
import { loge, logw } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { PowerRequest } from '#/power_config';
import { ClueTabsConfig, type ClueData } from '../model/clue_records';
import { sendQueryClueListRequest } from '../request/clue_request';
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
  clues: ClueData[] = [];
  pageNo = 1;
  noMore = false;
  loadedOnce = false;
  keyword: string | undefined;
  private loading = false;

  constructor(readonly tab: ClueTabsConfig) {
    super();
    const stored = SearchUtil.getSearchValueWithKey(tab.key);
    this.keyword = stored === '' ? undefined : stored;
  }

  get storedKeyword(): string {
    return SearchUtil.getSearchValueWithKey(this.tab.key);
  }

  /** At first showing: a refresh, unless clues are held or a keyword is stored. */
  start(): void {
    if (this.clues.length === 0 && this.storedKeyword === '' && !this.loadedOnce) void this.refresh();
  }

  type(text: string): void {
    this.keyword = text;
    SearchUtil.saveSearchValue(this.tab.key, text);
  }

  submit(text: string): Promise<void> {
    this.type(text);
    return this.refresh();
  }

  clear(): Promise<void> {
    this.keyword = undefined;
    SearchUtil.saveSearchValue(this.tab.key, '');
    return this.refresh();
  }

  async refresh(): Promise<void> {
    this.pageNo = 1;
    this.noMore = false;
    this.notifyListeners();
    const r = await sendQueryClueListRequest(this.tab.key, 1, this.keyword);
    const page = r.data;
    if (r.success && page?.data !== undefined) {
      this.clues = page.data.filter((c): c is ClueData => c !== null);
      this.noMore = page.total !== undefined && page.total === this.clues.length;
    } else {
      logw(`请求${this.tab.value ?? ''}错误`);
    }
    this.loadedOnce = true;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The next page; a failed one is asked for again by the next pull. Throws on a failure, for the footer. */
  async loadMore(): Promise<void> {
    if (this.noMore || this.loading) return;
    this.loading = true;
    const next = this.pageNo + 1;
    try {
      const r = await sendQueryClueListRequest(this.tab.key, next, this.keyword);
      const rows = (r.data?.data ?? []).filter((c): c is ClueData => c !== null);
      if (!r.success || rows.length === 0) {
        logw(`请求${this.tab.value ?? ''}错误`);
        if (!r.success) throw new Error(`clue page ${next} failed`);
        this.noMore = true;
        return;
      }
      this.pageNo = next;
      this.clues = [...this.clues, ...rows];
      this.noMore = r.data?.total === this.clues.length;
    } finally {
      this.loading = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
