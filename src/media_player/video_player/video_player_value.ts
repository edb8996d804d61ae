// The playback state the platform player publishes. Times are milliseconds (fractions allowed).

export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

export interface VideoPlayerValue {
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isInitialized: boolean;
  /** Width over height; NaN until the size is known. */
  readonly aspectRatio: number;
  readonly playbackSpeed: number;
  readonly volume: number;
  readonly errorDescription?: string;
  /** No seek is pending and the frame at `position` can be shown. */
  readonly isSeekSettled: boolean;
}

export const kUninitializedVideoValue: VideoPlayerValue = Object.freeze({
  position: 0,
  duration: 0,
  buffered: [],
  isPlaying: false,
  isInitialized: false,
  aspectRatio: Number.NaN,
  playbackSpeed: 1,
  volume: 1,
  isSeekSettled: true,
});
