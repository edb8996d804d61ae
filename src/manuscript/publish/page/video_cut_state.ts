// The frame choice of the cover-from-video page: the strip reports the box's place as a fraction of the video, and
// a 50 ms timer sends the latest one up to the page as a VideoCutNotification, so a drag seeks the preview at most
// once a tick. The timer stops on the first tick after the finger lifts, when the same fraction is reported again,
// when the touch is cancelled, and with the page.
import { formatDuration } from '#/foundation/common';
import { ChangeNotifier } from '#/platform/listenable';
import { VideoCutNotification } from '../../widget';

export const kStripTickMs = 50;
/** Side of the strip's selection box, and half of it. */
export const kStripBox = 67;
export const kStripHalf = kStripBox / 2;

/** The box's centre for a touch at `x` on a strip `width` wide: never past either end. */
export function stripBoxCentre(x: number, width: number): number {
  return Math.min(Math.max(x, kStripHalf), width - kStripHalf);
}

/** Where the box stands, from 0 (left end) to 1 (right end). */
export function stripFraction(centre: number, width: number): number {
  return (centre - kStripHalf) / (width - kStripBox);
}

export class VideoCutState extends ChangeNotifier {
  selectedFraction = 0;
  private reportedFraction: number | null = null;
  private panEnded = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    /** Milliseconds. */
    readonly mediaDuration: number,
    /** Where each tick's notification goes: the strip's way up the tree, set once the strip is drawn. */
    public sink: ((notification: VideoCutNotification) => void) | null = null,
  ) {
    super();
  }

  /** The chosen point in whole milliseconds. */
  get position(): number {
    return Math.trunc(this.selectedFraction * this.mediaDuration);
  }

  get timeText(): string {
    return formatDuration(this.position);
  }

  get isTicking(): boolean {
    return this.timer !== null;
  }

  /** The strip's report of a new box place; 0 is never reported. */
  onValueChange(value: number): void {
    if (value === 0) return;
    if (value === this.reportedFraction) {
      this.stopTimer();
      return;
    }
    this.reportedFraction = value;
    this.selectedFraction = value;
    this.notifyListeners();
    this.timer ??= setInterval(() => this.tick(), kStripTickMs);
  }

  panStart(): void {
    this.panEnded = false;
  }

  panEnd(): void {
    this.panEnded = true;
  }

  panCancel(): void {
    this.panEnded = false;
    this.stopTimer();
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private tick(): void {
    this.sink?.(new VideoCutNotification(this.selectedFraction));
    if (this.panEnded) {
      this.panEnded = false;
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
