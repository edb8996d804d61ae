// The WeChat group post page apart from its look: the task being composed, its WeChat accounts (the task's own
// target list), the shown account, the articles per account and the task's list of manuscript ids, which holds one
// entry per article of every account (a manuscript used by two accounts is listed twice), and the checks before a
// preview and before the approval flow.
import { displayText } from '#/foundation/common';
import { Distribution, DistributionItem, ExtendInfo, Manuscript, ManuscriptInfo } from '#/base/manuscript';
import { ChangeNotifier } from '#/platform/listenable';
import { codePointCount } from '#/widget/inputs';
import { articlesOf, coverKeyOf, coverRatioOf } from './channels/channel_weixin_acquisition_model';
import {
  accountCoverRatio,
  accountNoCover,
  accountNoTitle,
  accountTooFewArticles,
  kGroupPostMinTwo,
  kGroupPostNoAccount,
  previewNoCover,
  previewNoTitle,
  previewTitleTooLong,
} from './weixin_acquisition_create_texts';

/** The longest title a preview takes, in UTF-16 code units. */
export const kMaxTitleLength = 64;

/** What the page does outside itself: requests, dialogs, pages. The page fills it; tests give fakes. */
export interface WeixinAcquisitionCreateDeps {
  getWechatDetailShow(applyId: string): Promise<Distribution | null>;
  /** The WeChat accounts that may be offered; nothing when the load failed. */
  getChannels(): Promise<DistributionItem[] | null | undefined>;
  /** The account sheet: the ticked offered objects in offered order, nothing when left. */
  showChannels(
    offered: DistributionItem[],
    current: DistributionItem[],
  ): Promise<DistributionItem[] | null | undefined>;
  /** Whether the user agrees to drop accounts (with their articles) that the new choice leaves out. */
  confirmReplace(dropped: DistributionItem[]): Promise<boolean>;
  showAddManuscriptTip(): void;
  pickManuscripts(selected: Manuscript[]): Promise<Manuscript[] | null | undefined>;
  sortArticles(infos: ManuscriptInfo[]): Promise<ManuscriptInfo[] | null | undefined>;
  preview(task: Distribution): void;
  /** The approval flow and submit; true once a submit has run. */
  selectFlow(task: Distribution): Promise<unknown>;
  /** Whether the user really leaves a composition. */
  confirmLeave(): Promise<boolean>;
  close(): void;
  openDistributionList(): void;
  toast(text: string): void;
  alert(message: string): Promise<void>;
  blurFocus(): void;
}

export type InitPhase = 'loading' | 'failed' | 'ready';

const idOf = (item: DistributionItem) => item.distributionAccountId;

/** Takes one entry of `id` out of the list, if there is one. */
function removeOne(ids: Array<string | null> | undefined, id: string | undefined): void {
  if (!ids || id === undefined) return;
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
}

/** Keeps the entries that pass, in place: the list is shared with the task. */
function keepOnly<T>(list: T[], keep: (item: T) => boolean): void {
  let w = 0;
  for (const item of list) if (keep(item)) list[w++] = item;
  list.length = w;
}

/** A new article of a picked manuscript; its content and media stay in memory for the cover choices. */
export function articleFrom(m: Manuscript): ManuscriptInfo {
  return new ManuscriptInfo({
    manuScriptId: m.manuScriptId,
    title: m.title,
    userName: m.userName,
    modifiedTime: m.modifiedTime,
    content: m.content,
    mediaSource: m.mediaSource,
    summary: '',
    extendInfo: new ExtendInfo(),
  });
}

export class WeixinAcquisitionCreateState extends ChangeNotifier {
  distribution: Distribution;
  /** The chosen accounts in chip order; the very list of the task's targets. */
  private accounts: DistributionItem[] = [];
  private current: DistributionItem | null = null;
  private offered: DistributionItem[] = [];
  private tipShown = false;
  private _phase: InitPhase = 'loading';
  /** One page at a time: a second tap while a dialog or page of this one is open does nothing. */
  private busy = false;

  constructor(
    given: Distribution | undefined,
    private readonly deps: WeixinAcquisitionCreateDeps,
  ) {
    super();
    this.distribution = given ?? new Distribution();
  }

  get phase(): InitPhase {
    return this._phase;
  }

  get accountList(): readonly DistributionItem[] {
    return this.accounts;
  }

  get currentAccount(): DistributionItem | null {
    return this.current;
  }

  /** The highlighted chip; 0 when there is none. */
  get currentIndex(): number {
    return Math.max(0, this.current ? this.accounts.indexOf(this.current) : 0);
  }

  /** Loads a task to publish again; any failure leaves a new, empty composition on the given task. */
  async initData(): Promise<void> {
    try {
      const applyId = this.distribution.applyId;
      const task = applyId ? await this.deps.getWechatDetailShow(applyId) : null;
      if (task) {
        this.distribution = task;
        this.accounts = (task.distributionItems ?? []).filter((i): i is DistributionItem => i != null);
      }
      this.distribution.distributionItems = this.accounts;
      this.current = this.accounts[0] ?? null;
      this._phase = 'ready';
    } catch {
      this._phase = 'failed';
    }
    this.redraw();
  }

  /** "添加渠道账号": choose the accounts anew; dropping accounts asks first and takes their articles along. */
  async onAddChannels(): Promise<void> {
    await this.once(async () => {
      if (this.offered.length === 0) this.offered = (await this.deps.getChannels()) ?? [];
      const chosen = await this.deps.showChannels(this.offered, this.accounts);
      if (!chosen) return;
      const chosenIds = new Set(chosen.map(idOf));
      const kept = new Set(this.accounts.filter((a) => chosenIds.has(idOf(a))).map(idOf));
      const dropped = this.accounts.filter((a) => !chosenIds.has(idOf(a)));
      if (dropped.length > 0 && !(await this.deps.confirmReplace(dropped))) return;
      for (const d of dropped) this.deleteChannel(d);
      for (const c of chosen) if (!kept.has(idOf(c))) this.accounts.push(c);
      if (this.accounts.length > 0) this.showAddManuscriptTip();
      if (!this.current || !this.accounts.some((a) => idOf(a) === idOf(this.current!))) {
        this.current = this.accounts[0] ?? null;
      }
      this.redraw();
    });
  }

  /** Shown once until armed again. */
  showAddManuscriptTip(): void {
    if (this.tipShown) return;
    this.tipShown = true;
    this.deps.showAddManuscriptTip();
  }

  onSelectedChannel(index: number): void {
    this.deps.blurFocus();
    const account = this.accounts[index];
    if (!account) return;
    this.current = account;
    this.redraw();
  }

  /** After the chip's own confirmation. */
  onDeletedChannel(highlighted: number, deleted: number): void {
    const account = this.accounts[deleted];
    if (!account) return;
    this.deleteChannel(account);
    if (this.accounts.length === 0) {
      this.current = null;
      this.tipShown = false;
    } else if (deleted === highlighted) {
      this.current = this.accounts[Math.min(Math.max(deleted - 1, 0), this.accounts.length - 1)]!;
    }
    this.redraw();
  }

  /** The account's articles go, with one id entry each; then every entry of the account leaves the list. */
  deleteChannel(account: DistributionItem): void {
    this.discardArticles(account);
    const id = idOf(account);
    keepOnly(this.accounts, (a) => idOf(a) !== id);
  }

  /** "添加稿件": the picker starts from the shown account's articles; articles that stay keep their edits. */
  async onSelectedManuscript(): Promise<void> {
    const account = this.current;
    if (!account) return;
    await this.once(async () => {
      const selected = articlesOf(account).map(
        (i) =>
          new Manuscript({
            manuScriptId: i.manuScriptId,
            title: i.title,
            userName: i.userName,
            modifiedTime: i.modifiedTime,
          }),
      );
      const picked = await this.deps.pickManuscripts(selected);
      if (!picked) return;
      if (picked.length === 0) {
        this.discardArticles(account);
        this.tipShown = false;
        this.redraw();
        return;
      }
      const ids = (this.distribution.manuScriptIds ??= []);
      const infos = (account.manuScriptInfos ??= []);
      for (const m of picked) {
        if (infos.some((i) => i?.manuScriptId === m.manuScriptId)) continue;
        ids.push(m.manuScriptId ?? null);
        infos.push(articleFrom(m));
      }
      const pickedIds = new Set(picked.map((m) => m.manuScriptId));
      keepOnly(infos, (i) => {
        if (!i || pickedIds.has(i.manuScriptId)) return true;
        removeOne(ids, i.manuScriptId);
        return false;
      });
      this.redraw();
    });
  }

  /** An article card's "删除稿件", after its confirmation. */
  onDeleteArticle(account: DistributionItem, info: ManuscriptInfo): void {
    const infos = account.manuScriptInfos;
    const at = infos?.indexOf(info) ?? -1;
    if (!infos || at < 0) return;
    infos.splice(at, 1);
    removeOne(this.distribution.manuScriptIds, info.manuScriptId);
    if (articlesOf(account).length === 0) {
      this.tipShown = false;
      this.showAddManuscriptTip();
    }
    this.redraw();
  }

  /** "排序": the sort page orders a copy, which replaces the account's articles on "完成". */
  async onSort(): Promise<void> {
    const account = this.current;
    if (!account) return;
    const infos = articlesOf(account);
    if (infos.length < 2) {
      this.deps.toast(kGroupPostMinTwo);
      return;
    }
    this.deps.blurFocus();
    await this.once(async () => {
      const sorted = await this.deps.sortArticles([...infos]);
      if (!sorted) return;
      account.manuScriptInfos = sorted;
      this.redraw();
    });
  }

  /** "预览": the shown account alone, as a task of one target. */
  async onPreview(): Promise<void> {
    this.deps.blurFocus();
    await this.once(async () => {
      if (!(await this.checkPreviewRequiredFields())) return;
      const a = this.current!;
      const item = new DistributionItem({
        distributionChannelId: a.distributionChannelId,
        distributionAccountId: a.distributionAccountId,
        distributionAccountName: a.distributionAccountName,
        manuScriptInfos: a.manuScriptInfos,
      });
      this.deps.preview(new Distribution({ distributionItems: [item] }));
    });
  }

  /** The shown account, enough for a preview: two articles, each with a title of at most 64 and its cover. */
  async checkPreviewRequiredFields(): Promise<boolean> {
    const infos = articlesOf(this.current);
    if (infos.length < 2) {
      this.deps.toast(kGroupPostMinTwo);
      return false;
    }
    for (const [i, info] of infos.entries()) {
      const title = info.title?.trim() ?? '';
      const message =
        title === ''
          ? previewNoTitle(i + 1)
          : codePointCount(title) > kMaxTitleLength
            ? previewTitleTooLong(i + 1, kMaxTitleLength)
            : !info.covers?.[coverKeyOf(coverRatioOf(i === 0))]
              ? previewNoCover(i + 1)
              : null;
      if (message !== null) {
        await this.deps.alert(message);
        return false;
      }
    }
    return true;
  }

  /** Every account, enough to publish: two articles each, each with a title and a cover of its place's ratio. */
  async checkAllRequiredFields(): Promise<boolean> {
    if (this.accounts.length === 0) {
      this.deps.toast(kGroupPostNoAccount);
      return false;
    }
    for (const account of this.accounts) {
      const name = displayText(account.distributionAccountName ?? '');
      const all = account.manuScriptInfos;
      if (!all || all.length < 2) {
        this.deps.toast(accountTooFewArticles(name));
        return false;
      }
      // n counts every entry; the cover's place counts the present ones, as the cards do.
      let place = 0;
      for (const [i, info] of all.entries()) {
        if (!info) continue;
        const n = i + 1;
        const key = coverKeyOf(coverRatioOf(place++ === 0));
        let message: string | null = null;
        if ((info.title?.trim() ?? '') === '') message = accountNoTitle(name, n);
        else if (!info.covers?.[key]) {
          const hasOther = Object.entries(info.covers ?? {}).some(([k, v]) => k !== key && !!v);
          message = hasOther ? accountCoverRatio(name, n) : accountNoCover(name, n);
        }
        if (message !== null) {
          await this.deps.alert(message);
          return false;
        }
      }
    }
    return true;
  }

  /** "下一步": the approval flow; once it has submitted, this page gives way to the task list. */
  async doNextStep(): Promise<void> {
    await this.once(async () => {
      if (!(await this.checkAllRequiredFields())) return;
      const submitted = await this.deps.selectFlow(this.distribution);
      if (submitted !== true) return;
      this.deps.close();
      this.deps.openDistributionList();
    });
  }

  /** Back: a composition with an account is left only after the close question. Never closes by itself. */
  async onClosePage(): Promise<boolean> {
    this.deps.blurFocus();
    if (!this.current || (await this.deps.confirmLeave())) this.deps.close();
    return false;
  }

  private discardArticles(account: DistributionItem): void {
    for (const info of account.manuScriptInfos ?? [])
      if (info) removeOne(this.distribution.manuScriptIds, info.manuScriptId);
    account.manuScriptInfos = undefined;
  }

  private async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  /** The task's targets are the account list, whatever replaced either. */
  private redraw(): void {
    this.distribution.distributionItems = this.accounts;
    this.notifyListeners();
  }
}
