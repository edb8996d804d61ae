// Watches picked library materials until the service has transcoded them: asks for their state once a second,
// writes it (and, once done, the final addresses) into the picked records, and tells its listeners. One request
// at a time: the next poll is scheduled when the previous answer has been applied, so answers land in order. A
// watch that has not finished within its time limit ends with an error, as a failed transcode does.
import type { MSelectedMaterial } from '#/base/material_manage';
import { kCodeResponseFormat } from '#/foundation/network';
import { logw } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { MaterialDetailsRequest } from '../request/material_details_request';

export const kTranscodePollMs = 1000;
export const kTranscodeClearMs = 50;
/** How long a watch waits for the service before it reports an error. */
export const kTranscodeTimeLimitMs = 10 * 60 * 1000;

const kTranscoding = 'transcoding';
const kDone = 'done';
const kFailed = 'failed';

export class MaterialTranscodeQueryState extends ChangeNotifier {
  private materials = new Map<string, MSelectedMaterial>();
  private _hasError = false;
  /** The pending tick; null when idle or while a poll's answer is awaited. */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private polling = false;
  private deadline = 0;
  /** Bumped whenever polling stops, so an answer of a stopped watch is dropped. */
  private generation = 0;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly timeLimitMs = kTranscodeTimeLimitMs) {
    super();
  }

  get hasError(): boolean {
    return this._hasError;
  }
  get total(): number {
    return this.materials.size;
  }
  get count(): number {
    let n = 0;
    for (const m of this.materials.values()) if (m.processStatus === kDone) n++;
    return n;
  }
  get isAllDone(): boolean {
    return this.count === this.total;
  }
  /** The watched records, in the order last given. */
  get watched(): MSelectedMaterial[] {
    return [...this.materials.values()];
  }

  /**
   * Watches exactly `list`: a material already watched keeps its object and state, a new one starts as
   * "transcoding". Starts polling (with a notification) when idle; while polling only the set changes.
   */
  query(list: readonly MSelectedMaterial[]): void {
    const next = new Map<string, MSelectedMaterial>();
    for (const m of list) {
      if (!m.mediaId || next.has(m.mediaId)) continue;
      const kept = this.materials.get(m.mediaId);
      if (kept) next.set(m.mediaId, kept);
      else {
        m.processStatus = kTranscoding;
        next.set(m.mediaId, m);
      }
    }
    this.cancelClear();
    this.materials = next;
    if (this.polling) return;
    this.polling = true;
    this.deadline = Date.now() + this.timeLimitMs;
    this.notifyListeners();
    this.schedule(this.generation);
  }

  /** Stops watching one material and checks whether the rest are done. */
  remove(mediaId: string | undefined): void {
    if (mediaId === undefined || !this.materials.delete(mediaId)) return;
    this.checkAllDone();
  }

  override dispose(): void {
    this.stop();
    this.cancelClear();
    super.dispose();
  }

  private schedule(generation: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.poll(generation);
    }, kTranscodePollMs);
  }

  private async poll(generation: number): Promise<void> {
    this._hasError = false;
    if (this.materials.size > 0) {
      if (Date.now() >= this.deadline) {
        logw(`素材转码查询超时-- ${this.materials.size} 项未完成`);
        this.setError();
        return;
      }
      const result = await MaterialDetailsRequest().batchQueryDetails([...this.materials.keys()]);
      if (generation !== this.generation || this.isDisposed) return;
      if (!result.success) {
        // An answer that could not be read ends only this poll.
        if (result.response.code === kCodeResponseFormat) return this.schedule(generation);
        this.setError();
        return;
      }
      for (const record of result.data?.data ?? []) {
        const material = this.materials.get(record.mediaId);
        if (!material) continue;
        material.processStatus = record.processStatus;
        if (record.processStatus === kFailed) {
          this.setError();
          return;
        }
        if (record.processStatus === kDone) {
          material.url = record.url;
          material.coverUrl = record.thumbImageUrl;
        }
      }
    }
    this.checkAllDone();
    if (this.polling && generation === this.generation) this.schedule(generation);
  }

  private checkAllDone(): void {
    if (this.isAllDone) {
      this.stop();
      this._hasError = false;
    }
    this.notifyListeners();
    if (this.isAllDone) this.clearLater();
  }

  private setError(): void {
    this.stop();
    this._hasError = true;
    this.notifyListeners();
    this.clearLater();
  }

  private stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.polling = false;
    this.generation++;
  }

  private clearLater(): void {
    this.cancelClear();
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      if (!this.polling) this.materials = new Map();
    }, kTranscodeClearMs);
  }

  private cancelClear(): void {
    if (this.clearTimer) clearTimeout(this.clearTimer);
    this.clearTimer = null;
  }
}
