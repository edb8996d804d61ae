// The WeChat preview page's logic apart from its look: the last three ids used (kept in the preferences), the id
// typed, one preview at a time, and the preview job followed every second until it ends. The following stops with
// the page, and after two minutes the preview counts as failed.
import type { Distribution } from '#/base/manuscript';
import { displayText, type JsonObject } from '#/foundation/common';
import type { HttpClientResult } from '#/foundation/network';
import { ChangeNotifier } from '#/platform/listenable';
import type { KeyValueStore } from '#/platform/kv_store';
import type { WeChatPreviewType } from '../../route';
import { kSendAgain, kSendPreview } from './weixin_publish_preview_texts';

export const kHistoryRecordKey = 'weixin_historyRecordKey';
/**
 * The limit applies both to what init loads and to what send stores, so a longer stored list is
 * cut to its first three.
 */
export const kMaxRecent = 3;
export const kMaxIdLength = 30;
export const kPollIntervalMs = 1000;
export const kPollLimitMs = 120_000;

export type PreviewState = 'none' | 'sending' | 'successed' | 'failed';

export interface WeChatPreviewDeps {
  store(): Promise<KeyValueStore>;
  preview(type: WeChatPreviewType, task: Distribution, wechatId: string): Promise<HttpClientResult<string>>;
  result(previewId: string): Promise<JsonObject | null>;
  now(): number;
}

/**
 * Listeners are told after each visible change. Work that resumes after an await checks isDisposed
 * first, so a page that is gone gets no late update.
 */
export class WeChatPreviewState extends ChangeNotifier {
  recent: string[] = [];
  input = '';
  state: PreviewState = 'none';
  /**
   * Set only when a failure came with a reason; a failed preview may leave it undefined.
   */
  errorMessage: string | undefined;
  buttonText = kSendPreview;
  /**
   * Ends the current pause early. Calling it after the pause is over does nothing, since the
   * promise is already resolved.
   */
  private wake: (() => void) | null = null;

  constructor(
    private readonly pubType: WeChatPreviewType,
    private readonly task: Distribution,
    private readonly deps: WeChatPreviewDeps,
  ) {
    super();
  }

  /** The id the status names: the newest of the recent ones. */
  get shownId(): string {
    return this.recent[0] ?? '';
  }

  get canSend(): boolean {
    return this.state !== 'sending' && this.input !== '';
  }

  async init(): Promise<void> {
    const stored = (await this.deps.store()).getStringList(kHistoryRecordKey) ?? [];
    if (this.isDisposed || stored.length === 0) return;
    this.recent = stored.slice(0, kMaxRecent);
    this.notifyListeners();
  }

  setInput(text: string): void {
    // Array.from splits by code points, so an emoji of two UTF-16 units counts as one and is not
    // cut in half.
    const next = Array.from(text).slice(0, kMaxIdLength).join('');
    if (next === this.input) return;
    this.input = next;
    this.notifyListeners();
  }

  tapChip(id: string): void {
    if (this.state === 'sending') return;
    this.setInput(id);
  }

  async clearRecent(): Promise<void> {
    this.recent = [];
    this.notifyListeners();
    await (await this.deps.store()).remove(kHistoryRecordKey);
  }

  async send(): Promise<void> {
    if (!this.canSend) return;
    const id = this.input;
    // The id goes to the front before the preview is asked for, so shownId names it while sending,
    // and an id whose preview fails stays in the list too. With a, b, c stored, sending d leaves
    // d, a, b.
    this.recent = [id, ...this.recent.filter((r) => r !== id)].slice(0, kMaxRecent);
    // Not awaited: the preview does not wait for the preferences.
    void this.deps.store().then((s) => s.setStringList(kHistoryRecordKey, [...this.recent]));
    this.state = 'sending';
    this.notifyListeners();

    const sent = await this.deps.preview(this.pubType, this.task, id);
    this.errorMessage = undefined;
    if (sent.success && sent.data) {
      const final = await this.follow(sent.data);
      // follow returns null both for a missing answer and for a disposed page; this check tells
      // them apart, so only the former counts as failed.
      if (this.isDisposed) return;
      if (final?.status === 'success') this.state = 'successed';
      else if (final) this.errorMessage = textOf(final.errMsg);
    } else {
      this.errorMessage = sent.response.msg ? displayText(sent.response.msg) : undefined;
    }
    if (this.isDisposed) return;
    // The state is still "sending" here unless the job succeeded, so a refusal, a missing answer
    // and any other final status all end as failed.
    if (this.state !== 'successed') this.state = 'failed';
    this.buttonText = kSendAgain;
    this.notifyListeners();
  }

  /** The job's last answer: asked again a second after each "processing", for two minutes at most. */
  private async follow(previewId: string): Promise<JsonObject | null> {
    const start = this.deps.now();
    for (;;) {
      const answer = await this.deps.result(previewId);
      if (this.isDisposed || !answer) return null;
      if (answer.status !== 'processing') return answer;
      // Checked before the pause, so no ask starts at or past the limit: at 118 s elapsed, 119 is
      // below 120 and one more ask follows; at 119 s the job is given up without a reason.
      if (this.deps.now() - start + kPollIntervalMs >= kPollLimitMs) return { status: 'fail' };
      await this.sleep(kPollIntervalMs);
      if (this.isDisposed) return null;
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.wake = done;
    });
  }

  /**
   * The order matters little to the timer but keeps the state plain: disposed first, then the
   * pause ends, and follow returns null instead of asking again.
   */
  override dispose(): void {
    super.dispose();
    this.wake?.();
  }
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? displayText(v) : undefined);
