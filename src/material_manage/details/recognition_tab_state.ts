// What every recognition tab shares: the first load, polling every 3 s while the service answers "算法执行中",
// re-running, and paging. A poll is scheduled when the previous answer has been handled and polling stops after a
// cap; a failed poll (the network, say) keeps polling within the cap rather than reading as "no results". Results
// replace the tab's list and close nobody's dialog. A refused re-run tells the message and puts back what the
// tab showed. The pages go through the kit's list state, one load at a time.
import type { HttpClientResult } from '#/foundation/network';
import { ChangeNotifier } from '#/platform/listenable';
import { ListBuildState, type LandedPage, type PageAnswer } from '#/widget/paged_list';
import { kTextLoading, kTextNoContent } from '../material_texts';
import { kAlgoRunningMsg } from '../request/material_details_request';

export const kRecognitionPollMs = 3000;
/** Polls before the tab gives up waiting (5 minutes). */
export const kRecognitionPollCap = 100;

export interface RecognitionSource<T> {
  /** One page (1-based) with the total when the service gives one. */
  load(pageNo: number): Promise<HttpClientResult<{ items: T[]; total?: number }>>;
  rerun(): Promise<HttpClientResult<boolean>>;
  toast(text: string): void;
  /** Speech and faces page 30 a time; smart tags come at once. */
  paged: boolean;
}

export const kRecognitionPageSize = 30;

/** Whether a page may follow page `pageNo` of a list of `total` results: one more after the last full one. */
export function recognitionHasMore(pageNo: number, total: number): boolean {
  return total > 0 && pageNo * kRecognitionPageSize - total < kRecognitionPageSize;
}

/** Page 1's answer also says whether the analysis still runs. */
interface FirstPage<T> extends PageAnswer<T> {
  readonly running: boolean;
}

export class RecognitionTabState<T> extends ChangeNotifier {
  emptyText = kTextNoContent;
  /** The results and their pages. */
  readonly list: ListBuildState<T>;
  total = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private polls = 0;
  private rerunning = false;

  constructor(
    readonly runningText: string,
    private readonly source: RecognitionSource<T>,
  ) {
    super();
    this.list = new ListBuildState<T>(
      {
        loadPage: ({ pageNo }) => this.loadPage(pageNo),
        // Results carry no id: the list tells each apart by its own identity.
        keyOf: () => null,
        onAnswer: (pageNo, page) => this.onAnswer(pageNo, page),
      },
      { pageSize: kRecognitionPageSize, hearsRefreshEvent: false },
    );
    this.list.addListener(this.relay);
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  /** Shown until the first page has answered. */
  get loadingText(): string {
    return this.list.showProgress ? kTextLoading : '';
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  /** Pull-up is offered while a further page may exist. */
  get canLoadMore(): boolean {
    return this.source.paged && this.list.footer !== 'noMore' && !this.list.showProgress;
  }

  /** Re-running is refused while loading (speech and faces) and while an analysis runs. */
  get canRerun(): boolean {
    return !(this.source.paged && this.loadingText !== '') && this.emptyText !== this.runningText && !this.rerunning;
  }

  /** Loads the first page; resolves once it has answered. */
  async init(): Promise<void> {
    this.list.start();
    await this.list.refresh();
  }

  async rerun(): Promise<void> {
    if (!this.canRerun) return;
    const before = { items: this.list.items, emptyText: this.emptyText };
    this.rerunning = true;
    this.emptyText = this.runningText;
    this.list.updateRows(() => []);
    this.notifyListeners();
    const result = await this.source.rerun();
    this.rerunning = false;
    if (this.isDisposed) return;
    if (result.success && result.data === true) {
      this.startPolling();
      return;
    }
    this.source.toast(result.response.msg);
    this.emptyText = before.emptyText;
    this.list.updateRows(() => before.items);
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (!this.canLoadMore) return;
    await this.list.loadMore();
  }

  override dispose(): void {
    this.stopPolling();
    this.list.removeListener(this.relay);
    this.list.dispose();
    super.dispose();
  }

  private readonly relay = () => this.notifyListeners();

  /** No page fails as a page: a refused first page shows no results, and may still say the analysis runs. */
  private async loadPage(pageNo: number): Promise<FirstPage<T> | PageAnswer<T>> {
    const result = await this.source.load(pageNo);
    const items = result.success && result.data ? result.data.items : [];
    if (pageNo === 1) {
      const total = items.length > 0 ? (result.data?.total ?? 0) : this.total;
      return {
        rows: items,
        more: this.source.paged && recognitionHasMore(1, total),
        total,
        running: result.response.msg === kAlgoRunningMsg,
      };
    }
    // A failed page appends nothing and is not asked again: the next pull asks for the page after it.
    return { rows: items, more: recognitionHasMore(pageNo, this.total) };
  }

  private onAnswer(pageNo: number, page: LandedPage<T> | null): void {
    if (pageNo !== 1 || !page) return;
    this.total = page.total ?? 0;
    if ((page as FirstPage<T>).running) {
      this.emptyText = this.runningText;
      this.startPolling();
    }
  }

  private startPolling(): void {
    this.stopPolling();
    this.polls = 0;
    this.scheduleTick();
  }

  private scheduleTick(): void {
    this.timer = setTimeout(() => void this.tick(), kRecognitionPollMs);
  }

  private stopPolling(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async tick(): Promise<void> {
    this.polls += 1;
    const result = await this.source.load(1);
    if (this.isDisposed || this.timer === null) return;
    const list = result.success ? (result.data?.items ?? []) : [];
    const running = result.response.msg === kAlgoRunningMsg && list.length === 0;
    if ((running || !result.success) && this.polls < kRecognitionPollCap) {
      this.scheduleTick();
      return;
    }
    this.timer = null;
    this.emptyText = kTextNoContent;
    this.list.updateRows(() => list);
    this.notifyListeners();
  }
}
