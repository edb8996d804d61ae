// The trim of one clip on the cut page's strip: the kept part as fractions of the media, the handles and the window
// that move it, and the preview that shows the whole media while a handle is held and the trimmed clip after.
// A handle never comes closer to the other than min(500 ms, the media's length); a media of no length has no
// handles to move.
import type { MMediaView } from '#/mix_player';
import { currentTimeMillis } from '#/foundation/common';

export const kTrimMinMs = 500;
/** The strip's fixed sizes, logical pixels. */
export const kStripMargin = 20;
export const kHandleWidth = 16;
export const kThumbHeight = 68;

/** What the trim needs of the preview. */
export interface TrimPreview {
  readonly value: { readonly position: number; readonly isPlaying: boolean };
  resetMediaViewShow(views: readonly MMediaView[], pause: boolean, options?: { resetPosition?: number }): Promise<void>;
  seekTo(ms: number): Promise<void>;
}

export type TrimGrip = 'start' | 'end' | 'window';

export class TrimState<V extends MMediaView = MMediaView> {
  readonly mediaDuration: number;
  readonly editedView: V;
  startFraction: number;
  endFraction: number;

  constructor(view: V) {
    this.mediaDuration = view.mediaDuration;
    this.editedView = view.copyWith() as V;
    const d = this.mediaDuration;
    this.startFraction = d > 0 ? clamp01(view.cutStartTs / d) : 0;
    this.endFraction = d > 0 ? (view.cutEndTs === -1 ? 1.0 : clamp01(view.cutEndTs / d)) : 1.0;
  }

  /** Whether the handles can move: a media with a length. */
  get movable(): boolean {
    return this.mediaDuration > 0;
  }

  get startPosition(): number {
    return Math.trunc(this.mediaDuration * this.startFraction);
  }

  get endPosition(): number {
    return Math.trunc(this.mediaDuration * this.endFraction);
  }

  get cutTotal(): number {
    return Math.trunc(this.mediaDuration * (this.endFraction - this.startFraction));
  }

  /** The least kept part, as a fraction of the media. */
  private get minGap(): number {
    return this.movable ? Math.min(kTrimMinMs, this.mediaDuration) / this.mediaDuration : 0;
  }

  /** Which grip a touch at x (the strip's gesture area, strip width w) takes; none outside every zone. */
  gripAt(x: number, w: number): TrimGrip | null {
    if (!this.movable) return null;
    const s = w * this.startFraction;
    const e = w * this.endFraction;
    if (5 + s < x && x < 51 + s) return 'start';
    if (21 + e < x && x < 67 + e) return 'end';
    if (51 + s <= x && x <= 21 + e) return 'window';
    return null;
  }

  /** Moves a grip by d of the strip's width. */
  shift(grip: TrimGrip, d: number): void {
    const s = this.startFraction;
    const e = this.endFraction;
    const gap = this.minGap;
    if (grip === 'start') this.startFraction = Math.min(Math.max(s + d, 0), e - gap);
    else if (grip === 'end') this.endFraction = Math.max(Math.min(e + d, 1), s + gap);
    else {
      const a = s + d >= 0 ? d : -s;
      const b = e + d > 1 ? 1 - e : d;
      const by = Math.abs(a) > Math.abs(b) ? b : a;
      this.startFraction = s + by;
      this.endFraction = e + by;
    }
  }

  /** Writes the fractions into the edited copy. */
  resetMediaView(): void {
    this.editedView.cutStartTs = Math.trunc(this.startFraction * this.mediaDuration);
    this.editedView.cutEndTs = Math.trunc(this.endFraction * this.mediaDuration);
  }
}

function clamp01(v: number): number {
  return Math.min(Math.max(v, 0), 1);
}

/**
 * One drag over the strip: the whole media in the preview while it lasts, seeks at most every 100 ms, and the
 * trimmed clip again at its end. `onRedraw` redraws the strip; `onDragged` reports a finished drag.
 */
export class TrimDrag {
  private grip: TrimGrip | null = null;
  private lastX = 0;
  private lastSeek = 0;
  /** Whether the strip follows the preview (off while a handle is held, until the finger moves). */
  following = true;

  constructor(
    private readonly trim: TrimState,
    private readonly preview: TrimPreview,
    private readonly stripWidth: number,
    private readonly onRedraw: () => void,
    private readonly onDragged: () => void,
    private readonly now: () => number = currentTimeMillis,
  ) {}

  /** The grip being dragged; none between drags. */
  get held(): TrimGrip | null {
    return this.grip;
  }

  start(x: number): void {
    const grip = this.trim.gripAt(x, this.stripWidth);
    if (!grip) return;
    this.grip = grip;
    this.lastX = x;
    const whole = this.trim.editedView.copyWith({ cutStartTs: 0, cutEndTs: -1 });
    void this.preview.resetMediaViewShow([whole], true, { resetPosition: this.trim.startPosition }).catch(() => {});
    if (grip !== 'window') this.following = false;
    this.lastSeek = this.now();
  }

  update(x: number): void {
    const grip = this.grip;
    if (!grip) return;
    const d = (x - this.lastX) / this.stripWidth;
    this.trim.shift(grip, d);
    this.lastX = x;
    if (Math.abs(d) < 0.001) return;
    this.following = true;
    const now = this.now();
    if (now - this.lastSeek > 99) {
      const at = grip === 'end' ? this.trim.endPosition : this.trim.startPosition;
      void this.preview.seekTo(at).catch(() => {});
      this.lastSeek = now;
    }
    this.onRedraw();
  }

  end(): void {
    const grip = this.grip;
    if (!grip) return;
    this.trim.resetMediaView();
    const v = this.trim.editedView;
    const clip = v.copyWith({ showDuration: -1 });
    const position = grip === 'start' ? 0 : v.cutEndTs - v.cutStartTs;
    void this.preview
      .resetMediaViewShow([clip], !this.preview.value.isPlaying, { resetPosition: position })
      .catch(() => {});
    this.onDragged();
    this.grip = null;
    this.lastX = 0;
    this.following = true;
  }
}
