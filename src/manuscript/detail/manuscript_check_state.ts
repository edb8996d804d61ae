// The fact-check tab's state: the last result the server holds, starting a check, and one poll loop per view that
// reads every 2 s while a check runs. The loop ends when the view leaves the screen, after 101 reads, or on a
// finished result newer than the check it waits for.
import { ChangeNotifier } from '#/platform/listenable';
import { delay } from '#/platform/async';
import { FactCheckingStatus, ManuscriptStatus, type FactCheckDetail, type Manuscript } from '#/base/manuscript';
import { loge } from '#/foundation/logger';
import { showToast } from '#/base/toast';
import { R } from '#/resource';
import { ManuscriptRequest } from '../request';

export const kPollIntervalMs = 2000;
/** Reads after the first are counted from 0; a count above this stops the loop (101 reads). */
export const kMaxPollCount = 100;

export type CheckLoad = 'loading' | 'failed' | 'done';

export class ManuscriptCheckState extends ChangeNotifier {
  load: CheckLoad = 'loading';
  detail: FactCheckDetail | undefined;
  running = false;
  polling = false;
  /** Reads made by the loop that runs (or ran last). */
  reads = 0;
  private onScreen = true;
  /** The newest check time seen: a result counts only when it is newer. */
  private baseline: number | undefined;

  constructor(
    private readonly manuscript: Manuscript,
    private readonly toast: (text: string) => void = (t) => void showToast(t),
  ) {
    super();
  }

  /** The time of the last check shown. */
  get lastCheckTime(): number | undefined {
    return this.detail?.modifiedTime;
  }

  get hasResult(): boolean {
    return this.detail?.auditAlgoResult !== undefined;
  }

  get isUnderReview(): boolean {
    return this.manuscript.manuScriptStatus === ManuscriptStatus.PUBLISH_AUDITING;
  }

  /** The tip above the results, if any. */
  get tip(): string | null {
    if (this.detail?.factCheckStatus === FactCheckingStatus.FAILED) return R.string.manuscript_check_failed;
    const edited = this.manuscript.modifiedTime;
    const checked = this.lastCheckTime;
    if (edited !== undefined && checked !== undefined && checked < edited) return R.string.manuscript_changed_recheck;
    return null;
  }

  async init(): Promise<void> {
    try {
      this.detail = (await this.read()) ?? undefined;
      this.baseline = this.detail?.modifiedTime;
      this.running = this.detail?.factCheckStatus === FactCheckingStatus.PROCESSING;
      this.load = 'done';
    } catch (e) {
      loge(`>>> ${String(e)}`);
      this.load = 'failed';
    }
    this.changed();
    if (this.running) void this.poll();
  }

  async startCheck(): Promise<void> {
    if (this.isUnderReview) {
      this.toast(R.string.manuscript_reviewing_unsupported);
      return;
    }
    this.baseline = maxOf(this.baseline, this.detail?.modifiedTime);
    this.running = true;
    this.detail = undefined;
    this.changed();
    const result = await ManuscriptRequest().draftCheck([this.manuscript.manuScriptId ?? '']);
    if (!this.onScreen) return;
    if (!result.success) {
      if (result.response.msg) this.toast(result.response.msg);
      this.running = false;
      this.changed();
      return;
    }
    this.running = true;
    this.changed();
    void this.poll();
  }

  private async poll(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    this.reads = 0;
    let count = 0;
    try {
      for (;;) {
        await delay(kPollIntervalMs);
        if (!this.onScreen) return;
        if (count++ > kMaxPollCount) return;
        this.reads++;
        let got: FactCheckDetail | null = null;
        try {
          got = await this.read();
        } catch (e) {
          loge(`>>> ${String(e)}`);
        }
        if (!this.onScreen) return;
        const time = got?.modifiedTime;
        if (!got || time === undefined) continue;
        if (got.factCheckStatus === FactCheckingStatus.PROCESSING) {
          // The running check's own time: only a later result is its outcome.
          this.baseline = maxOf(this.baseline, time);
          continue;
        }
        if (this.baseline !== undefined && time <= this.baseline) continue;
        this.running = false;
        this.detail = got;
        this.baseline = time;
        return;
      }
    } finally {
      this.polling = false;
      if (this.onScreen) this.changed();
    }
  }

  private read(): Promise<FactCheckDetail | null> {
    return ManuscriptRequest().getFactCheckDetail(this.manuscript.manuScriptId ?? '');
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The view left the screen: the loop stops at its next turn, without reading again. */
  override dispose(): void {
    this.onScreen = false;
    super.dispose();
  }
}

function maxOf(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Math.max(a, b);
}
