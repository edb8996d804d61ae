// The state behind every paged list: the page counter, the rows, the footer's state and the reload on
// `RefreshEvent`. It holds no view; the list component draws it and forwards the user's pulls to it.
//
// One load at a time. A refresh started while one runs joins it; a load-more is refused while a refresh runs and
// joins one that runs; a refresh (or a new keyword, or clearing) supersedes a running load-more. Every load
// carries the ticket of its start, and an answer whose ticket is no longer current is dropped whole: no rows, no
// page number, no footer change. A refresh's answer replaces the rows, so rows the server no longer has go away.
import { AppBase, RefreshEvent, type EventBus } from '#/base/app';
import { loge } from '#/foundation/logger';
import type { StreamSubscription } from '#/platform/async';
import { ChangeNotifier } from '#/platform/listenable';

export const kListPageSize = 14;

/** What one page request asks for. */
export interface PageQuery {
  /** 1-based. */
  readonly pageNo: number;
  readonly pageSize: number;
  /** The last non-empty text submitted in the search bar. */
  readonly keyword: string | undefined;
}

/**
 * A page with the server's word on what follows it, for a service whose pages may come short of rows that were
 * left out: `more` false ends the list, true keeps it open whatever the page's length.
 */
export interface PageAnswer<T> {
  readonly rows: readonly T[];
  readonly more: boolean;
  /** The server's count of rows, for an owner that shows it. */
  readonly total?: number;
}

/** A page's answer as the list read it: `more` absent when the page's length tells. */
export interface LandedPage<T> {
  readonly rows: readonly T[];
  readonly more?: boolean;
  readonly total?: number;
}

/**
 * Loads one page: its rows (a page shorter than the page size is the last), the rows with the server's word on
 * what follows, or null when the request failed (the server's message is the request's to log).
 */
export type PageLoader<T> = (query: PageQuery) => Promise<readonly T[] | PageAnswer<T> | null>;

/** The footer's own states; "release to load" is a state of the gesture and belongs to the view. */
export type ListFooterState = 'idle' | 'loading' | 'failed' | 'noMore';

export interface ListBuildDeps<T> {
  loadPage: PageLoader<T>;
  /**
   * A row's identity: a page that repeats a row already shown (the list moved between two pages) adds it once. A row
   * without one (none, or an empty text) is never taken for another and gets a key of its own while it is shown.
   */
  keyOf: (row: T) => string | number | null | undefined;
  /** The app's bus by default. */
  eventBus?: EventBus;
  /**
   * Told of each answer that is still current, before the listeners hear of it: the page, or null for a failed
   * one. A stale answer is dropped unheard, so what the owner keeps beside the rows (a total) cannot go stale.
   */
  onAnswer?: (pageNo: number, page: LandedPage<T> | null) => void;
}

export interface ListBuildOptions {
  /** A search page loads nothing until a keyword is submitted and does not hear `RefreshEvent`. */
  searchPage?: boolean;
  /** On a search page, lets refresh and load-more run while the keyword is empty. */
  enableEmptyKeyLoadMore?: boolean;
  /**
   * A search page that still loads its first page at start, under the progress indicator, as a list page does
   * (a picker whose list shows before any keyword); it does not hear `RefreshEvent` either.
   */
  loadOnStart?: boolean;
  /** 14 unless the list's service asks for another size. */
  pageSize?: number;
  /** A list page reloads on `RefreshEvent` unless this is false (a list that has its own update signal). */
  hearsRefreshEvent?: boolean;
  /** The keyword the list starts with (one the page kept from before), loaded by the first load. */
  keyword?: string;
  /** An empty submit reloads the list without a keyword instead of emptying it (a list that shows all unsearched). */
  emptyKeywordReloads?: boolean;
}

interface Running {
  readonly ticket: number;
  readonly promise: Promise<boolean>;
}

export class ListBuildState<T> extends ChangeNotifier {
  readonly pageSize: number;
  readonly searchPage: boolean;
  readonly enableEmptyKeyLoadMore: boolean;
  readonly loadOnStart: boolean;
  readonly hearsRefreshEvent: boolean;
  readonly emptyKeywordReloads: boolean;

  private readonly deps: ListBuildDeps<T>;
  private _items: readonly T[] = [];
  private _pageNo = 1;
  private _keyword: string | undefined;
  private _showProgress: boolean;
  private _footer: ListFooterState = 'idle';
  private _refreshFailed = false;
  private _started = false;
  private ticket = 0;
  private refreshing: Running | null = null;
  private loadingMore: Running | null = null;
  /** The page number a failed refresh puts back. */
  private pageBeforeRefresh = 1;
  private subscription: StreamSubscription | null = null;

  /** The keys given to rows without an identity, by row. */
  private readonly ownKeys = new WeakMap<object, string>();
  private nextOwnKey = 0;

  private _topIndex = 0;
  private _scrollTop = 0;

  constructor(deps: ListBuildDeps<T>, options: ListBuildOptions = {}) {
    super();
    this.deps = deps;
    this.searchPage = options.searchPage ?? false;
    this.enableEmptyKeyLoadMore = options.enableEmptyKeyLoadMore ?? false;
    this.pageSize = options.pageSize ?? kListPageSize;
    this.loadOnStart = !this.searchPage || (options.loadOnStart ?? false);
    this.hearsRefreshEvent = !this.searchPage && (options.hearsRefreshEvent ?? true);
    this.emptyKeywordReloads = options.emptyKeywordReloads ?? false;
    this._keyword = options.keyword === '' ? undefined : options.keyword;
    this._showProgress = this.loadOnStart;
  }

  get items(): readonly T[] {
    return this._items;
  }

  get listNum(): number {
    return this._items.length;
  }

  /** The page last requested (1-based); after a failure, the last page that loaded. */
  get pageNo(): number {
    return this._pageNo;
  }

  get keyword(): string | undefined {
    return this._keyword;
  }

  /** A list page shows a progress indicator until its first load has finished. */
  get showProgress(): boolean {
    return this._showProgress;
  }

  get footer(): ListFooterState {
    return this._footer;
  }

  get isRefreshing(): boolean {
    return this.refreshing !== null;
  }

  /** A refresh or a load-more is on its way. */
  get isLoading(): boolean {
    return this.refreshing !== null || this.loadingMore !== null;
  }

  /** A row's identity, as the list was made with, or the key of its own that a row without one was given. */
  keyOf(row: T): string | number {
    return this.identityOf(row) ?? this.ownKeyOf(row);
  }

  /** The first row in view when the list was last drawn, so a list shown again starts where it was left. */
  get topIndex(): number {
    return this._topIndex;
  }

  /** Told by the view as it scrolls; nobody is notified. */
  rememberTopIndex(index: number): void {
    this._topIndex = index;
  }

  /** The list's last scroll offset in pixels, so a list drawn again stands exactly where it was left. */
  get scrollTop(): number {
    return this._scrollTop;
  }

  /** Told by the view as it scrolls; nobody is notified. */
  rememberScrollTop(offset: number): void {
    this._scrollTop = offset;
  }

  /** Whether the last refresh that finished failed: the header's failed state. */
  get refreshFailed(): boolean {
    return this._refreshFailed;
  }

  /**
   * Loads the first page and starts hearing `RefreshEvent`; a search page hears nothing and loads only when made to
   * load at start. Only the first call counts. The first load's answer leaves the footer idle even when the page is short, and a failure leaves the
   * list empty; the user pulls down to try again.
   */
  start(): void {
    if (this._started || this.isDisposed) return;
    this._started = true;
    if (this.hearsRefreshEvent) {
      this.subscription = (this.deps.eventBus ?? AppBase.eventBus).on(RefreshEvent).listen(() => {
        void this.refresh();
      });
    }
    // A refresh the owner already started is the first load.
    if (this.loadOnStart && !this.refreshing) void this.runRefresh(true);
  }

  /** Reloads from page 1; the pull-down. True when the page came; a refresh already running is joined. */
  refresh(): Promise<boolean> {
    if (this.isDisposed) return Promise.resolve(false);
    if (this.refreshing) return this.refreshing.promise;
    return this.runRefresh(false);
  }

  /** Loads the next page; the pull-up and the footer's retry. Refused while a refresh runs or nothing is left. */
  loadMore(): Promise<boolean> {
    if (this.isDisposed || this.refreshing || this._footer === 'noMore') return Promise.resolve(false);
    if (this.loadingMore) return this.loadingMore.promise;
    const ticket = this.ticket;
    this._pageNo += 1;
    this._footer = 'loading';
    this.loadingMore = { ticket, promise: this.loadNextPage(ticket) };
    this.notifyListeners();
    return this.loadingMore.promise;
  }

  /**
   * The search bar's submit: a text (spaces count, nothing is trimmed) becomes the keyword and the list reloads
   * from page 1, superseding a load of the previous keyword; an empty text clears the keyword and the rows (or,
   * with `emptyKeywordReloads`, reloads them without a keyword).
   */
  search(text: string): Promise<boolean> {
    if (this.isDisposed) return Promise.resolve(false);
    if (text === '') {
      this._keyword = undefined;
      if (this.emptyKeywordReloads) return this.runRefresh(false);
      this.clearData();
      return Promise.resolve(false);
    }
    this._keyword = text;
    return this.runRefresh(false);
  }

  /** Drops the rows `drop` picks, without a request (an item removed elsewhere); notifies when any went. */
  removeWhere(drop: (row: T) => boolean): void {
    const kept = this._items.filter((r) => !drop(r));
    if (kept.length === this._items.length) return;
    this._items = kept;
    this.notifyListeners();
  }

  /**
   * Puts rows the owner learnt of without a page request in place of the shown ones (new ones taken in at the top,
   * say); the page number, the footer and any load on its way stay. Notifies when the rows changed.
   */
  updateRows(update: (rows: readonly T[]) => readonly T[]): void {
    if (this.isDisposed) return;
    const next = this.unique(update(this._items));
    if (next.length === this._items.length && next.every((r, i) => r === this._items[i])) return;
    this._items = next;
    this.notifyListeners();
  }

  /** Empties the list at once; what is on its way is dropped. The page number stays. */
  clearData(): void {
    this.supersede();
    this.refreshing = null;
    this._items = [];
    this._showProgress = false;
    this._footer = 'idle';
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.ticket++;
    this.refreshing = null;
    this.loadingMore = null;
    super.dispose();
  }

  private get keywordMissing(): boolean {
    return this.searchPage && !this._keyword && !this.enableEmptyKeyLoadMore;
  }

  /** Makes every load on its way stale; a load-more's page step is taken back, as it will never land. */
  private supersede(): void {
    this.ticket++;
    if (this.loadingMore) {
      this._pageNo -= 1;
      this.loadingMore = null;
      if (this._footer === 'loading') this._footer = 'idle';
    }
  }

  private runRefresh(first: boolean): Promise<boolean> {
    this.supersede();
    if (!this.refreshing) this.pageBeforeRefresh = this._pageNo;
    const ticket = this.ticket;
    this._pageNo = 1;
    this.refreshing = { ticket, promise: this.refreshPage(ticket, first) };
    this.notifyListeners();
    return this.refreshing.promise;
  }

  private async refreshPage(ticket: number, first: boolean): Promise<boolean> {
    const answer = await this.fetch(1);
    const rows = answer?.rows ?? null;
    if (ticket !== this.ticket) {
      // Asked again with another keyword meanwhile: the pull that started this one waits for that answer.
      return this.refreshing && this.refreshing.ticket === this.ticket ? this.refreshing.promise : false;
    }
    this.refreshing = null;
    this._showProgress = false;
    this.deps.onAnswer?.(1, answer);
    if (rows) {
      this._items = this.unique(rows);
      // A first page leaves the footer idle even when short, unless the server said it is the last.
      if (!first || answer?.more === false) this._footer = this.hasMore(answer!) ? 'idle' : 'noMore';
    } else {
      this._pageNo = this.pageBeforeRefresh;
    }
    if (!first) this._refreshFailed = rows === null;
    this.notifyListeners();
    return rows !== null;
  }

  private async loadNextPage(ticket: number): Promise<boolean> {
    const answer = await this.fetch(this._pageNo);
    const rows = answer?.rows ?? null;
    if (ticket !== this.ticket) return false;
    this.loadingMore = null;
    this._showProgress = false;
    this.deps.onAnswer?.(this._pageNo, answer);
    if (rows) {
      const shown = new Set(this._items.map((r) => this.identityOf(r)));
      shown.delete(null);
      this._items = [...this._items, ...this.unique(rows.filter((r) => !shown.has(this.identityOf(r))))];
      // The answer's own length tells whether the server has more, whatever repeats were left out.
      this._footer = this.hasMore(answer!) ? 'idle' : 'noMore';
    } else {
      this._pageNo -= 1;
      this._footer = 'failed';
    }
    this.notifyListeners();
    return rows !== null;
  }

  private hasMore(answer: { rows: readonly T[]; more?: boolean }): boolean {
    return answer.more ?? answer.rows.length >= this.pageSize;
  }

  /** Always settles later than the call, even when no request is made. */
  private async fetch(pageNo: number): Promise<LandedPage<T> | null> {
    // On a search page without a keyword the load fails without a request.
    if (this.keywordMissing) return null;
    try {
      const answer = await this.deps.loadPage({ pageNo, pageSize: this.pageSize, keyword: this._keyword });
      if (answer === null) return null;
      return Array.isArray(answer) ? { rows: answer as readonly T[] } : (answer as PageAnswer<T>);
    } catch (e) {
      loge(`列表加载失败-- 第${pageNo}页 ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  private identityOf(row: T): string | number | null {
    const key = this.deps.keyOf(row);
    return key === null || key === undefined || key === '' ? null : key;
  }

  private ownKeyOf(row: T): string {
    // Rows are records; a key that no server id holds (it starts with a NUL).
    if (typeof row !== 'object' || row === null) return `\u0000${String(row)}`;
    let key = this.ownKeys.get(row);
    if (key === undefined) {
      key = `\u0000${++this.nextOwnKey}`;
      this.ownKeys.set(row, key);
    }
    return key;
  }

  private unique(rows: readonly T[]): readonly T[] {
    const seen = new Set<string | number>();
    return rows.filter((r) => {
      const key = this.identityOf(r);
      if (key === null) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
}
