// One list of carry tasks (in progress, done or failed): pages of 20 by pull, the new tasks taken in at the top on
// every MaterialCarryUpdateEvent, and the delete. It holds no view; the list component draws it.
import { AppBase, MaterialCarryFailChangedEvent, MaterialCarryUpdateEvent, type EventBus } from '#/base/app';
import { MaterialStatus } from '#/base/material_manage';
import type { BasicResponse } from '#/foundation/network';
import type { StreamSubscription } from '#/platform/async';
import { ChangeNotifier } from '#/platform/listenable';
import { kCarryStatusWire, type MaterialCarryData } from '../model/material_carry_model';
import { MaterialCarryRequest } from '../request/material_carry_request';
import { carryCreatedAt } from './carry_format';

export const kCarryPageSize = 20;

export type CarryFooter = 'idle' | 'failed' | 'noMore';

const present = (list: Array<MaterialCarryData | null> | undefined): MaterialCarryData[] =>
  (list ?? []).filter((t): t is MaterialCarryData => t !== null);

export class MaterialCarryListState extends ChangeNotifier {
  private _tasks: MaterialCarryData[] = [];
  private nextPage = 1;
  private loading = false;
  private _total = 0;
  private _footer: CarryFooter = 'idle';
  private _refreshFailed = false;
  private _loadedOnce = false;
  private subscription: StreamSubscription | null = null;
  /** Between start and stop: a stopped state changes nothing and arms nothing. */
  private active = false;

  constructor(
    readonly status: MaterialStatus,
    private readonly onTotal?: (total: number) => void,
    private readonly bus: EventBus = AppBase.eventBus,
  ) {
    super();
  }

  get tasks(): readonly MaterialCarryData[] {
    return this._tasks;
  }

  get total(): number {
    return this._total;
  }

  get footer(): CarryFooter {
    return this._footer;
  }

  get refreshFailed(): boolean {
    return this._refreshFailed;
  }

  get loadedOnce(): boolean {
    return this._loadedOnce;
  }

  /** More pages may be asked for once the first one came. */
  get hasMore(): boolean {
    return this._loadedOnce && this._footer !== 'noMore';
  }

  /** Listens for updates and loads the first page, as the list's initial refresh. */
  start(): void {
    if (this.active) return;
    this.active = true;
    this.subscription = this.bus.on(MaterialCarryUpdateEvent).listen(() => void this.refreshByEvent());
    void this.loadPage(1);
  }

  stop(): void {
    this.active = false;
    this.subscription?.cancel();
    this.subscription = null;
  }

  private get wire(): string {
    return kCarryStatusWire[this.status];
  }

  private changed(): void {
    if (this.active) this.notifyListeners();
  }

  private reportTotal(): void {
    this.onTotal?.(this._total);
    if (this.status === MaterialStatus.error) this.bus.fire(new MaterialCarryFailChangedEvent(this._total));
  }

  /** Page 1 replaces the tasks, a later page appends; false when the load failed. */
  async loadPage(pageNo: number): Promise<boolean> {
    this.loading = true;
    const model = await MaterialCarryRequest().getMateRialCarryList(this.wire, pageNo, kCarryPageSize);
    this.loading = false;
    if (!this.active) return model !== undefined;
    if (!model) {
      if (pageNo === 1) this._refreshFailed = true;
      else this._footer = 'failed';
      this.changed();
      return false;
    }
    if (pageNo === 1) {
      this._refreshFailed = false;
      this._footer = 'idle';
      this._loadedOnce = true;
      this._tasks = present(model.data);
      this.nextPage = 2;
      this._total = model.total ?? 0;
      this.reportTotal();
    } else if ((model.data ?? []).length === 0) {
      this._footer = 'noMore';
    } else {
      this._footer = 'idle';
      this._tasks = [...this._tasks, ...present(model.data)];
      this.nextPage += 1;
    }
    this.changed();
    return true;
  }

  loadMore(): Promise<boolean> {
    return this.loadPage(this.nextPage);
  }

  /** Takes in the tasks newer than the first one shown; ignored while another load of this list runs. */
  async refreshByEvent(): Promise<void> {
    if (this.loading || !this.active) return;
    this.loading = true;
    const model = await MaterialCarryRequest().getMateRialCarryList(this.wire, 1, kCarryPageSize);
    this.loading = false;
    if (!model || !this.active) return;
    this._total = model.total ?? 0;
    const data = present(model.data);
    if (data.length === 0) {
      this._tasks = [];
    } else if (this._tasks.length > 0) {
      const newest = carryCreatedAt(this._tasks[0]);
      this._tasks = [...data.filter((t) => carryCreatedAt(t) > newest), ...this._tasks];
    } else {
      this._tasks = data;
    }
    this.onTotal?.(this._total);
    this.changed();
  }

  /** Cancels the task on the server; on success it leaves the list and the total goes down. */
  async delete(task: MaterialCarryData): Promise<BasicResponse> {
    const response = await MaterialCarryRequest().cancelMaterialCarryTask(task.taskId ?? '');
    if (response.success !== true) return response;
    this._tasks = this._tasks.filter((t) => t !== task);
    if (this._total > 0) this._total -= 1;
    this.reportTotal();
    this.changed();
    return response;
  }
}
