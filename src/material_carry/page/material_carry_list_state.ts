// One list of carry tasks (in progress, done or failed): pages of 20 on the kit's list state, the new tasks taken
// in at the top on every MaterialCarryUpdateEvent, and the delete. It holds no view; the list component draws it.
//
// The list state runs one load at a time and drops a page that answers after a pull-down superseded it, so a late
// page 2 is never appended to a refreshed page 1. The total is taken only from a page 1 that landed.
import { AppBase, MaterialCarryFailChangedEvent, MaterialCarryUpdateEvent, type EventBus } from '#/base/app';
import { MaterialStatus } from '#/base/material_manage';
import type { BasicResponse } from '#/foundation/network';
import type { StreamSubscription } from '#/platform/async';
import { ChangeNotifier } from '#/platform/listenable';
import { ListBuildState, type LandedPage, type ListFooterState, type PageAnswer } from '#/widget/paged_list';
import { kCarryStatusWire, type MaterialCarryData } from '../model/material_carry_model';
import { MaterialCarryRequest } from '../request/material_carry_request';
import { carryCreatedAt } from './carry_format';

export const kCarryPageSize = 20;

const present = (list: Array<MaterialCarryData | null> | undefined): MaterialCarryData[] =>
  (list ?? []).filter((t): t is MaterialCarryData => t !== null);

const keyOf = (task: MaterialCarryData) => task.taskId ?? task.id ?? '';

export class MaterialCarryListState extends ChangeNotifier {
  /** The tasks and their paging; the list component draws it. */
  readonly list: ListBuildState<MaterialCarryData>;
  private _total = 0;
  private _refreshFailed = false;
  private _loadedOnce = false;
  /** An update's own load of page 1 runs. */
  private takingIn = false;
  private subscription: StreamSubscription | null = null;

  constructor(
    readonly status: MaterialStatus,
    private readonly onTotal?: (total: number) => void,
    private readonly bus: EventBus = AppBase.eventBus,
  ) {
    super();
    this.list = new ListBuildState<MaterialCarryData>(
      {
        loadPage: ({ pageNo, pageSize }) => this.fetchPage(pageNo, pageSize),
        keyOf,
        eventBus: bus,
        onAnswer: (pageNo, page) => this.onAnswer(pageNo, page),
      },
      // The update event takes new tasks in; the app's RefreshEvent is not this list's.
      { pageSize: kCarryPageSize, hearsRefreshEvent: false },
    );
    this.list.addListener(this.relay);
  }

  get tasks(): readonly MaterialCarryData[] {
    return this.list.items;
  }

  get total(): number {
    return this._total;
  }

  get footer(): ListFooterState {
    return this.list.footer;
  }

  /** The last page 1 that answered failed. */
  get refreshFailed(): boolean {
    return this._refreshFailed;
  }

  get loadedOnce(): boolean {
    return this._loadedOnce;
  }

  /** Listens for updates and loads the first page, as the list's initial refresh. */
  start(): void {
    if (this.isDisposed || this.subscription) return;
    this.subscription = this.bus.on(MaterialCarryUpdateEvent).listen(() => void this.refreshByEvent());
    this.list.start();
  }

  /** Stops for good: nothing on its way changes the list any more. */
  stop(): void {
    this.dispose();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.list.removeListener(this.relay);
    this.list.dispose();
    super.dispose();
  }

  /** The pull-down: page 1 replaces the tasks. False when it failed. */
  refresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** The pull-up: the next page is appended; an empty page ends the list. */
  loadMore(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** Takes in the tasks newer than the first one shown; ignored while another load of this list runs. */
  async refreshByEvent(): Promise<void> {
    if (this.takingIn || this.list.isLoading || this.isDisposed) return;
    this.takingIn = true;
    const model = await MaterialCarryRequest().getMateRialCarryList(this.wire, 1, kCarryPageSize);
    this.takingIn = false;
    if (!model || this.isDisposed) return;
    this._total = model.total ?? 0;
    const data = present(model.data);
    this.list.updateRows((shown) => {
      if (data.length === 0) return [];
      if (shown.length === 0) return data;
      const newest = carryCreatedAt(shown[0]);
      return [...data.filter((t) => carryCreatedAt(t) > newest), ...shown];
    });
    this.onTotal?.(this._total);
    this.notifyListeners();
  }

  /** Cancels the task on the server; on success it leaves the list and the total goes down. */
  async delete(task: MaterialCarryData): Promise<BasicResponse> {
    const response = await MaterialCarryRequest().cancelMaterialCarryTask(task.taskId ?? '');
    if (response.success !== true || this.isDisposed) return response;
    if (this._total > 0) this._total -= 1;
    this.reportTotal();
    this.list.removeWhere((t) => t === task);
    this.notifyListeners();
    return response;
  }

  private readonly relay = () => this.notifyListeners();

  private get wire(): string {
    return kCarryStatusWire[this.status];
  }

  private reportTotal(): void {
    this.onTotal?.(this._total);
    if (this.status === MaterialStatus.error) this.bus.fire(new MaterialCarryFailChangedEvent(this._total));
  }

  /** A later page ends the list only when it comes empty; page 1 always leaves it open. */
  private async fetchPage(pageNo: number, pageSize: number): Promise<PageAnswer<MaterialCarryData> | null> {
    const model = await MaterialCarryRequest().getMateRialCarryList(this.wire, pageNo, pageSize);
    if (!model) return null;
    const rows = present(model.data);
    return { rows, more: pageNo === 1 || (model.data ?? []).length > 0, total: model.total ?? 0 };
  }

  private onAnswer(pageNo: number, page: LandedPage<MaterialCarryData> | null): void {
    if (pageNo !== 1) return;
    this._refreshFailed = page === null;
    if (!page) return;
    this._loadedOnce = true;
    this._total = page.total ?? 0;
    this.reportTotal();
  }
}
