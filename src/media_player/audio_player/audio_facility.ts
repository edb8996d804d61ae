// The audio playback facility the audio controller stands on: one HTMLAudioElement with the calls and
// report streams the controller expects (duration, position, state, completion, errors).
import { StreamController, type BroadcastStream } from '#/platform/async';
import { fileSystem } from '#/platform/fs';
import type { MediaElementLike } from '../video_player/platform_video_player';
import { registerTestReset } from '#/platform/test_reset';

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';
export type ReleaseMode = 'release' | 'loop' | 'stop';

/** What `play` answers when playback started. */
export const kAudioPlaySuccess = 1;

/** An audio element has no picture size. */
export type AudioElementLike = Omit<MediaElementLike, 'videoWidth' | 'videoHeight'>;

type ElementFactory = () => AudioElementLike;

const createAudioElement: ElementFactory = () => {
  const a = document.createElement('audio');
  a.preload = 'auto';
  return a;
};

/**
 * Read once per facility, in its constructor, so replacing it does not affect facilities that
 * already exist.
 */
let elementFactory: ElementFactory = createAudioElement;

export function setAudioElementFactoryForTest(factory: ElementFactory | null): void {
  elementFactory = factory ?? createAudioElement;
}
registerTestReset(() => setAudioElementFactoryForTest(null));

export class AudioFacility {
  readonly element: AudioElementLike;
  /**
   * The last reported state, kept apart from the element because the element has no single value
   * for it.
   */
  private stateValue: AudioPlayerState = 'stopped';
  /**
   * The address last asked for, as the caller gave it. `load` compares against it after its wait
   * to see whether a newer request has come in.
   */
  private currentUrl: string | null = null;
  private resolvedSrc: string | null = null;
  /**
   * Goes from false to true once and never back; a released facility cannot play again.
   */
  private released = false;
  private readonly durations = new StreamController<number>();
  private readonly positions = new StreamController<number>();
  private readonly states = new StreamController<AudioPlayerState>();
  private readonly completions = new StreamController<void>();
  private readonly errors = new StreamController<string>();
  /**
   * Kept so that `release` can pass the very same functions to `removeEventListener`, which
   * matches by identity.
   */
  private readonly handlers: Array<[string, () => void]>;

  constructor() {
    this.element = elementFactory();
    const el = this.element;
    // The element counts in seconds and the streams in milliseconds, so 1.5 is reported as 1500. A
    // duration that is NaN or infinite is not reported.
    this.handlers = [
      ['durationchange', () => Number.isFinite(el.duration) && this.durations.add(el.duration * 1000)],
      ['timeupdate', () => this.positions.add(el.currentTime * 1000)],
      ['playing', () => this.setState('playing')],
      [
        'pause',
        () => {
          // After `pause()` the state is already "paused" and this does nothing. Browsers also
          // fire this event just before "ended", so a natural end can pass through "paused" to
          // "completed".
          if (this.stateValue === 'playing') this.setState('paused');
        },
      ],
      [
        'ended',
        () => {
          // Set before the completion is reported, so `state` already reads "completed" by then.
          this.setState('completed');
          this.completions.add();
        },
      ],
      ['error', () => this.errors.add(this.pendingError ?? 'audio error')],
    ];
    for (const [type, h] of this.handlers) el.addEventListener(type, h);
  }

  /** The duration is already known (its report may have gone out before anyone listened). */
  get hasDuration(): boolean {
    // A `readyState` of 1 means the metadata has been loaded; before that the duration is NaN.
    return this.element.readyState >= 1 && Number.isFinite(this.element.duration);
  }

  /** The error the element already carries, if any. */
  get pendingError(): string | null {
    const e = this.element.error;
    return e ? `audio error ${e.code}${e.message ? `: ${e.message}` : ''}` : null;
  }

  get state(): AudioPlayerState {
    return this.stateValue;
  }

  get onDurationChanged(): BroadcastStream<number> {
    return this.durations.stream;
  }
  get onAudioPositionChanged(): BroadcastStream<number> {
    return this.positions.stream;
  }
  get onPlayerStateChanged(): BroadcastStream<AudioPlayerState> {
    return this.states.stream;
  }
  get onPlayerCompletion(): BroadcastStream<void> {
    return this.completions.stream;
  }
  get onPlayerError(): BroadcastStream<string> {
    return this.errors.stream;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    // Only "loop" has an effect of its own; the other two modes both turn looping off. A looping
    // element starts over without an "ended" event, so no completion is reported.
    this.element.loop = mode === 'loop';
  }

  async setUrl(url: string, isLocal = false): Promise<void> {
    await this.load(url, isLocal);
  }

  /** Starts playback; answers 1 when it started, 0 when the source failed or the browser refused. */
  async play(url: string, options: { isLocal?: boolean; positionMs?: number } = {}): Promise<number> {
    if (this.released) return 0;
    try {
      // The source has to be in place first, because assigning a new one resets the position set
      // below.
      await this.load(url, options.isLocal ?? false);
      // 2500 becomes 2.5 seconds, and a negative position becomes 0. Without `positionMs`, an
      // already loaded source continues from where it stands.
      if (options.positionMs !== undefined) this.element.currentTime = Math.max(0, options.positionMs / 1000);
      // The promise rejects when the browser refuses or the source fails; the catch turns that
      // into 0.
      await this.element.play();
      // The "playing" event may report the same state before or after this line; `setState` drops
      // the repeat.
      this.setState('playing');
      return kAudioPlaySuccess;
    } catch {
      return 0;
    }
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.element.pause();
    // Set here without waiting for the element's "pause" event, which arrives later.
    if (this.stateValue === 'playing') this.setState('paused');
  }

  async seek(positionMs: number): Promise<void> {
    if (this.released) return;
    this.element.currentTime = Math.max(0, positionMs / 1000);
  }

  async getDuration(): Promise<number> {
    const d = this.element.duration;
    // An unknown or endless duration is answered as 0, so 0 does not mean an empty recording.
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  async getCurrentPosition(): Promise<number> {
    return Math.round(this.element.currentTime * 1000);
  }

  async release(): Promise<void> {
    if (this.released) return;
    // Set before anything else, so a second call returns at once and a `load` still waiting for
    // its address gives up.
    this.released = true;
    // Removed before the pause below, so listeners do not hear events caused by the teardown.
    for (const [type, h] of this.handlers) this.element.removeEventListener(type, h);
    try {
      this.element.pause();
      this.element.removeAttribute('src');
      // After the source is removed, this makes the element drop the old media and stop fetching
      // it.
      this.element.load();
    } catch {}
    // Written directly and not through `setState`, so the state stream reports nothing for a
    // release.
    this.stateValue = 'stopped';
  }

  private async load(url: string, isLocal: boolean): Promise<void> {
    // Assigning the source again would restart loading from the beginning; this lets `play` after
    // `setUrl` with the same address use what is already loaded.
    if (this.currentUrl === url && this.resolvedSrc) return;
    this.currentUrl = url;
    const src = isLocal ? await fileSystem().urlFor(url) : url;
    // Another `load` or a `release` may have run during the wait. If A was waiting and B was asked
    // for since, A stops here and does not replace B.
    if (this.released || this.currentUrl !== url) return;
    this.resolvedSrc = src;
    this.element.src = src;
  }

  private setState(s: AudioPlayerState): void {
    // The calls and the element's events can both report one change; listeners hear it once.
    if (this.stateValue === s) return;
    this.stateValue = s;
    this.states.add(s);
  }
}
