// The state of one row's play button. All buttons of the audio page share one player and one of them at a time owns
// it: pressing a button first returns the previous owner to idle. A sound that is not on the phone is downloaded
// into the music folder on its first press, then played; pressing again while it downloads cancels the download.
import type { AudioInfo } from '#/base/material_manage';
import { CancelToken, DownloadManager, DownloadState } from '#/foundation';
import type { StreamSubscription } from '#/platform/async';
import { ChangeNotifier } from '#/platform/listenable';
import { registerTestReset } from '#/platform/test_reset';
import { audioCachePath } from './audio_cache';
import type { AudioPreviewPlayer } from './audio_preview_player';

/** The change-player step of the button that owns the player now. */
let previousPlayerNotifier: (() => Promise<void>) | null = null;
registerTestReset(() => {
  previousPlayerNotifier = null;
});

export interface AudioButtonOptions {
  sound: AudioInfo;
  /** The row's media id: the cached file is named after it. */
  cacheKey?: string | null;
  player: AudioPreviewPlayer;
  onPlay?: () => void;
  onPause?: () => void;
  onDownloaded?: () => void;
}

export class AudioButtonState extends ChangeNotifier {
  playing = false;
  active = false;
  downloaded: boolean;
  downloading = false;
  /** The ring's fill, 0 to 1; 1 or more draws no ring. */
  progress = 1.0;
  private cancelToken: CancelToken | null = null;
  private subscription: StreamSubscription | null = null;
  private mounted = true;
  private readonly changePlayer = () => this.onChangePlayer();

  constructor(private options: AudioButtonOptions) {
    super();
    this.downloaded = options.sound.isLocal;
  }

  get sound(): AudioInfo {
    return this.options.sound;
  }

  /** The row was drawn again with new callbacks (the sound stays the state's own). */
  update(options: AudioButtonOptions): void {
    this.options = { ...options, sound: this.options.sound };
  }

  async press(): Promise<void> {
    if (!this.active) {
      if (previousPlayerNotifier) await previousPlayerNotifier();
      previousPlayerNotifier = this.changePlayer;
      this.active = true;
      this.subscription?.cancel();
      this.subscription = this.options.player.onPosition.listen((ms) => void this.onPosition(ms));
    }
    if (this.downloading) {
      this.cancelToken?.cancel();
      return;
    }
    if (!this.downloaded) {
      this.progress = 0;
      this.playing = true;
      this.downloading = true;
      this.changed();
      const ok = await this.download();
      this.downloaded = ok;
      this.downloading = false;
      if (!this.mounted) return;
      if (ok) {
        this.progress = 0;
        this.playAudio();
      } else {
        this.progress = 1.0;
        this.playing = false;
        this.changed();
      }
      return;
    }
    if (this.playing) this.pauseAudio();
    else this.playAudio();
  }

  private async onChangePlayer(): Promise<void> {
    if (!this.mounted) return;
    if (this.cancelToken && !this.cancelToken.isCancelled) this.cancelToken.cancel();
    this.subscription?.cancel();
    this.subscription = null;
    this.progress = 1.0;
    this.playing = false;
    this.active = false;
    this.changed();
    if (this.options.player.isPlaying) await this.options.player.pause();
  }

  private playAudio(): void {
    void this.options.player.play(this.sound.url);
    this.playing = true;
    this.changed();
    this.options.onPlay?.();
  }

  private pauseAudio(): void {
    void this.options.player.pause();
    this.playing = false;
    this.changed();
    this.options.onPause?.();
  }

  private async download(): Promise<boolean> {
    const token = new CancelToken();
    this.cancelToken = token;
    const remote = this.sound.url;
    const savePath = await audioCachePath(this.options.cacheKey, remote);
    return new Promise<boolean>((resolve) => {
      DownloadManager.enqueue(remote, savePath, {
        cancel: token,
        onReceiveProgress: (received, total) => {
          if (token.isCancelled || !(total > 0)) return;
          this.progress = received / total;
          this.changed();
        },
        stateChangeCallback: (state, _url, path) => {
          if (state === DownloadState.DOWNLOADED) {
            this.sound.url = path;
            this.options.onDownloaded?.();
            resolve(true);
          } else if (state === DownloadState.FAILED || state === DownloadState.CANCEL) {
            resolve(false);
          }
        },
      });
    });
  }

  private async onPosition(ms: number): Promise<void> {
    if (!this.mounted || !this.active || !this.downloaded) return;
    const player = this.options.player;
    if (player.isPlaying) {
      const duration = await player.getDuration();
      if (!this.mounted || !this.active || !(duration > 0)) return;
      this.progress = ms / duration;
      this.changed();
    } else if (ms === 0 && this.progress > 0) {
      this.progress = 1.0;
      this.playing = false;
      this.changed();
    }
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    if (this.cancelToken && !this.cancelToken.isCancelled) this.cancelToken.cancel();
    if (this.active) {
      if (previousPlayerNotifier === this.changePlayer) previousPlayerNotifier = null;
      void this.options.player.pause();
      this.subscription?.cancel();
      this.subscription = null;
    }
    super.dispose();
  }
}
