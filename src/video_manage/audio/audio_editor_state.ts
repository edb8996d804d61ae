// The state of the audio trim editor: a working copy of the audio, the preview that plays it over a picture as long
// as the kept part, and the analytics of the page. Only "完成" copies the result into the given audio.
import { track } from '#/analytics';
import { AppBase } from '#/base/app';
import { logex } from '#/foundation/logger';
import { getMediaInfo, MAudio, MContext, MMediaView, MViewType, MixVideoPlayerController } from '#/mix_player';
import { ChangeNotifier } from '#/platform/listenable';
import { isAndroid } from '#/platform/platform';
import type { AudioExtra } from '../extra';

export type PreviewFactory = (window: MContext, scale: number) => MixVideoPlayerController;
export type DurationReader = (path: string) => Promise<number>;

const readDuration: DurationReader = async (path) => (await getMediaInfo(path)).duration;

/** A volume as the events write it: always with a fraction (1 is "1.0"). */
export function volumeText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

export class AudioEditorState extends ChangeNotifier {
  phase: 'loading' | 'ready' | 'failed' = 'loading';
  readonly audio: MAudio<AudioExtra>;
  window: MContext | null = null;
  controller: MixVideoPlayerController | null = null;
  private rebuildTimer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor(
    private readonly original: MAudio<AudioExtra>,
    private readonly makePreview: PreviewFactory = (w, s) => new MixVideoPlayerController(w, s),
    private readonly duration: DurationReader = readDuration,
  ) {
    super();
    this.audio = original.copyWith();
    this.audio.volume = original.volume;
  }

  get playing(): boolean {
    return this.controller?.value.isPlaying ?? false;
  }

  private event(action: string, info: Record<string, unknown> = {}): void {
    void track('audioCut', action, { ...info, module: AppBase.childModuleName }).catch(() => undefined);
  }

  async init(): Promise<void> {
    try {
      const a = this.audio;
      let length = a.cutEndTs - a.cutStartTs;
      if (a.cutEndTs < 0 || length < 0) {
        length = a.mediaDuration;
        if (length <= 0) {
          length = Math.trunc(await this.duration(a.mediaUrl));
          if (!(length > 0)) throw new Error(`no length for the audio ${a.mediaUrl}`);
          a.mediaDuration = length;
        }
      }
      const picture = new MMediaView({ type: MViewType.PICTURE, mediaDuration: length, cutEndTs: length });
      this.window = new MContext({ videos: [picture], audios: [a], width: 1280, height: 720 });
      const controller = this.makePreview(this.window, isAndroid() ? 0.5 : 1.0);
      this.controller = controller;
      await controller.setLooping(false);
      await controller.initialize();
      controller.addListener(this.onPreviewChange);
      this.phase = 'ready';
    } catch (e) {
      logex(e instanceof Error ? e.message : String(e));
      this.phase = 'failed';
    }
    this.notifyListeners();
  }

  /** Playback that stops on its own shows its paused look. */
  private readonly onPreviewChange = (): void => {
    if (this.rebuildTimer !== null) return;
    this.rebuildTimer = setTimeout(() => {
      this.rebuildTimer = null;
      if (!this.playing) this.notifyListeners();
    }, 0);
  };

  async togglePlay(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    if (c.value.isPlaying) {
      await c.pause();
      this.event('pause');
    } else {
      await c.play();
      this.event('play');
    }
    this.notifyListeners();
  }

  private resetWindow(): void {
    if (this.window && this.controller) {
      void this.controller.resetWindow(this.window, { resetPosition: 0, isPause: !this.playing }).catch(() => undefined);
    }
  }

  trackVolumeClick(): void {
    this.event('volume');
  }

  /** The popup closed or its slider was released. */
  volumeDone(volume?: number): void {
    if (volume !== undefined) this.audio.volume = volume;
    this.notifyListeners();
    this.resetWindow();
    this.event('volume', { functionType: 'drag', value: volumeText(this.audio.volume) });
  }

  /** A drag on the trim control ended; it has written the cut times already. */
  trimmed(): void {
    const picture = this.window?.videos[0];
    if (picture) {
      picture.mediaDuration = this.audio.cutEndTs - this.audio.cutStartTs;
      picture.cutEndTs = picture.mediaDuration;
    }
    this.resetWindow();
    this.event('audioTime', { functionType: 'drag' });
  }

  toggleFade(which: 'in' | 'out'): void {
    if (which === 'in') this.audio.volumeFadeInDuration = this.audio.volumeFadeInDuration >= 1 ? 0 : 1000;
    else this.audio.volumeFadeOutDuration = this.audio.volumeFadeOutDuration >= 1 ? 0 : 1000;
    this.notifyListeners();
  }

  /** "完成": the trim, the volume and the fades into the given audio, nothing else of it. */
  complete(): void {
    const from = this.audio;
    const to = this.original;
    to.volume = from.volume;
    to.cutStartTs = from.cutStartTs;
    to.cutEndTs = from.cutEndTs;
    to.mediaDuration = from.mediaDuration;
    to.volumeFadeInDuration = from.volumeFadeInDuration;
    to.volumeFadeOutDuration = from.volumeFadeOutDuration;
  }

  override dispose(): void {
    this.gone = true;
    if (this.rebuildTimer !== null) clearTimeout(this.rebuildTimer);
    const c = this.controller;
    if (c) {
      c.removeListener(this.onPreviewChange);
      void c.dispose();
    }
    super.dispose();
  }
}
