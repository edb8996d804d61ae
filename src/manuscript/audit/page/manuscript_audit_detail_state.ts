// The manuscript review detail page's state: the manuscript and the last step of its approval flow, loaded together
// and again on each refresh; the tab shown; and which decisions the bottom bar offers.
import {
  AuditPageType,
  FlowAuditState,
  type FlowProgress,
  type Manuscript,
  type ManuscriptAudit,
} from '#/base/manuscript';
import { PowerState } from '#/base/power_and_config';
import { showToast } from '#/base/toast';
import { AuthState } from '#/base/user';
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad, type LoadTicket } from '#/platform/newest_load';
import { FlowRequest, ManuscriptRequest } from '../../request';
import { waitsForMe } from '../util/audit_action';

export type AuditLoad = 'loading' | 'failed' | 'done';

export interface AuditBar {
  reject: boolean;
  pass: boolean;
}

/**
 * The decisions the bar offers: only while the flow waits at a review step, each by its right; null for no bar
 * (an empty area when the step waits but neither right is held).
 */
export function auditBarOf(step: FlowProgress | null, canReject: boolean, canPass: boolean): AuditBar | null {
  if (step?.status !== FlowAuditState.ready) return null;
  return { reject: canReject, pass: canPass };
}

export class ManuscriptAuditDetailState extends ChangeNotifier {
  readonly tabCount = 3;
  /** Set once: later changes of the right do not show or hide "编辑". */
  readonly editAllowed: boolean;
  private _load: AuditLoad = 'loading';
  private _manuscript: Manuscript | null = null;
  private _lastStep: FlowProgress | null = null;
  private _tabIndex = 0;
  private _generation = 0;
  private readonly loads = new NewestLoad(this);

  constructor(
    readonly record: ManuscriptAudit | undefined,
    readonly pageType: AuditPageType | undefined,
    private readonly power: PowerState = new PowerState(),
  ) {
    super();
    this.editAllowed = power.auditArticleEdit.value === true && pageType === AuditPageType.PENDING;
  }

  get load(): AuditLoad {
    return this._load;
  }

  get manuscript(): Manuscript | null {
    return this._manuscript;
  }

  get lastStep(): FlowProgress | null {
    return this._lastStep;
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  /** Grows with each load, so the views of a reloaded manuscript start afresh. */
  get generation(): number {
    return this._generation;
  }

  /** Read at each build; a record that waits for another reviewer has none. */
  get bar(): AuditBar | null {
    if (!waitsForMe(this.record, AuthState().userInfo?.userId)) return null;
    return auditBarOf(
      this._lastStep,
      this.power.auditArticleReject.value === true,
      this.power.auditArticleAdopt.value === true,
    );
  }

  selectTab(index: number): void {
    const next = Math.max(0, Math.min(this.tabCount - 1, index));
    if (next === this._tabIndex) return;
    this._tabIndex = next;
    this.notifyListeners();
  }

  /** Loads the manuscript, then the flow's progress; only the newest load's answer is shown. */
  async requestData(): Promise<void> {
    this._load = 'loading';
    this.notifyListeners();
    await this.loads.run(
      (ticket) => this.fetch(ticket),
      (answer) => {
        this._manuscript = answer.manuscript;
        if (answer.lastStep !== undefined) this._lastStep = answer.lastStep;
        this._load = answer.load;
        this._generation++;
        this.notifyListeners();
      },
    );
  }

  readonly onPageRefresh = (): void => {
    void this.requestData();
  };

  /** `lastStep` undefined keeps the step shown. */
  private async fetch(
    ticket: LoadTicket,
  ): Promise<{ load: AuditLoad; manuscript: Manuscript | null; lastStep?: FlowProgress | null }> {
    const record = this.record;
    if (!record) return { load: 'failed', manuscript: null };
    const result = await ManuscriptRequest().getManuscript(record.manuScriptId ?? '');
    const manuscript = result?.data ?? null;
    const msg = result?.response.msg;
    if (!manuscript && msg && ticket.current) void showToast(msg);
    const progress = await FlowRequest().getFlowProgress(record.flowId ?? '');
    // The flow may have moved on since the last load: no step is better than a stale one.
    if (!progress.success) return { load: 'done', manuscript, lastStep: null };
    const steps = progress.data ?? [];
    if (steps.length === 0) return { load: 'failed', manuscript };
    return { load: 'done', manuscript, lastStep: steps[steps.length - 1] };
  }
}
