// The detail page's state: one load of the manuscript (again on the action sheet's refresh), the tab titles that
// the manuscript and the user's fact-check permission give, and the refusals that keep what was shown before.
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad } from '#/platform/newest_load';
import { BizType, FunctionType, ManuscriptStatus, ManuscriptType, type Manuscript } from '#/base/manuscript';
import type { PowerState } from '#/base/power_and_config';
import { showToast } from '#/base/toast';
import { R } from '#/resource';
import { ManuscriptRequest } from '../request';
import { kNoReadCode } from '../request/manuscript_request';
import { kTabCheck, kTabInfo, kTabRecords } from './detail_texts';

export type DetailLoad = 'loading' | 'failed' | 'done';

export enum DetailTab {
  content = 'content',
  info = 'info',
  check = 'check',
  records = 'records',
}

const kTabTitles: Record<DetailTab, string> = {
  [DetailTab.content]: R.string.manuscript_content,
  [DetailTab.info]: kTabInfo,
  [DetailTab.check]: kTabCheck,
  [DetailTab.records]: kTabRecords,
};

const kActionTypes: ReadonlySet<ManuscriptType | undefined> = new Set([
  ManuscriptType.VIDEO,
  ManuscriptType.GRAPHIC,
  ManuscriptType.SHORT_TEXT,
  ManuscriptType.PHOTOGRAPHIC,
]);

export interface DetailDeps {
  power: Pick<PowerState, 'draftFactCheck'>;
  toast?: (text: string) => void;
}

export class ManuscriptDetailState extends ChangeNotifier {
  load: DetailLoad = 'loading';
  manuscript: Manuscript | undefined;
  tabs: DetailTab[] = [];
  tabIndex = 0;
  /** Bumped by each successful load, so the tab views start afresh. */
  generation = 0;
  private readonly loads = new NewestLoad(this);

  constructor(
    readonly manuscriptId: string | undefined,
    private readonly deps: DetailDeps,
  ) {
    super();
  }

  get tabNames(): string[] {
    return this.tabs.map((t) => kTabTitles[t]);
  }

  /** Fact checks are offered to users allowed to run them, for manuscripts not yet approved. */
  get isShowManuscriptCheck(): boolean {
    if (this.manuscript?.manuScriptStatus === ManuscriptStatus.PASS) return false;
    return this.deps.power.draftFactCheck.value === true;
  }

  /** Whether the app bar shows the "more" button (never for a read-only page). */
  get hasActions(): boolean {
    return this.load === 'done' && kActionTypes.has(this.manuscript?.manuScriptType);
  }

  get functionType(): FunctionType {
    return this.manuscript?.bizType === BizType.FINISHED ? FunctionType.FINISH : FunctionType.MANUSCRIPT;
  }

  /** Loads (or reloads) the manuscript; a later call wins over an earlier one still running. */
  async initData(): Promise<void> {
    const ticket = this.loads.begin();
    this.set(() => (this.load = 'loading'));
    const result = await ManuscriptRequest().getManuscript(this.manuscriptId ?? '');
    if (!ticket.current) return;
    const toast = this.deps.toast ?? ((t: string) => void showToast(t));
    if (!result) {
      this.set(() => (this.load = 'failed'));
      return;
    }
    const msg = result.response.msg;
    if (result.response.code === kNoReadCode || (!result.success && msg)) {
      if (msg) toast(msg);
      this.set(() => (this.load = 'done'));
      return;
    }
    this.set(() => {
      this.manuscript = result.data ?? undefined;
      const tabs = [DetailTab.content, DetailTab.info];
      if (this.isShowManuscriptCheck) tabs.push(DetailTab.check);
      tabs.push(DetailTab.records);
      this.tabs = tabs;
      this.tabIndex = 0;
      this.generation++;
      this.load = 'done';
    });
  }

  /** The action sheet's refresh. */
  onPageRefresh = (): void => {
    void this.initData();
  };

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.tabIndex) return;
    this.set(() => (this.tabIndex = index));
  }

  private set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }
}
