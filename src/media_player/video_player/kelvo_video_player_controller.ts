// The object through which every page plays a video: display options for the player view, a shared
// initialisation, seeks that hold the shown position until the target can play, and the full-screen flag.
import type { ReactNode } from 'react';
import { ChangeNotifier, type VoidCallback } from '#/platform/listenable';
import type { KelvoBasePlayerController } from '../base_player_controller';
import { PlatformVideoPlayer } from './platform_video_player';
import type { VideoPlayerValue } from './video_player_value';

/**
 * Wraps one platform player, made on the first `initialize`, and passes simple playback calls
 * straight to it. Overlapping `initialize` calls share one deferred, and a burst of seeks shares
 * another, which a polling timer resolves once the target can play or the checks run out. While a
 * burst runs, `value` returns a held snapshot instead of the platform's state. Playback changes
 * reach listeners on the platform player, full-screen changes those on the controller itself.
 * `initialize` must come before playing, seeking or reading `value`, which throw without a
 * platform player.
 */
export type VideoErrorBuilder = (errorDescription: string) => ReactNode;

export interface KelvoVideoPlayerOptions {
  allowFullScreen?: boolean;
  allowMuting?: boolean;
  autoHideControls?: boolean;
  autoPlay?: boolean;
  errorBuilder?: VideoErrorBuilder;
  isHideOverlayOnFullScreen?: boolean;
  isHideSpeed?: boolean;
  isLive?: boolean;
  looping?: boolean;
  showControls?: boolean;
  showControlsOnInitialize?: boolean;
  /** Milliseconds. */
  startAt?: number;
}

/** How often a running seek checks whether its target can play. */
export const kSeekCheckIntervalMs = 100;
/**
 * A seek whose target never shows up in the buffered ranges (a live stream, a source that reports no
 * ranges, a target a hair past the last range) still ends after this many checks, so the video does not
 * stay paused for ever.
 */
export const kMaxSeekChecks = 50;
/** A settled platform seek within this distance of the target counts as having reached it. */
const kSettledToleranceMs = 250;

/**
 * A promise whose settling functions are kept beside it, so that a method other than the one that
 * made it can settle it.
 */
interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(e: unknown): void;
}

function deferred(): Deferred {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting when it fails; the failure still reaches every caller that does wait.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

export class KelvoVideoPlayerController extends ChangeNotifier implements KelvoBasePlayerController {
  readonly isLive: boolean;
  readonly looping: boolean;
  readonly autoPlay: boolean;
  readonly autoHideControls: boolean;
  readonly showControls: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly allowMuting: boolean;
  readonly startAt: number | undefined;
  readonly errorBuilder: VideoErrorBuilder | undefined;
  readonly isHideSpeed: boolean;
  readonly isHideOverlayOnFullScreen: boolean;

  /**
   * Set only while an `initialize` is running. Null with a platform player present means loading
   * has settled, and `initError` tells how.
   */
  private initCompleter: Deferred | null = null;
  private initError: unknown = null;
  private platform: PlatformVideoPlayer | null = null;
  /**
   * Non-null for the whole of a burst, which keeps later seeks from starting a second chain of
   * checks.
   */
  private seekTimer: ReturnType<typeof setTimeout> | null = null;
  private isSeeking = false;
  /**
   * Undefined means no burst is running; true or false is the playing state from before the
   * burst's first seek.
   */
  private wasPlayingBeforeSeek: boolean | undefined = undefined;
  private seekValue: VideoPlayerValue | null = null;
  private seekCompleter: Deferred | null = null;
  private seekChecks = 0;

  allowFullScreen: boolean;
  isFullScreen = false;
  private disposedFlag = false;
  aspectRatio = 1.0;

  constructor(
    readonly dataSource: string,
    options: KelvoVideoPlayerOptions = {},
  ) {
    super();
    this.isLive = options.isLive ?? false;
    this.looping = options.looping ?? false;
    this.autoPlay = options.autoPlay ?? false;
    this.autoHideControls = options.autoHideControls ?? true;
    this.showControls = options.showControls ?? true;
    this.showControlsOnInitialize = options.showControlsOnInitialize ?? true;
    this.allowMuting = options.allowMuting ?? true;
    this.startAt = options.startAt;
    this.errorBuilder = options.errorBuilder;
    this.isHideSpeed = options.isHideSpeed ?? false;
    this.isHideOverlayOnFullScreen = options.isHideOverlayOnFullScreen ?? false;
    this.allowFullScreen = options.allowFullScreen ?? true;
  }

  /** The platform player; the views show its element. Throws before `initialize`. */
  get platformPlayer(): PlatformVideoPlayer {
    if (!this.platform) throw new Error('KelvoVideoPlayerController: initialize() has not been called');
    return this.platform;
  }

  get hasPlatformPlayer(): boolean {
    return this.platform !== null;
  }

  async initialize(): Promise<void> {
    if (this.platform) {
      if (this.initCompleter) return this.initCompleter.promise;
      if (this.initError !== null) throw this.initError;
      return;
    }
    // Nothing is awaited between the check above and the assignment of `platform`, so overlapping
    // calls cannot create two players.
    const completer = (this.initCompleter ??= deferred());
    const http = this.dataSource.startsWith('http');
    this.platform = new PlatformVideoPlayer(
      http ? { kind: 'network', uri: this.dataSource } : { kind: 'file', path: this.dataSource },
    );
    const platform = this.platform;
    try {
      await platform.initialize();
      await platform.setLooping(this.looping);
      const ar = platform.value.aspectRatio;
      // An unknown size arrives as NaN and becomes 1.0; 1280 by 720 gives about 1.78.
      this.aspectRatio = Number.isFinite(ar) && ar > 0 ? ar : 1.0;
      if (this.startAt !== undefined) {
        // Not awaited, so `initialize` can settle while the start is still buffering. Autoplay
        // waits for the seek to end, and the flag is checked again because the controller may be
        // disposed meanwhile.
        void this.seekTo(this.startAt).then(() => {
          if (this.autoPlay && !this.disposedFlag) return this.play();
        });
      } else if (this.autoPlay) {
        await this.play();
      }
      completer.resolve();
    } catch (e) {
      // Every waiter hears the failure, and so does every later call: none is left waiting.
      this.initError = e;
      completer.reject(e);
      throw e;
    } finally {
      if (this.initCompleter === completer) this.initCompleter = null;
    }
  }

  get value(): VideoPlayerValue {
    if (this.isSeeking && this.seekValue) return this.seekValue;
    return this.platformPlayer.value;
  }

  isInitialized(): boolean {
    return this.platform?.value.isInitialized ?? false;
  }

  /**
   * Asks the platform directly, so during a seek it reports the paused element, while
   * `value.isPlaying` keeps the state from before.
   */
  isPlaying(): boolean {
    return this.platform?.value.isPlaying ?? false;
  }

  play(_startAtMs?: number): Promise<void> {
    return this.platformPlayer.play();
  }

  pause(): Promise<void> {
    return this.platformPlayer.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    const platform = this.platformPlayer;
    // Sampled on the first seek only: the pause below would make every later seek of the burst
    // read false.
    if (this.wasPlayingBeforeSeek === undefined) this.wasPlayingBeforeSeek = platform.value.isPlaying;
    this.isSeeking = true;
    // Set before the pause and seek below, because both notify listeners synchronously and those
    // read `value`.
    this.seekValue = { ...platform.value, position: positionMs, isPlaying: this.wasPlayingBeforeSeek };
    void platform.pause().catch(() => undefined);
    void platform.seekTo(positionMs).catch(() => undefined);
    platform.notifyListeners();
    const completer = (this.seekCompleter ??= deferred());
    // Later seeks move the target but restart neither the timer nor the count, so the limit covers
    // the whole burst, not each seek.
    if (!this.seekTimer) {
      this.seekChecks = 0;
      this.seekTimer = setTimeout(() => this.checkSeek(), kSeekCheckIntervalMs);
    }
    return completer.promise;
  }

  private checkSeek(): void {
    if (this.disposedFlag || !this.platform || !this.seekValue) return;
    const platformValue = this.platform.value;
    const target = Math.trunc(this.seekValue.position);
    // For a target of 9,000 ms, a range of 0 to 8,000 does not count and one of 0 to 20,000 does.
    const buffered = platformValue.buffered.some((r) => Math.trunc(r.start) <= target && target <= Math.trunc(r.end));
    const settled =
      platformValue.isSeekSettled && Math.abs(Math.trunc(platformValue.position) - target) <= kSettledToleranceMs;
    this.seekChecks++;
    // At 100 ms a check, the 50th comes about five seconds after the burst began and ends it
    // whatever the buffer holds.
    if (!buffered && !settled && this.seekChecks < kMaxSeekChecks) {
      this.seekTimer = setTimeout(() => this.checkSeek(), kSeekCheckIntervalMs);
      return;
    }
    // Read before the burst's state is cleared below. The clearing in turn comes before the
    // platform calls, whose notifications must find `value` live again and a new seek free to
    // start its own burst.
    const resume = this.wasPlayingBeforeSeek === true;
    this.isSeeking = false;
    this.seekTimer = null;
    const completer = this.seekCompleter;
    this.seekCompleter = null;
    this.wasPlayingBeforeSeek = undefined;
    this.seekValue = null;
    // Waiters run only after this method returns, so the final seek and any resume below come
    // before whatever they do.
    completer?.resolve();
    void this.platform.seekTo(target).catch(() => undefined);
    if (resume) void this.platform.play().catch(() => undefined);
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    return this.platformPlayer.setPlaybackSpeed(speed);
  }

  setVolume(volume: number): Promise<void> {
    return this.platformPlayer.setVolume(volume);
  }

  /**
   * Being async, this turns the error for a missing platform player into a rejection, where `play`
   * and `seekTo` throw at once.
   */
  async getDuration(): Promise<number> {
    return this.platformPlayer.value.duration;
  }

  /**
   * Gives the platform's own position in milliseconds, not the target held during a seek.
   */
  async getPosition(): Promise<number> {
    return this.platformPlayer.value.position;
  }

  /**
   * True unless the last buffered range reaches both the current position and `positionMs`,
   * compared in whole seconds. An end of 9,200 and a position of 9,900 both become 9, so that
   * position counts as reached.
   */
  isBuffering(positionMs: number): boolean {
    const v = this.platformPlayer.value;
    if (v.buffered.length === 0) return true;
    const e = Math.trunc(v.buffered[v.buffered.length - 1].end / 1000);
    const p = Math.trunc(v.position / 1000);
    const t = Math.trunc(positionMs / 1000);
    return !(e >= p && e >= t);
  }

  addValueListener(listener: VoidCallback): void {
    this.platformPlayer.addListener(listener);
  }

  /**
   * Does nothing before `initialize`, whereas adding a listener then throws.
   */
  removeValueListener(listener: VoidCallback): void {
    this.platform?.removeListener(listener);
  }

  /**
   * Notifies even when the flag is already true, so listeners must cope with repeated calls.
   */
  enterFullScreen(): void {
    this.isFullScreen = true;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    this.isFullScreen = false;
    this.notifyListeners();
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this.notifyListeners();
  }

  setAllowFullScreen(allow: boolean): void {
    this.allowFullScreen = allow;
  }

  override dispose(): void {
    if (this.disposedFlag) return;
    // Set first, so that a pending autoplay step sees it. The timer is cleared before the platform
    // player goes, and a second `dispose` returns above.
    this.disposedFlag = true;
    if (this.seekTimer) clearTimeout(this.seekTimer);
    this.seekTimer = null;
    this.platform?.dispose();
    super.dispose();
  }
}
