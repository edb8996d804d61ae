// The range strip's state: a track whose one page width shows the selected range, two handles and the frame between
// them. Dragging a handle inwards shortens the range; holding it beyond where its drag began scrolls the track under
// it (the distance is the speed, every 17 ms) and so lengthens the range; a range of 500 ms or less is refused.
// On release the new range goes to the page and the track is scaled again. The view owns the scroller; this state
// reads and moves its offset through `track`.
import { ChangeNotifier } from '#/platform/listenable';
import { isTooShort, selectedText, timeToWidth, totalWidth, widthToTime } from './clip_geometry';

export const kAutoScrollMs = 17;
const kAutoScrollRestMs = 200;

export interface ClipBarTrack {
  /** The track's scroll offset (0 before it exists). */
  offset(): number;
  jumpTo(px: number): void;
}

export interface ClipBarCallbacks {
  onClipChanged(start: number, end: number): void;
  onStartTimeChanged(time: number, offset: number): void;
  onWarningChanged(on: boolean): void;
}

export class ClipBarState extends ChangeNotifier {
  rangeStart: number;
  rangeEnd: number;
  mediaDuration: number;
  pageDuration: number;
  leftOffset = 0;
  rightOffset = 0;
  leftScrolled = 0;
  rightScrolled = 0;
  isLeftDragging = false;
  isRightDragging = false;
  showWarning = false;
  selected = '';
  private leftStartX = 0;
  private rightStartX = 0;
  private scrollStep = 1;
  private leftTimer: ReturnType<typeof setInterval> | null = null;
  private rightTimer: ReturnType<typeof setInterval> | null = null;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private autoScrolling = false;
  track: ClipBarTrack = { offset: () => 0, jumpTo: () => undefined };

  constructor(
    readonly pageWidth: number,
    start: number,
    end: number,
    total: number,
    private readonly callbacks: ClipBarCallbacks,
  ) {
    super();
    this.rangeStart = start;
    this.rangeEnd = end;
    this.mediaDuration = total;
    this.pageDuration = end - start;
  }

  private w = (t: number) => timeToWidth(t, this.pageDuration, this.pageWidth);
  private T = (x: number) => widthToTime(x, this.pageDuration, this.pageWidth);

  get trackWidth(): number {
    return totalWidth(this.pageDuration, this.mediaDuration, this.pageWidth);
  }

  get isAutoScrolling(): boolean {
    return this.autoScrolling;
  }

  /** The page told a new range: the track is scaled so that it fills the page. */
  reload(start: number, end: number, total: number): void {
    this.rangeStart = start;
    this.rangeEnd = end;
    this.mediaDuration = total;
    this.pageDuration = end - start;
    this.updateSelected();
    this.notifyListeners();
  }

  /** Where the range starts on the track: the view jumps there after a reload. */
  get startOffset(): number {
    return this.w(this.rangeStart);
  }

  private draggedLength(): number {
    return this.T(
      this.w(this.rangeEnd - this.rangeStart) +
        this.rightOffset +
        this.rightScrolled -
        this.leftOffset +
        this.leftScrolled,
    );
  }

  private warn(): boolean {
    this.showWarning = isTooShort(this.draggedLength());
    this.callbacks.onWarningChanged(this.showWarning);
    return this.showWarning;
  }

  leftStart(x: number): void {
    this.isLeftDragging = true;
    this.leftStartX = x;
  }

  leftUpdate(x: number): void {
    const before = this.leftOffset;
    this.leftOffset = x - this.leftStartX;
    if (this.warn()) {
      this.leftOffset = before;
      this.notifyListeners();
      return;
    }
    if (this.leftOffset > 0) {
      this.scrollStep = 1;
      this.removeLeftTimer();
      this.reportStart();
      this.updateSelected();
      this.notifyListeners();
    } else {
      this.scrollStep = -this.leftOffset;
      this.leftOffset = 0;
      this.autoScrollToLeft();
    }
  }

  leftEnd(): void {
    this.isLeftDragging = false;
    this.showWarning = false;
    this.callbacks.onWarningChanged(false);
    this.rangeStart = this.T(this.track.offset() + this.leftOffset);
    this.commit();
    this.leftStartX = 0;
    this.leftOffset = 0;
    this.leftScrolled = 0;
    this.removeLeftTimer();
    this.updateSelected();
    this.notifyListeners();
  }

  rightStart(x: number): void {
    this.isRightDragging = true;
    this.rightStartX = x;
  }

  rightUpdate(x: number): void {
    const before = this.rightOffset;
    this.rightOffset = x - this.rightStartX;
    if (this.warn()) {
      this.rightOffset = before;
      this.notifyListeners();
      return;
    }
    if (this.rightOffset >= 0) {
      this.scrollStep = this.rightOffset;
      this.rightOffset = 0;
      this.autoScrollToRight();
    } else {
      this.scrollStep = 1;
      this.removeRightTimer();
      this.notifyListeners();
    }
    this.updateSelected();
  }

  rightEnd(): void {
    this.isRightDragging = false;
    this.showWarning = false;
    this.callbacks.onWarningChanged(false);
    this.rangeEnd = this.T(this.track.offset() + this.rightOffset + this.pageWidth);
    this.commit();
    this.rightStartX = 0;
    this.rightOffset = 0;
    this.rightScrolled = 0;
    this.removeRightTimer();
    this.updateSelected();
    this.notifyListeners();
  }

  private commit(): void {
    this.callbacks.onClipChanged(this.rangeStart, this.rangeEnd);
    this.pageDuration = this.rangeEnd - this.rangeStart;
  }

  /** The track was scrolled by hand. */
  onScroll(): void {
    if (!this.autoScrolling) this.reportStart();
    this.notifyListeners();
  }

  /** A scroll came to rest: the range moves so that it starts at the page's left edge, keeping its length. */
  onScrollEnd(): void {
    if (this.autoScrolling) return;
    this.rangeStart = this.T(this.track.offset());
    this.rangeEnd = this.rangeStart + this.pageDuration;
    this.updateSelected();
    this.callbacks.onClipChanged(this.rangeStart, this.rangeEnd);
    this.notifyListeners();
  }

  private autoScrollToLeft(): void {
    if (this.leftTimer) return;
    this.autoScrolling = true;
    this.leftTimer = setInterval(() => {
      const px = this.track.offset();
      if (this.scrollStep <= px) {
        this.track.jumpTo(px - this.scrollStep);
        this.leftScrolled += this.scrollStep;
      } else {
        this.track.jumpTo(0);
      }
      this.reportStart();
      this.updateSelected();
      this.notifyListeners();
    }, kAutoScrollMs);
  }

  private autoScrollToRight(): void {
    if (this.rightTimer) return;
    this.autoScrolling = true;
    this.rightTimer = setInterval(() => {
      const px = this.track.offset();
      const end = this.trackWidth - this.pageWidth;
      if (px > end - this.scrollStep) {
        this.track.jumpTo(end);
      } else {
        this.track.jumpTo(px + this.scrollStep);
        this.rightScrolled += this.scrollStep;
      }
      this.updateSelected();
      this.notifyListeners();
    }, kAutoScrollMs);
  }

  private removeLeftTimer(): void {
    if (!this.leftTimer) return;
    clearInterval(this.leftTimer);
    this.leftTimer = null;
    this.restAutoScroll();
  }

  private removeRightTimer(): void {
    if (!this.rightTimer) return;
    clearInterval(this.rightTimer);
    this.rightTimer = null;
    this.restAutoScroll();
  }

  private restAutoScroll(): void {
    if (this.restTimer) clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      this.autoScrolling = false;
      this.updateSelected();
      this.notifyListeners();
    }, kAutoScrollRestMs);
  }

  private reportStart(): void {
    this.callbacks.onStartTimeChanged(
      this.T(this.leftOffset + this.track.offset()),
      this.leftOffset - this.rightScrolled,
    );
  }

  private updateSelected(): void {
    const t = this.T(this.rightOffset + this.rightScrolled + this.leftScrolled - this.leftOffset);
    this.selected = selectedText(t + this.pageDuration);
  }

  /** Left x of the left handle, the right handle and the frame, and the frame's width, within the strip area. */
  layout(): { left: number; right: number; frame: number; frameWidth: number } {
    if (!this.isLeftDragging && !this.isRightDragging) {
      return { left: 42, right: this.pageWidth + 54, frame: 56, frameWidth: this.pageWidth };
    }
    const px = this.track.offset();
    const frame = 56 - px + this.w(this.rangeStart) + this.leftOffset - this.leftScrolled;
    return {
      left: frame - 14,
      right: 54 - px + this.w(this.rangeEnd) + this.rightOffset + this.rightScrolled,
      frame,
      frameWidth:
        this.w(this.rangeEnd - this.rangeStart) +
        this.rightOffset +
        this.rightScrolled -
        this.leftOffset +
        this.leftScrolled,
    };
  }

  override dispose(): void {
    if (this.leftTimer) clearInterval(this.leftTimer);
    if (this.rightTimer) clearInterval(this.rightTimer);
    if (this.restTimer) clearTimeout(this.restTimer);
    super.dispose();
  }
}
