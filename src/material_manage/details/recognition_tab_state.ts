// What every recognition tab shares: the first load, polling every 3 s while the service answers "算法执行中",
// re-running, and paging. A poll is scheduled when the previous answer has been handled and polling stops after a
// cap; a failed poll (the network, say) keeps polling within the cap rather than reading as "no results". Results
// replace the tab's list and close nobody's dialog. A refused re-run tells the message and puts back what the
// tab showed.
import type { HttpClientResult } from '#/foundation/network';
import { ChangeNotifier } from '#/platform/listenable';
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

export class RecognitionTabState<T> extends ChangeNotifier {
  loadingText = kTextLoading;
  emptyText = kTextNoContent;
  items: T[] = [];
  pageNo = 1;
  total = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private polls = 0;
  private rerunning = false;

  constructor(
    readonly runningText: string,
    private readonly source: RecognitionSource<T>,
  ) {
    super();
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  /** Pull-up is offered while a further page may exist. */
  get canLoadMore(): boolean {
    return (
      this.source.paged && this.total > 0 && this.pageNo * kRecognitionPageSize - this.total < kRecognitionPageSize
    );
  }

  /** Re-running is refused while loading (speech and faces) and while an analysis runs. */
  get canRerun(): boolean {
    return !(this.source.paged && this.loadingText !== '') && this.emptyText !== this.runningText && !this.rerunning;
  }

  async init(): Promise<void> {
    this.items = [];
    const result = await this.source.load(1);
    if (this.isDisposed) return;
    if (result.success && result.data && result.data.items.length > 0) {
      this.items = [...result.data.items];
      this.total = result.data.total ?? 0;
    }
    if (result.response.msg === kAlgoRunningMsg) {
      this.emptyText = this.runningText;
      this.startPolling();
    }
    this.loadingText = '';
    this.notifyListeners();
  }

  async rerun(): Promise<void> {
    if (!this.canRerun) return;
    const before = { items: this.items, emptyText: this.emptyText };
    this.rerunning = true;
    this.items = [];
    this.emptyText = this.runningText;
    this.notifyListeners();
    const result = await this.source.rerun();
    this.rerunning = false;
    if (this.isDisposed) return;
    if (result.success && result.data === true) {
      this.startPolling();
      return;
    }
    this.source.toast(result.response.msg);
    this.items = before.items;
    this.emptyText = before.emptyText;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (!this.canLoadMore) return;
    this.pageNo += 1;
    const result = await this.source.load(this.pageNo);
    if (this.isDisposed) return;
    if (result.success && result.data && result.data.items.length > 0)
      this.items = [...this.items, ...result.data.items];
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopPolling();
    super.dispose();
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
    this.items = [...list];
    this.emptyText = kTextNoContent;
    this.notifyListeners();
  }
}
