// What the pages see of a preview: one value per change, never changed in place. Values have no equality of
// content, so every new one notifies, even one equal to the last. Durations are milliseconds.

export class DurationRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  toString(): string {
    return `DurationRange(start: ${this.start}, end: ${this.end})`;
  }
}

export interface PreviewSize {
  width: number;
  height: number;
}

interface ValueFields {
  duration: number | null;
  size: PreviewSize | null;
  position: number;
  buffered: readonly DurationRange[];
  isPlaying: boolean;
  isLooping: boolean;
  isBuffering: boolean;
  errorDescription: string | null;
}

export type ValueChanges = Partial<Omit<ValueFields, 'errorDescription'>>;

export class MixVideoPlayerValue implements ValueFields {
  readonly duration: number | null;
  readonly size: PreviewSize | null;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  /** Always 1.0: the preview's volumes travel with the window. */
  readonly volume = 1.0;
  readonly errorDescription: string | null;

  constructor(fields: Partial<ValueFields> = {}) {
    this.duration = fields.duration ?? null;
    this.size = fields.size ?? null;
    this.position = fields.position ?? 0;
    this.buffered = fields.buffered ?? [];
    this.isPlaying = fields.isPlaying ?? false;
    this.isLooping = fields.isLooping ?? false;
    this.isBuffering = fields.isBuffering ?? false;
    this.errorDescription = fields.errorDescription ?? null;
  }

  /** The value after an error on the preview's event channel. */
  static erroneous(message: string): MixVideoPlayerValue {
    return new MixVideoPlayerValue({ errorDescription: message });
  }

  get aspectRatio(): number {
    if (!this.size || this.size.height === 0) return 1.0;
    return this.size.width / this.size.height;
  }

  /** Keeps the error description as it is. */
  copyWith(changes: ValueChanges): MixVideoPlayerValue {
    return new MixVideoPlayerValue({
      duration: changes.duration ?? this.duration,
      size: changes.size ?? this.size,
      position: changes.position ?? this.position,
      buffered: changes.buffered ?? this.buffered,
      isPlaying: changes.isPlaying ?? this.isPlaying,
      isLooping: changes.isLooping ?? this.isLooping,
      isBuffering: changes.isBuffering ?? this.isBuffering,
      errorDescription: this.errorDescription,
    });
  }

  toString(): string {
    const size = this.size ? `${this.size.width}x${this.size.height}` : 'null';
    return (
      `MixVideoPlayerValue(duration: ${this.duration}, size: ${size}, position: ${this.position}, ` +
      `buffered: [${this.buffered.join(', ')}], isPlaying: ${this.isPlaying}, isLooping: ${this.isLooping}, ` +
      `isBuffering: ${this.isBuffering}, volume: ${this.volume}, errorDescription: ${this.errorDescription})`
    );
  }
}
