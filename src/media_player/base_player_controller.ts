// The one shape through which a page holds either a video or an audio source. Durations are milliseconds.
import type { VoidCallback } from '#/platform/listenable';

export interface KelvoBasePlayerController {
  initialize(): Promise<void>;
  isInitialized(): boolean;
  isPlaying(): boolean;
  /** The start position is honoured by the audio player; the video player plays from where it stands. */
  play(startAtMs?: number): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  getDuration(): Promise<number>;
  getPosition(): Promise<number>;
  /** Whether playback at the point (whole milliseconds) still waits for data. */
  isBuffering(positionMs: number): boolean;
  addValueListener(listener: VoidCallback): void;
  removeValueListener(listener: VoidCallback): void;
  dispose(): void;
}
