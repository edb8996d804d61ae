// What the control bar over a video decides: when its controls hide and show, mute, speed, play/pause.
// No JSX; the bar component renders from it and forwards taps. Each bar (embedded, full screen) has its own.
import type { KelvoVideoPlayerController } from './kelvo_video_player_controller';

export const kControlsAutoHideMs = 1500;
export const kShowControlsDelayMs = 200;
export const kLivePositionRefreshMs = 500;

type Timer = ReturnType<typeof setTimeout>;

export interface ControlBarHooks {
  /** Re-renders the bar. */
  rebuild(): void;
  /** Asks the user for a speed; undefined when cancelled. */
  chooseSpeed(): Promise<number | undefined>;
  /** A play the platform refused. */
  onPlayFailed(error: unknown): void;
}

export class VideoControlBarState {
  isHidden = false;
  speed = 1.0;
  lastVolume: number | undefined = undefined;
  private hideTimer: Timer | null = null;
  private hideTimerEverStarted = false;
  private liveTimer: ReturnType<typeof setInterval> | null = null;
  private showTimer: Timer | null = null;
  private mounted = false;

  constructor(
    readonly controller: KelvoVideoPlayerController,
    private readonly hooks: ControlBarHooks,
  ) {}

  get playing(): boolean {
    return this.controller.value.isPlaying;
  }

  isPlayEnd(): boolean {
    const v = this.controller.value;
    return v.position >= v.duration;
  }

  mount(): void {
    this.mounted = true;
    this.onListenerCallback();
    const c = this.controller;
    if (c.isLive) this.liveTimer = setInterval(() => this.onListenerCallback(), kLivePositionRefreshMs);
    if (this.playing || c.autoPlay) this.startHideTimer();
    if (c.showControlsOnInitialize) {
      this.showTimer = setTimeout(() => {
        if (!this.mounted) return;
        this.isHidden = false;
        this.hooks.rebuild();
      }, kShowControlsDelayMs);
    }
    this.speed = c.hasPlatformPlayer ? c.value.playbackSpeed : 1.0;
  }

  unmount(): void {
    this.mounted = false;
    this.cancelHideTimer();
    if (this.liveTimer) clearInterval(this.liveTimer);
    if (this.showTimer) clearTimeout(this.showTimer);
    this.liveTimer = null;
    this.showTimer = null;
  }

  startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimerEverStarted = true;
    this.hideTimer = setTimeout(() => {
      if (!this.mounted) return;
      this.isHidden = this.controller.autoHideControls;
      this.hooks.rebuild();
    }, kControlsAutoHideMs);
  }

  restartHideTimer(): void {
    if (!this.mounted) return;
    this.isHidden = false;
    this.startHideTimer();
    this.hooks.rebuild();
  }

  /** Every change of the playback state (and every 500 ms for a live stream). */
  onListenerCallback(): void {
    if (!this.mounted) return;
    if (this.playing && !this.hideTimerEverStarted) this.startHideTimer();
    if (this.isPlayEnd()) {
      this.isHidden = false;
      this.cancelHideTimer();
    }
    this.hooks.rebuild();
  }

  /** A tap on the bar outside the controls, or anywhere while they are hidden. */
  onToggleStuff(): void {
    if (!this.mounted) return;
    this.cancelHideTimer();
    this.isHidden = !this.isHidden;
    if (this.playing && !this.isHidden) this.startHideTimer();
    this.hooks.rebuild();
  }

  onPlayPause(): void {
    if (!this.mounted) return;
    const c = this.controller;
    if (this.playing) {
      this.isHidden = false;
      this.cancelHideTimer();
      void c.pause();
    } else {
      this.restartHideTimer();
      if (this.isPlayEnd()) {
        void c.seekTo(0).then(() => this.play());
      } else {
        void this.play();
      }
    }
    this.hooks.rebuild();
  }

  onToggleFullScreen(): void {
    if (this.playing) this.restartHideTimer();
    this.controller.toggleFullScreen();
  }

  onMute(): void {
    if (this.playing) this.restartHideTimer();
    const c = this.controller;
    if (c.value.volume === 0) {
      void c.setVolume(this.lastVolume ?? 0.5);
    } else {
      this.lastVolume = c.value.volume;
      void c.setVolume(0);
    }
  }

  async onSpeed(): Promise<void> {
    const chosen = await this.hooks.chooseSpeed();
    if (chosen === undefined || !this.mounted) return;
    this.speed = chosen;
    this.hooks.rebuild();
    await this.controller.setPlaybackSpeed(chosen);
  }

  /** A tap or drag on the progress bar begins. */
  onProgressStart(): void {
    this.isHidden = false;
    this.cancelHideTimer();
    this.hooks.rebuild();
  }

  onProgressEnd(): void {
    if (this.playing) this.startHideTimer();
  }

  private play(): Promise<void> {
    return this.controller.play().catch((e) => this.hooks.onPlayFailed(e));
  }

  private cancelHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
