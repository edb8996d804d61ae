// The logic of an editor's inline video: one player for one material, prepared at once, paused by every
// video-call event and hidden while the call screen covers the app (a phone's video surface would draw over
// it), released with the preview.
import { AppBase, VideoCallEvent, VideoCallEventType } from '#/base/app';
import type { MSelectedMaterial } from '#/base/material_manage';
import { KelvoVideoPlayerController } from '#/media_player';
import { ChangeNotifier } from '#/platform/listenable';

export type PreviewStatus = 'preparing' | 'failed' | 'ready';

export type PreviewPlayerFactory = (source: string) => KelvoVideoPlayerController;

const kPlayerOfPreview: PreviewPlayerFactory = (source) =>
  new KelvoVideoPlayerController(source, { allowMuting: false, showControls: false, isHideOverlayOnFullScreen: true });

/** The file on the device, or the remote address when there is none. */
export function previewSourceOf(material: MSelectedMaterial): string {
  return material.localPath || material.url || '';
}

export class ManuscriptVideoPreviewState extends ChangeNotifier {
  readonly videoPlayerController: KelvoVideoPlayerController;
  readonly initFuture: Promise<void>;
  status: PreviewStatus = 'preparing';
  isCallCovering = false;
  private released = false;
  private readonly videoCallEventSubs: { cancel(): void };

  constructor(
    readonly material: MSelectedMaterial,
    makePlayer: PreviewPlayerFactory = kPlayerOfPreview,
  ) {
    super();
    this.videoCallEventSubs = AppBase.eventBus.on(VideoCallEvent).listen((e) => this.onVideoCall(e));
    this.videoPlayerController = makePlayer(previewSourceOf(material));
    this.initFuture = this.videoPlayerController.initialize().then(
      () => this.settle('ready'),
      () => this.settle('failed'),
    );
  }

  private settle(status: PreviewStatus): void {
    if (this.released) return;
    this.status = status;
    this.notifyListeners();
  }

  private onVideoCall(e: VideoCallEvent): void {
    this.pause();
    const covering =
      e.type === VideoCallEventType.fullscreen ? true : e.type === VideoCallEventType.end ? false : this.isCallCovering;
    if (covering === this.isCallCovering || this.released) return;
    this.isCallCovering = covering;
    this.notifyListeners();
  }

  get isInitialized(): boolean {
    return this.status === 'ready' && this.videoPlayerController.isInitialized();
  }

  get aspectRatio(): number {
    return this.status === 'ready' ? this.videoPlayerController.aspectRatio : 1;
  }

  // An unprepared player has nothing to play or pause: these then do nothing.
  play(): void {
    if (this.status === 'ready') void this.videoPlayerController.play().catch(() => undefined);
  }

  pause(): void {
    if (this.status === 'ready') void this.videoPlayerController.pause().catch(() => undefined);
  }

  fullScreen(): void {
    if (this.status === 'ready') this.videoPlayerController.enterFullScreen();
  }

  override dispose(): void {
    if (this.released) return;
    this.pause();
    this.released = true;
    this.videoCallEventSubs.cancel();
    this.videoPlayerController.dispose();
    super.dispose();
  }
}
