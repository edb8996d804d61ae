// The approval-flow and submit page's logic apart from its look: the template chosen here, the timed-publish switch
// and time written into the caller's task, the checks, and one submit at a time. The page closes with true only
// once the server took the task; a refusal leaves the page and everything chosen on it as it was.
import type { Distribution, FlowTemplate } from '#/base/manuscript';
import { displayText } from '#/foundation/common';
import type { HttpClientResult } from '#/foundation/network';
import { ChangeNotifier } from '#/platform/listenable';
import {
  kMsgChooseFlow,
  kMsgChooseTime,
  kMsgPublishFailed,
  kMsgTimeBeyondWeek,
  kMsgTimeNotFuture,
} from './publish_flow_texts';

export const kDistTimeWindowMs = 7 * 24 * 3600 * 1000;
const kDayMs = 24 * 3600 * 1000;
export const kFailureToastMs = 1500;

export interface PublishSelectFlowDeps {
  now(): number;
  toast(text: string, durationMs?: number): void | Promise<void>;
  alert(message: string): Promise<void>;
  /** The sheet of templates with the current one marked; none when closed without a choice. */
  pickTemplate(current: FlowTemplate | undefined): Promise<FlowTemplate | undefined>;
  /** The date-and-time sheet; `accept` is asked before it closes with a time and may keep it open. */
  pickTime(initial: Date, accept: (picked: Date) => boolean): Promise<Date | undefined>;
  /** The dialog naming the publish time; true only for "确定". */
  confirmDistTime(distTime: number): Promise<boolean>;
  showLoading(): () => void;
  send(task: Distribution, isAcquisition: boolean): Promise<HttpClientResult<string>>;
  close(result?: boolean): void;
}

/** The instant of the wall time shown, which has no seconds: what is sent is what the row and dialog show. */
const toMinute = (t: Date) => Math.floor(t.getTime() / 60_000) * 60_000;

export class PublishSelectFlowState extends ChangeNotifier {
  private chosen: FlowTemplate | undefined;
  private sending = false;

  constructor(
    readonly task: Distribution,
    private readonly isAcquisition: boolean,
    private readonly deps: PublishSelectFlowDeps,
  ) {
    super();
    this.task.timeDistTag ??= false;
  }

  /** The template chosen on this page; one the task arrived with is not shown. */
  get template(): FlowTemplate | undefined {
    return this.chosen;
  }

  get timed(): boolean {
    return this.task.timeDistTag === true;
  }

  async chooseFlow(): Promise<void> {
    const picked = await this.deps.pickTemplate(this.chosen);
    if (!picked) return;
    this.chosen = picked;
    this.task.auditTemplateId = picked.templateId;
    this.task.auditTemplateVersion = picked.templateVersion;
    this.notifyListeners();
  }

  setTimed(on: boolean): void {
    this.task.timeDistTag = on;
    if (!on) delete this.task.distTime;
    this.notifyListeners();
  }

  async chooseTime(): Promise<void> {
    const initial = new Date(this.task.distTime ?? this.deps.now() + kDayMs);
    const picked = await this.deps.pickTime(initial, (t) => this.checkDistTime(toMinute(t)));
    if (!picked) return;
    this.task.distTime = toMinute(picked);
    this.notifyListeners();
  }

  /** now < t ≤ now + 7 days; a failure is told as a toast. */
  checkDistTime(t: number): boolean {
    const now = this.deps.now();
    if (t <= now) return this.refuse(kMsgTimeNotFuture);
    if (t > now + kDistTimeWindowMs) return this.refuse(kMsgTimeBeyondWeek);
    return true;
  }

  async checkRequiredFields(): Promise<boolean> {
    if (!this.task.auditTemplateId) {
      await this.deps.alert(kMsgChooseFlow);
      return false;
    }
    if (!this.timed) return true;
    if (this.task.distTime === undefined) {
      await this.deps.alert(kMsgChooseTime);
      return false;
    }
    return this.checkDistTime(this.task.distTime);
  }

  /** One submit at a time: a tap while one runs (or its dialogs are up) does nothing. */
  async submit(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.submitOnce();
    } finally {
      this.sending = false;
    }
  }

  private async submitOnce(): Promise<void> {
    if (!(await this.checkRequiredFields())) return;
    const distTime = this.task.distTime;
    if (distTime !== undefined && this.timed) {
      if (!(await this.deps.confirmDistTime(distTime))) return;
      // The clock may have passed the time while the dialog was open.
      if (!this.checkDistTime(distTime)) return;
    }
    const hide = this.deps.showLoading();
    let result: HttpClientResult<string>;
    try {
      result = await this.deps.send(this.task, this.isAcquisition);
    } finally {
      hide();
    }
    if (result.success) {
      this.deps.close(true);
      return;
    }
    void this.deps.toast(displayText(result.response?.msg || kMsgPublishFailed), kFailureToastMs);
  }

  private refuse(message: string): false {
    void this.deps.toast(message);
    return false;
  }
}
