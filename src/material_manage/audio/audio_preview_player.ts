// The one platform player that every row of the audio page plays through: any sound by its address or local path,
// with its position reported, and a position of 0 once a sound has ended, so the row that played it can reset.
import { AudioFacility } from '#/media_player';
import { StreamController, type BroadcastStream, type StreamSubscription } from '#/platform/async';

export interface AudioPreviewPlayer {
  /** Starts the sound (a local file when the text begins with "/"); not waited for by the rows. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  readonly isPlaying: boolean;
  /** Of the current sound, in milliseconds; 0 while unknown. */
  getDuration(): Promise<number>;
  /** Milliseconds. */
  readonly onPosition: BroadcastStream<number>;
  release(): void;
}

export class PlatformAudioPreviewPlayer implements AudioPreviewPlayer {
  private readonly facility = new AudioFacility();
  private readonly positions = new StreamController<number>();
  private readonly subscriptions: StreamSubscription[];

  constructor() {
    void this.facility.setReleaseMode('stop');
    this.subscriptions = [
      this.facility.onAudioPositionChanged.listen((ms) => this.positions.add(ms)),
      this.facility.onPlayerCompletion.listen(() => this.positions.add(0)),
    ];
  }

  async play(url: string): Promise<void> {
    await this.facility.play(url, { isLocal: url.startsWith('/') });
  }

  pause(): Promise<void> {
    return this.facility.pause();
  }

  get isPlaying(): boolean {
    return this.facility.state === 'playing';
  }

  getDuration(): Promise<number> {
    return this.facility.getDuration();
  }

  get onPosition(): BroadcastStream<number> {
    return this.positions.stream;
  }

  release(): void {
    for (const s of this.subscriptions) s.cancel();
    void this.facility.release();
    this.positions.close();
  }
}
