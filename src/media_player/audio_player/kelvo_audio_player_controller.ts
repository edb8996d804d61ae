// Plays one audio source (a network address, or a local file path beginning with "/") for a page.
import type { StreamSubscription } from '#/platform/async';
import type { VoidCallback } from '#/platform/listenable';
import type { KelvoBasePlayerController } from '../base_player_controller';
import { AudioFacility, kAudioPlaySuccess, type AudioPlayerState } from './audio_facility';

/** The facility did not confirm a start (refused by the browser, or the source failed). */
export class AudioPlayRefused extends Error {
  constructor() {
    super('');
    this.name = 'AudioPlayRefused';
  }
}

export class KelvoAudioPlayerController implements KelvoBasePlayerController {
  private readonly audioPlayer: AudioFacility;
  private readyGiven = false;
  private readonly ready: Promise<void>;
  private giveReady!: (error?: string) => void;
  private readySubscriptions: StreamSubscription[] = [];
  /** Each value listener owns three subscriptions (position, completion, state). */
  private readonly listenerTable = new Map<StreamSubscription, VoidCallback>();
  private disposed = false;

  constructor(readonly url: string) {
    this.audioPlayer = new AudioFacility();
    this.ready = new Promise<void>((resolve, reject) => {
      this.giveReady = (error) => {
        if (this.readyGiven) return;
        this.readyGiven = true;
        for (const s of this.readySubscriptions) s.cancel();
        this.readySubscriptions = [];
        if (error === undefined) resolve();
        else reject(new Error(error));
      };
    });
    this.ready.catch(() => undefined);
    void this.audioPlayer.setReleaseMode('stop');
    // A path is a local file here too: handed over as an address it would never be found.
    void this.audioPlayer.setUrl(url, this.isLocal).catch((e) => this.giveReady(String(e?.message ?? e)));
  }

  private get isLocal(): boolean {
    return this.url.startsWith('/');
  }

  initialize(): Promise<void> {
    if (!this.readyGiven && this.readySubscriptions.length === 0) {
      this.readySubscriptions.push(
        this.audioPlayer.onDurationChanged.listen(() => this.giveReady()),
        this.audioPlayer.onPlayerError.listen((message) => this.giveReady(message)),
      );
      // Reports that went out before this call are not replayed: read what is known already.
      const error = this.audioPlayer.pendingError;
      if (error !== null) this.giveReady(error);
      else if (this.audioPlayer.hasDuration) this.giveReady();
    }
    return this.ready;
  }

  isInitialized(): boolean {
    return this.readyGiven;
  }

  isPlaying(): boolean {
    return this.audioPlayer.state === 'playing';
  }

  get playerState(): AudioPlayerState {
    return this.audioPlayer.state;
  }

  async play(startAtMs?: number): Promise<void> {
    const answer = await this.audioPlayer.play(this.url, { isLocal: this.isLocal, positionMs: startAtMs });
    if (answer !== kAudioPlaySuccess) throw new AudioPlayRefused();
  }

  pause(): Promise<void> {
    return this.audioPlayer.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    return this.audioPlayer.seek(positionMs);
  }

  getDuration(): Promise<number> {
    return this.audioPlayer.getDuration();
  }

  getPosition(): Promise<number> {
    return this.audioPlayer.getCurrentPosition();
  }

  /** The audio has no buffering state of its own: it waits only until the source is ready. */
  isBuffering(_positionMs: number): boolean {
    return !this.readyGiven;
  }

  addValueListener(listener: VoidCallback): void {
    if (this.disposed) return;
    const call = () => listener();
    for (const s of [
      this.audioPlayer.onAudioPositionChanged.listen(call),
      this.audioPlayer.onPlayerCompletion.listen(call),
      this.audioPlayer.onPlayerStateChanged.listen(call),
    ]) {
      this.listenerTable.set(s, listener);
    }
  }

  removeValueListener(listener: VoidCallback): void {
    for (const [sub, l] of [...this.listenerTable]) {
      if (l !== listener) continue;
      sub.cancel();
      this.listenerTable.delete(sub);
    }
  }

  /** The number of live value-listener subscriptions. */
  get valueSubscriptionCount(): number {
    return this.listenerTable.size;
  }

  onPlayerCompletion(cb: () => void): StreamSubscription {
    return this.audioPlayer.onPlayerCompletion.listen(cb);
  }

  onDurationChanged(cb: (ms: number) => void): StreamSubscription {
    return this.audioPlayer.onDurationChanged.listen(cb);
  }

  onPlayerError(cb: (message: string) => void): StreamSubscription {
    return this.audioPlayer.onPlayerError.listen(cb);
  }

  onPlayerStateChanged(cb: (state: AudioPlayerState) => void): StreamSubscription {
    return this.audioPlayer.onPlayerStateChanged.listen(cb);
  }

  onAudioPositionChanged(cb: (ms: number) => void): StreamSubscription {
    return this.audioPlayer.onAudioPositionChanged.listen(cb);
  }

  /** Cancels every subscription it made, then releases the facility's player. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.listenerTable.keys()) s.cancel();
    this.listenerTable.clear();
    for (const s of this.readySubscriptions) s.cancel();
    this.readySubscriptions = [];
    void this.audioPlayer.release();
  }
}
