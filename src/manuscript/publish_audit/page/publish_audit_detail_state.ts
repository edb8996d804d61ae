// The publish review detail page's state: the task under review, loaded once, the channel tab its publish
// information shows, whether that channel is WeChat (for "预览"), and which decisions the bar offers.
import {
  AuditPageType,
  Distribution,
  DistributionChannel,
  DistributionItem,
  DistributionStatus,
  DistributionType,
  type ManuscriptAudit,
} from '#/base/manuscript';
import { PowerState } from '#/base/power_and_config';
import { showToast } from '#/base/toast';
import { AuthState } from '#/base/user';
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad, type LoadTicket } from '#/platform/newest_load';
import { ManuscriptRequest } from '../../request';
import { waitsForMe } from '../../audit/util/audit_action';
import type { AuditBar, AuditLoad } from '../../audit/page/manuscript_audit_detail_state';

export type WeChatPreviewType = 'SINGLE' | 'MULTI';

/** What "预览" hands over, or null when the task has no entry to show. */
export function previewOf(
  record: ManuscriptAudit,
  task: Distribution | null,
  selected: number,
): { distribution: Distribution; pubType: WeChatPreviewType } | null {
  const items = task?.distributionItems ?? [];
  if (record.distributionType === DistributionType.ACQUISITION) {
    const first = items[0];
    if (!first) return null;
    const item = new DistributionItem({
      distributionChannelId: first.distributionChannelId,
      distributionAccountId: first.distributionAccountId,
      distributionAccountName: first.distributionAccountName,
      manuScriptInfos: first.manuScriptInfos,
    });
    return { distribution: new Distribution({ distributionItems: [item] }), pubType: 'MULTI' };
  }
  const item = items[selected];
  if (!item) return null;
  return {
    distribution: new Distribution({ manuScriptId: record.manuScriptId, distributionItems: [item] }),
    pubType: 'SINGLE',
  };
}

const isWeChat = (channelId: string | undefined) => channelId === DistributionChannel.weixin;

export class PublishAuditDetailState extends ChangeNotifier {
  private _load: AuditLoad = 'loading';
  private _task: Distribution | null = null;
  private _selected = 0;
  private _weChat: boolean;
  private _tabIndex = 0;
  private readonly loads = new NewestLoad(this);

  constructor(
    readonly record: ManuscriptAudit | undefined,
    readonly pageType: AuditPageType | undefined,
    private readonly power: PowerState = new PowerState(),
  ) {
    super();
    this._weChat = isWeChat(record?.items?.[0]?.distChannelId);
  }

  get load(): AuditLoad {
    return this._load;
  }

  get task(): Distribution | null {
    return this._task;
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  /** "预览" follows the channel tab, and only a record opened from the pending list offers it. */
  get showPreview(): boolean {
    return this._weChat && this.pageType === AuditPageType.PENDING;
  }

  get preview() {
    return this.record ? previewOf(this.record, this._task, this._selected) : null;
  }

  /** Read at each build; only a task under review has a bar, and only for one of its reviewers. */
  get bar(): AuditBar | null {
    if (this._task?.distributionStatus !== DistributionStatus.AUDITING) return null;
    if (!waitsForMe(this.record, AuthState().userInfo?.userId)) return null;
    return {
      reject: this.power.auditPublishReject.value === true,
      pass: this.power.auditPublishAdopt.value === true,
    };
  }

  selectTab(index: number): void {
    const next = Math.max(0, Math.min(1, index));
    if (next === this._tabIndex) return;
    this._tabIndex = next;
    this.notifyListeners();
  }

  /** The publish information moved to the channel tab at `index`. */
  readonly onChannelChanged = (index: number): void => {
    this._selected = index;
    this._weChat = isWeChat(this._task?.distributionItems?.[index]?.distributionChannelId);
    this.notifyListeners();
  };

  /** Loads the task; only the newest load's answer is shown. */
  async requestData(): Promise<void> {
    await this.loads.run(
      (ticket) => this.fetch(ticket),
      ({ load, task }) => {
        this._task = task;
        this._load = load;
        this.notifyListeners();
      },
    );
  }

  private async fetch(ticket: LoadTicket): Promise<{ load: AuditLoad; task: Distribution | null }> {
    const record = this.record;
    if (!record) return { load: 'failed', task: null };
    const applyId = record.applyId ?? '';
    let task: Distribution | null;
    if (record.distributionType === DistributionType.ACQUISITION) {
      task = await ManuscriptRequest().getWechatDetailShow(applyId);
    } else {
      task = (await ManuscriptRequest().distributionDetail(applyId))?.data ?? null;
      if (!task && record.manuScriptId) {
        // Only to learn why: the manuscript's own answer says it.
        const why = await ManuscriptRequest().getManuscript(record.manuScriptId);
        const msg = why?.response.msg;
        if (!why?.data && msg && ticket.current) void showToast(msg);
      }
    }
    return { load: !task && record.manuScriptId === undefined ? 'failed' : 'done', task };
  }
}
