// The detail page's logic: the broadcast's media (one request at a time, asked again on the user's next action
// after a failure), whether it is live, the jump from a panel entry into the recording and back to live, and the clip
// button. The player itself is reached through `LivePlayerPort`.
import { isJsonObject } from '#/foundation/common';
import { ChangeNotifier } from '#/platform/listenable';
import { LiveStatus, type LiveList } from '../model/live_models';
import { createLiveRequest, createMediaRequests, type LiveRequest, type MediaRequests } from '../request/live_request';
import {
  kTextMediaFailed,
  kTextNoAddress,
  kTextStatusFailed,
  kTextVideoInitFailed,
  kTextVideoLoading,
  kTextWaitVideo,
} from '../live_texts';
import type { PanelChoice } from './panel_choice';

export interface LivePlayerPort {
  /** Loads an address (the live one when none), seeks and plays as asked; rejects when the player fails. */
  load(url: string | undefined, positionMs: number | undefined, play: boolean, isLive: boolean): Promise<void>;
  /**
   * Takes milliseconds, while a PanelChoice counts in seconds, so `onSeek` multiplies by 1000
   * first.
   */
  seekTo(ms: number): void;
  pause(): void;
  exists(): boolean;
  isInitialized(): boolean;
  positionMs(): number;
}

export interface LiveDetailDeps {
  live?: LiveRequest;
  media?: MediaRequests;
  toast: (text: string) => void;
  track: (category: string, action: string, info?: Record<string, unknown>) => void;
  openClip: (args: {
    start: number | undefined;
    end: number | undefined;
    current: number;
    name: string;
    url: string;
  }) => void;
  clearPanel: (which: 'sound' | 'face') => void;
  pausePanels: () => void;
  /**
   * `clip` checks isDisposed itself, so a run that fires after the page is gone does nothing.
   */
  later: (ms: number, run: () => void) => void;
}

/**
 * `replay` and `loading` together describe a switch: `onSeek` sets both before the recording
 * loads, and `backToLive` keeps `replay` until the live stream has loaded. A clip asked for in
 * between sets `clipPending` and is run once the switch ends. After an await the methods check
 * isDisposed before they go on changing the page's state.
 */
export class LiveDetailState extends ChangeNotifier {
  media: LiveList | null = null;
  isLive: boolean;
  showGuide: boolean;
  replay = false;
  loading = false;
  clipPending = false;
  /**
   * Undefined until a first choice; `backToLive` sets both ends to 0, which `clip` treats as a
   * range that is present.
   */
  rangeStart: number | undefined;
  rangeEnd: number | undefined;
  stripCount = 0;
  /**
   * 0 for no choice, 1 for speech, 2 for face; `backToLive` reads it to know which panel to clear.
   */
  clickSource: 0 | 1 | 2 = 0;
  tabIndex = 0;
  private asking = false;
  private readonly live: LiveRequest;
  private readonly mediaRequests: MediaRequests;
  player: LivePlayerPort | null = null;

  constructor(
    readonly mediaId: string,
    readonly jobId: string,
    style: boolean,
    guideStatus: boolean,
    private readonly deps: LiveDetailDeps,
  ) {
    super();
    this.isLive = style;
    this.showGuide = !guideStatus;
    this.live = deps.live ?? createLiveRequest();
    this.mediaRequests = deps.media ?? createMediaRequests();
  }

  get guideShown(): boolean {
    return this.showGuide && this.isLive;
  }

  dismissGuide(): void {
    this.showGuide = false;
    this.notifyListeners();
  }

  /** The media, unless held or on its way; a failure waits for the user's next action. */
  async getMediaInfo(): Promise<void> {
    // While the guide covers a live page nothing is requested, and `dismissGuide` does not ask
    // either, so the caller has to call this again afterwards.
    if (this.media || this.asking || this.guideShown || this.isDisposed) return;
    // Set before the first await and held until the status has come too, so a second call
    // meanwhile returns at the guard above.
    this.asking = true;
    try {
      const result = await this.mediaRequests.getMediaInfo('organization', this.mediaId);
      if (this.isDisposed) return;
      if (result?.success && result.data) {
        this.media = result.data;
        await this.getLiveStatus();
      } else {
        this.deps.toast(result?.response.msg || kTextMediaFailed);
      }
    } finally {
      this.asking = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  private async getLiveStatus(): Promise<void> {
    const answer = await this.live.getStreamStatus(this.jobId);
    if (this.isDisposed) return;
    if (!answer.success) {
      this.deps.toast(kTextStatusFailed);
      return;
    }
    const status = isJsonObject(answer.data) ? answer.data.status : undefined;
    // Anything but these two values counts as live, even an answer without a status. A failed
    // request returned earlier and left `isLive` as it was.
    this.isLive = status !== LiveStatus.delete && status !== LiveStatus.finish;
  }

  /** A panel entry was chosen. */
  async onSeek(which: 'sound' | 'face', choice: PanelChoice): Promise<void> {
    this.rangeStart = choice.start;
    this.rangeEnd = choice.end;
    this.stripCount = choice.count;
    this.clickSource = which === 'sound' ? 1 : 2;
    // One panel at a time holds a choice, because the page keeps a single range.
    this.deps.clearPanel(which === 'sound' ? 'face' : 'sound');
    // The first choice on a live page switches to the recording whatever `choice.seek` says. A
    // further choice during that load finds `replay` set, so it updates the range without starting
    // a second load.
    if (!this.replay && this.isLive) {
      this.replay = true;
      this.loading = true;
      this.notifyListeners();
      await this.toRecording(choice.position * 1000);
      if (this.isDisposed) return;
      this.loading = false;
      this.notifyListeners();
      if (this.clipPending) this.deps.later(150, () => this.clip());
      return;
    }
    // A run chosen forwards has `seek` off: entry 2 then 5 widens the range and leaves the
    // playback position alone.
    if (choice.seek && !this.loading) this.player?.seekTo(choice.position * 1000);
  }

  private async toRecording(positionMs: number): Promise<void> {
    const raw = this.media?.rawUrl;
    if (!raw) {
      this.deps.toast(kTextNoAddress);
      // `onSeek` has already set `replay`, so it is taken back here; `onSeek` itself ends the
      // loading state.
      this.replay = false;
      return;
    }
    try {
      await this.player?.load(raw, positionMs, false, false);
    } catch {
      await this.playerFailed();
    }
  }

  /** A player that fails in a switch: the live stream again, and the page out of its loading state. */
  private async playerFailed(): Promise<void> {
    this.deps.toast(kTextVideoInitFailed);
    this.replay = false;
    this.loading = false;
    this.notifyListeners();
    // A second failure is swallowed, so this never rejects because of the load and callers can
    // finish their own steps.
    await this.player?.load(undefined, undefined, true, true).catch(() => undefined);
  }

  async backToLive(): Promise<void> {
    if (this.loading) {
      this.deps.toast(kTextVideoLoading);
      return;
    }
    this.loading = true;
    this.notifyListeners();
    try {
      await this.player?.load(undefined, undefined, true, true);
    } catch {
      await this.playerFailed();
      return;
    }
    if (this.isDisposed) return;
    // Must come before `clickSource` is reset below, or the speech panel would keep its marks.
    this.deps.clearPanel(this.clickSource === 1 ? 'sound' : 'face');
    this.loading = false;
    this.replay = false;
    this.rangeStart = 0;
    this.rangeEnd = 0;
    this.clickSource = 0;
    this.notifyListeners();
    if (this.clipPending) this.deps.later(250, () => this.clip());
    this.deps.track('live', 'backToLive');
  }

  /** "剪辑". */
  clip(): void {
    if (this.isDisposed) return;
    // `replay` is true during a switch in either direction, so the press is remembered and
    // repeated when the load is done.
    if (this.loading && this.replay) {
      this.clipPending = true;
      this.deps.toast(kTextVideoLoading);
      return;
    }
    const player = this.player;
    if (!player?.exists()) return;
    player.pause();
    // Without a range the clip page depends on the player's position, so an uninitialised player
    // means waiting. With a range it goes on, and `current` becomes 1.
    if (this.rangeEnd === undefined && !player.isInitialized()) {
      this.deps.toast(kTextWaitVideo);
      return;
    }
    let current = player.isInitialized() ? player.positionMs() / 1000 : 0;
    // Seconds, at least 1: 400 ms gives 0.4 and becomes 1, 12500 ms stays 12.5.
    if (current < 1) current = 1;
    const url = (this.isLive ? this.media?.rawUrl : this.media?.url) ?? '';
    this.deps.track('live', 'clipLive', {
      liveId: this.mediaId,
      functionType: this.tabIndex === 1 ? 'faceRecognition' : 'voiceSubtitle',
      countStrip: this.stripCount,
      time: `${String(this.rangeStart ?? null)}&&${String(this.rangeEnd ?? null)}`,
    });
    this.deps.pausePanels();
    this.deps.openClip({ start: this.rangeStart, end: this.rangeEnd, current, name: this.media?.title ?? '', url });
    // The early returns above keep the flag, so the end of the next switch tries again.
    this.clipPending = false;
  }
}
