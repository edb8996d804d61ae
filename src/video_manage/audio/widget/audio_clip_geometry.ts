// The arithmetic of the audio trim control: the whole audio spans the scale width W; the kept part is the selection
// (left, width) on it; drags move the selection or one edge within the scale, never below the minimum kept length.
// The minimum and a locked length shrink to the audio when it is shorter, nothing is written while the audio's length
// is unknown (0), and an edge that no drag moved keeps its exact time.
import type { MAudio } from '#/mix_player';

export const kClipSideMargin = 20;
export const kClipHandleWidth = 16;
export const kClipMinKeptMs = 1000;

export class AudioClipGeometry {
  /** Track width, scale width, minimum width (logical pixels). */
  readonly trackWidth: number;
  readonly scaleWidth: number;
  readonly minWidth: number;
  left = 0;
  width = 0;
  /** Ms; −1 when the audio is not locked to a length. */
  readonly lockDuration: number;
  readonly fixedLength: boolean;
  private readonly startMs: number;
  private readonly endMs: number;
  private startMoved = false;
  private endMoved = false;
  private dragStart = { left: 0, width: 0 };

  constructor(
    private readonly audio: MAudio,
    controlWidth: number,
    lockDuration: number,
  ) {
    const d = this.duration;
    this.trackWidth = controlWidth - 2 * kClipSideMargin;
    this.scaleWidth = this.trackWidth - 2 * kClipHandleWidth;
    this.lockDuration = lockDuration;
    this.fixedLength = lockDuration >= 0;
    this.minWidth = this.toWidth(Math.min(kClipMinKeptMs, d));
    this.startMs = audio.cutStartTs;
    let end = audio.cutEndTs === -1 ? d : audio.cutEndTs;
    if (this.fixedLength) end = audio.cutStartTs + Math.trunc(lockDuration);
    this.endMs = end;
    this.left = this.toLeft(audio.cutStartTs);
    this.width = this.toWidth(end - audio.cutStartTs);
    if (d > 0) {
      // A lock longer than what follows the start, or a start past the end, is kept within the audio.
      this.width = Math.min(this.width, this.scaleWidth);
      this.left = Math.min(Math.max(this.left, 0), this.scaleWidth - this.width);
      this.startMoved = this.left !== this.toLeft(audio.cutStartTs);
      this.endMoved = this.startMoved || end > d || end < audio.cutStartTs;
    }
  }

  get duration(): number {
    return this.audio.mediaDuration > 0 ? this.audio.mediaDuration : 0;
  }

  toLeft(ms: number): number {
    return this.duration > 0 ? (ms / this.duration) * this.scaleWidth : 0;
  }

  toWidth(ms: number): number {
    return this.toLeft(ms);
  }

  toTime(x: number): number {
    return this.scaleWidth > 0 ? (x / this.scaleWidth) * this.duration : 0;
  }

  /** Whole ms toward zero; the round trip through pixels may land a hair below a whole ms it stood for. */
  private wholeMs(x: number): number {
    return Math.trunc(this.toTime(x) + 1e-6);
  }

  get startTime(): number {
    return this.startMoved ? this.wholeMs(this.left) : this.startMs;
  }

  get endTime(): number {
    return this.endMoved ? this.wholeMs(this.left + this.width) : this.endMs;
  }

  get keptTime(): number {
    return this.endTime - this.startTime;
  }

  /** Writes the selection into the audio; nothing while its length is unknown. */
  write(): void {
    if (this.duration <= 0) return;
    this.audio.cutStartTs = this.startTime;
    this.audio.cutEndTs = this.endTime;
  }

  moveStart(): void {
    this.dragStart = { left: this.left, width: this.width };
  }

  moveSelection(dx: number): void {
    const { left, width } = this.dragStart;
    this.left = Math.min(Math.max(left + dx, 0), this.scaleWidth - width);
    this.startMoved = this.endMoved = true;
  }

  moveRightEdge(dx: number): void {
    if (this.fixedLength) return this.moveSelection(dx);
    const { width } = this.dragStart;
    this.width = Math.min(Math.max(width + dx, this.minWidth), this.scaleWidth - this.left);
    this.endMoved = true;
  }

  moveLeftEdge(dx: number): void {
    if (this.fixedLength) return this.moveSelection(dx);
    const { left, width } = this.dragStart;
    const right = left + width;
    this.left = Math.min(Math.max(left + dx, 0), right - this.minWidth);
    this.width = Math.min(Math.max(width - dx, this.minWidth), right);
    this.left = right - this.width;
    this.startMoved = true;
  }

  /** The play pointer inside the selection, for a preview position of the kept part. */
  pointerOffset(positionMs: number): number {
    const kept = this.keptTime;
    return kept > 0 ? Math.min((positionMs / kept) * this.width, this.width) : 0;
  }
}

/** The bars of the wave: one per level, centred vertically, the loudest the full height. */
export function waveBars(
  levels: readonly number[],
  w: number,
  h: number,
): Array<{ x: number; y: number; height: number }> {
  if (levels.length === 0) return [];
  const step = w / levels.length;
  const top = levels.reduce((a, b) => Math.max(a, b), levels[0]);
  return levels.map((v, i) => {
    const height = top > 0 ? (v / top) * h : 0;
    return { x: step * i, y: (h - height) / 2, height };
  });
}
