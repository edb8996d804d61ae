// The publish information page's logic: it loads the manuscript (and, when republishing, the task's stored
// targets), keeps the targets as the very list of the task, picks the form to show, adds and drops targets through
// the channel selection, checks them and moves on to the approval flow. Targets are told apart by account id.
import {
  Distribution,
  DistributionChannel,
  ManuscriptType,
  enumDistributionChannelV2K,
  type DistributionItem,
  type Manuscript,
} from '#/base/manuscript';
import { isJsonObject, type JsonObject } from '#/foundation/common';
import { ChangeNotifier } from '#/platform/listenable';
import { ManuscriptRequest } from '../request';
import { kNoReadCode } from '../request/manuscript_request';
import { ExitConfirmAction } from '../create';
import { firstFailure } from './publish_checks';
import { kChoosePublishChannel } from './publish_texts';
import { ruleLoadsSettled } from './rule_loads';

export type PublishLoad = 'loading' | 'failed' | 'done';

/** What the page's logic asks of its screen. */
export interface PublishScreen {
  closeKeyboard(): void;
  toast(text: string): void;
  alert(message: string): Promise<void>;
  /** The offered accounts, loaded through the selection dialog; nothing when the query failed. */
  loadChannels(type: ManuscriptType | undefined): Promise<DistributionItem[] | undefined>;
  /** The ticked accounts, or nothing when the sheet was left; at once nothing without an offer. */
  selectChannels(
    type: ManuscriptType | undefined,
    offered: DistributionItem[] | undefined,
    current: DistributionItem[],
  ): Promise<DistributionItem[] | undefined>;
  /** True only when the user confirmed dropping these targets. */
  confirmReplace(dropped: DistributionItem[]): Promise<boolean>;
  confirmClose(): Promise<ExitConfirmAction | undefined>;
  /** Completes with true once the task was submitted. */
  openFlow(distribution: Distribution): Promise<boolean | undefined>;
  openPreview(distribution: Distribution): void;
  openManuscript(manuscriptId: string): void;
  openTaskList(): void;
  close(): void;
}

const sameAccount = (a: DistributionItem | undefined, b: DistributionItem | undefined) =>
  a !== undefined && b !== undefined && a.distributionAccountId === b.distributionAccountId;

/** Built-in channels whose title the page fills from the manuscript; WeChat's form does it itself. */
const kPageFillsTitle = new Set<DistributionChannel | undefined>([
  DistributionChannel.douyin,
  DistributionChannel.kuaishou,
  DistributionChannel.weibo,
  DistributionChannel.toutiao2,
]);

export class ManuscriptPublishState extends ChangeNotifier {
  load: PublishLoad = 'loading';
  manuscript: Manuscript | undefined;
  selected: DistributionItem | undefined;
  /** The accounts of the first successful load of the selection, for the page's life. */
  channelCache: DistributionItem[] | undefined;
  /** The task's own list: the forms write into these objects, and the next page submits them. */
  items: DistributionItem[] = [];
  /** A custom channel's stored submission by channel id, when republishing. */
  readonly customPrefill = new Map<string, JsonObject>();
  private readonly init: Promise<void>;
  private moving = false;

  constructor(
    readonly distribution: Distribution,
    private readonly screen: PublishScreen,
  ) {
    super();
    this.init = this.initData().then(
      () => this.set(() => (this.load = 'done')),
      () => this.set(() => (this.load = 'failed')),
    );
  }

  /** Settles when the first load has ended, either way. */
  whenLoaded(): Promise<void> {
    return this.init;
  }

  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  private async initData(): Promise<void> {
    const d = this.distribution;
    if (d.applyId !== undefined && d.applyId !== '') {
      const raw = await ManuscriptRequest().distributionDetailOriginJson(d.applyId);
      if (raw) {
        d.distributionItems = Distribution.fromJson(raw).distributionItems;
        this.parserCustomChannelData(raw);
      }
    }
    const reply = await ManuscriptRequest().getManuscript(d.manuScriptId ?? '');
    const msg = reply?.response.msg ?? '';
    if (reply?.response.code === kNoReadCode && msg !== '') {
      this.screen.toast(msg);
      return;
    }
    this.manuscript = reply?.data ?? undefined;
    d.manuScriptType = this.manuscript?.manuScriptType;
    const list = (d.distributionItems ??= []);
    // An absent entry is no target.
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === null) list.splice(i, 1);
    this.items = list as DistributionItem[];
    this.fillTitles();
    this.selected = this.items[0];
  }

  /** Each entry of the stored "distributionItems" under its channel id; a later one of the same id wins. */
  parserCustomChannelData(raw: JsonObject): void {
    this.customPrefill.clear();
    const stored = raw.distributionItems;
    if (!this.distribution.distributionItems?.some((i) => i?.isCustomChannel) || !Array.isArray(stored)) return;
    for (const entry of stored) {
      if (!isJsonObject(entry)) continue;
      const id = entry.distributionChannelId;
      if (typeof id === 'string') this.customPrefill.set(id, entry);
    }
  }

  private fillTitles(): void {
    const title = this.manuscript?.title;
    for (const item of this.items) {
      if (item.isCustomChannel || !kPageFillsTitle.has(enumDistributionChannelV2K(item.distributionChannelId)))
        continue;
      item.title ??= title;
    }
  }

  /** The highlighted chip: the selected target's place, 0 when nothing is selected. */
  get selectedIndex(): number {
    return Math.max(
      0,
      this.items.findIndex((i) => sameAccount(i, this.selected)),
    );
  }

  isShown(item: DistributionItem): boolean {
    return sameAccount(item, this.selected);
  }

  get isWeixinSelected(): boolean {
    return (
      this.selected !== undefined &&
      !this.selected.isCustomChannel &&
      this.selected.distributionChannelId === DistributionChannel.weixin
    );
  }

  get containsVideo(): boolean {
    return (this.manuscript?.mediaSource ?? []).some((m) => m.mediaType === 'video');
  }

  onSelectedChannel(index: number): void {
    this.screen.closeKeyboard();
    this.set(() => (this.selected = this.items[index]));
  }

  onDeletedChannel(selectedIndex: number, deletedIndex: number): void {
    this.screen.closeKeyboard();
    const gone = this.items[deletedIndex];
    if (gone === undefined) return;
    this.set(() => {
      this.removeWhere((i) => sameAccount(i, gone));
      if (this.items.length === 0) this.selected = undefined;
      else if (selectedIndex === deletedIndex) this.selected = this.items[deletedIndex === 0 ? 0 : deletedIndex - 1];
    });
  }

  private removeWhere(test: (i: DistributionItem) => boolean): void {
    for (let i = this.items.length - 1; i >= 0; i--) if (test(this.items[i])) this.items.splice(i, 1);
  }

  async onAddChannels(): Promise<void> {
    this.screen.closeKeyboard();
    const type = this.distribution.manuScriptType;
    // A failed load stays uncached, so the next tap loads again.
    this.channelCache ??= await this.screen.loadChannels(type);
    const chosen = await this.screen.selectChannels(type, this.channelCache, this.items);
    if (chosen === undefined) return;
    const chosenIds = new Set(chosen.map((c) => c.distributionAccountId));
    const kept = this.items.filter((i) => chosenIds.has(i.distributionAccountId));
    const dropped = this.items.filter((i) => !chosenIds.has(i.distributionAccountId));
    if (dropped.length > 0 && !(await this.screen.confirmReplace(dropped))) return;
    this.set(() => {
      this.removeWhere((i) => !chosenIds.has(i.distributionAccountId));
      // A kept target keeps its own object and what was typed into it.
      const keptIds = new Set(kept.map((k) => k.distributionAccountId));
      this.items.push(...chosen.filter((c) => !keptIds.has(c.distributionAccountId)));
      this.fillTitles();
      if (!this.items.some((i) => sameAccount(i, this.selected))) this.selected = this.items[0];
    });
  }

  /**
   * The publish checks over the given targets (all when none are given): true when publishing may go on. A
   * built-in failure is alerted and its form shown; a custom one is a toast.
   */
  async checkRequiredFields({ checkChannels }: { checkChannels?: DistributionItem[] } = {}): Promise<boolean> {
    const m = this.manuscript;
    if (m === undefined) return false;
    const targets = checkChannels ?? this.items;
    if (targets.length === 0) {
      void this.screen.alert(kChoosePublishChannel);
      return false;
    }
    await ruleLoadsSettled(targets.filter((t) => t.isCustomChannel));
    const failure = firstFailure(m.manuScriptType, targets);
    if (failure === null) return true;
    if (failure.kind === 'custom') {
      this.screen.toast(failure.message);
      return false;
    }
    await this.screen.alert(failure.message);
    this.set(() => (this.selected = failure.target));
    return false;
  }

  /** Checks everything and opens the approval flow; a submitted task closes this page for the task list. */
  async next(): Promise<void> {
    this.screen.closeKeyboard();
    if (this.moving) return;
    this.moving = true;
    try {
      if (!(await this.checkRequiredFields())) return;
      const submitted = await this.screen.openFlow(this.distribution);
      if (submitted === true) {
        this.screen.close();
        this.screen.openTaskList();
      }
    } finally {
      this.moving = false;
    }
  }

  /** The WeChat preview of the selected target alone, checked alone. */
  async preview(): Promise<void> {
    this.screen.closeKeyboard();
    const target = this.selected;
    if (target === undefined || this.moving) return;
    this.moving = true;
    try {
      if (!(await this.checkRequiredFields({ checkChannels: [target] }))) return;
      this.screen.openPreview(
        new Distribution({ manuScriptId: this.distribution.manuScriptId, distributionItems: [target] }),
      );
    } finally {
      this.moving = false;
    }
  }

  openManuscript(): void {
    this.screen.closeKeyboard();
    this.screen.openManuscript(this.distribution.manuScriptId ?? '');
  }

  /** Back button and system back: with a target selected only after the user says quit. */
  async onClosePage(): Promise<void> {
    this.screen.closeKeyboard();
    if (this.selected === undefined) {
      this.screen.close();
      return;
    }
    if ((await this.screen.confirmClose()) === ExitConfirmAction.quit) this.screen.close();
  }
}
