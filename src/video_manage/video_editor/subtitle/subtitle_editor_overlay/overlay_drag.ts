// The drag rule of a title's overlay: a step is refused whole when it would leave less than 20 logical pixels of
// the box inside the frame on its axis (a refused step is not made up later).
import type { FrameRect } from './utils/position_calculations';

export const kKeepInside = 20;

export function dragAccepted(box: FrameRect, dx: number, dy: number, frameWidth: number, frameHeight: number): boolean {
  if (box.right + dx < kKeepInside && dx < 0) return false;
  if (box.left + dx > frameWidth - kKeepInside && dx > 0) return false;
  if (box.bottom + dy < kKeepInside && dy < 0) return false;
  if (box.top + dy > frameHeight - kKeepInside && dy > 0) return false;
  return true;
}

export function moved(box: FrameRect, dx: number, dy: number): FrameRect {
  return { left: box.left + dx, top: box.top + dy, right: box.right + dx, bottom: box.bottom + dy };
}

/** Within the 40 × 40 area centred on a corner. */
export function onCorner(x: number, y: number, cx: number, cy: number): boolean {
  return Math.abs(x - cx) <= 20 && Math.abs(y - cy) <= 20;
}
