// The camera side of the scanner page: a live view that reports each decoded text once, then pauses until resumed,
// and a torch switch where the camera has one.
import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser';
import { logw } from '#/foundation/logger';

export type ScanCallback = (text: string) => void;

/** What the camera view needs of a scanner: start on a video element, stop. */
export interface QrCameraSource {
  start(
    video: HTMLVideoElement,
    onText: (text: string) => void,
  ): Promise<{ stop(): void; torch?(on: boolean): Promise<void> }>;
}

/** getUserMedia with the rear camera, decoded by the QR reader frame after frame. */
export const browserCameraSource: QrCameraSource = {
  async start(video, onText) {
    const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 150 });
    const controls: IScannerControls = await reader.decodeFromConstraints(
      { video: { facingMode: 'environment' }, audio: false },
      video,
      (result) => {
        if (result) onText(result.getText());
      },
    );
    return {
      stop: () => controls.stop(),
      torch: controls.switchTorch ? (on) => controls.switchTorch!(on) : undefined,
    };
  },
};

export class QrScannerController {
  private paused = false;
  private disposed = false;
  private generation = 0;
  private running: { stop(): void; torch?(on: boolean): Promise<void> } | null = null;

  constructor(
    private readonly onScan: ScanCallback,
    private readonly source: QrCameraSource = browserCameraSource,
  ) {}

  /** Starts the camera on `video`; a refused or missing camera rejects. */
  async start(video: HTMLVideoElement): Promise<void> {
    this.disposed = false;
    const generation = ++this.generation;
    const running = await this.source.start(video, (text) => this.deliver(text));
    // Disposed (or started again) while the camera was opening: this camera is no longer wanted.
    if (this.disposed || generation !== this.generation) running.stop();
    else this.running = running;
  }

  /** A decoded frame: reported once, then nothing more until `resume`. */
  deliver(text: string): void {
    if (this.paused || this.disposed) return;
    this.paused = true;
    this.onScan(text);
  }

  get isPaused(): boolean {
    return this.paused;
  }

  resume(): void {
    this.paused = false;
  }

  /** False when this camera has no torch. */
  async toggleTorch(on: boolean): Promise<boolean> {
    const torch = this.running?.torch;
    if (!torch) return false;
    try {
      await torch(on);
      return true;
    } catch (e) {
      logw(`切换闪光灯失败-- ${String(e)}`);
      return false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.running?.stop();
    this.running = null;
  }
}
