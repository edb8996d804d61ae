// The carry-in page's logic: the three counts, the statistics re-run 15 s after each result (and then the lists are
// told to take in new tasks), the failed count heard from the failed-task list, and the clipboard offer.
import { AppBase, MaterialCarryFailChangedEvent, MaterialCarryUpdateEvent, type EventBus } from '#/base/app';
import type { StreamSubscription } from '#/platform/async';
import { readClipboardText } from '#/platform/clipboard';
import { ChangeNotifier } from '#/platform/listenable';
import { isSupportedCarryLink, MaterialCarryRules } from '../model/material_carry_model';
import { cachedMaterialCarryRules, getMaterialCarryRules } from '../model/material_carry_rules';
import { MaterialCarryRequest } from '../request/material_carry_request';

export const kCarryStatisticsDelayMs = 15_000;

export class MaterialCarryPageState extends ChangeNotifier {
  processingCount = 0;
  doneCount = 0;
  failedCount = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private subscription: StreamSubscription | null = null;
  /** Between start and stop: a stopped state changes nothing and arms nothing. */
  private active = false;

  constructor(private readonly bus: EventBus = AppBase.eventBus) {
    super();
  }

  /** The opening: the failed-count subscription, then the statistics. The clipboard check is the page's to start. */
  start(): void {
    if (this.active) return;
    this.active = true;
    AppBase.parentModuleName = 'materialCarry';
    this.subscription = this.bus.on(MaterialCarryFailChangedEvent).listen((e) => {
      if (!this.active) return;
      this.failedCount = e.failedCount;
      this.notifyListeners();
    });
    void this.queryCarryStatistics(false);
  }

  stop(): void {
    this.active = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.subscription?.cancel();
    this.subscription = null;
  }

  setProcessingCount(n: number): void {
    this.processingCount = n;
    if (this.active) this.notifyListeners();
  }

  setDoneCount(n: number): void {
    this.doneCount = n;
    if (this.active) this.notifyListeners();
  }

  /** One page of one task per status, for the totals; a missing answer counts 0. */
  async queryCarryStatistics(sendUpdate: boolean): Promise<void> {
    const request = MaterialCarryRequest();
    const [processing, done, failed] = await Promise.all(
      ['t_executing', 't_done', 't_fail'].map((s) => request.getMateRialCarryList(s, 1, 1)),
    );
    if (!this.active) return;
    this.processingCount = processing?.total ?? 0;
    this.doneCount = done?.total ?? 0;
    this.failedCount = failed?.total ?? 0;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.queryCarryStatistics(true);
    }, kCarryStatisticsDelayMs);
    if (sendUpdate) this.bus.fire(new MaterialCarryUpdateEvent());
  }

  /** The clipboard's text when it holds a link of a supported site (the rules fetched first when none are cached). */
  async supportedClipboardText(): Promise<string | undefined> {
    const text = await readClipboardText();
    if (text === undefined) return undefined;
    let rules = await cachedMaterialCarryRules();
    if (rules === undefined) {
      const fetched = await getMaterialCarryRules().catch(() => undefined);
      rules = fetched === undefined ? undefined : MaterialCarryRules.fromJsonOrNone(fetched);
    }
    if (rules === undefined || !this.active) return undefined;
    return isSupportedCarryLink(rules, text) ? text : undefined;
  }
}
