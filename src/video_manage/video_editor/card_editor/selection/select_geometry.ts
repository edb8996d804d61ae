// The selection frame on the screen: placed from a layout by the compositor's anchor reading, dragged so that 30 of
// it stays inside the player area with snapping to the area's centre lines, and written back into a layout under
// the layer's own anchor. Screen rectangles are in logical pixels, layouts in canvas pixels.
import { MLayout } from '#/mix_player';
import { transformLayoutPosition } from '../../../util';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

export const right = (r: Rect): number => r.left + r.width;
export const bottom = (r: Rect): number => r.top + r.height;

export function inflate(r: Rect, by: number): Rect {
  return { left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

export function intersect(a: Rect, b: Rect): Rect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  return {
    left,
    top,
    width: Math.max(0, Math.min(right(a), right(b)) - left),
    height: Math.max(0, Math.min(bottom(a), bottom(b)) - top),
  };
}

/** Left and top edges inside, right and bottom outside. */
export function contains(r: Rect, x: number, y: number): boolean {
  return x >= r.left && x < right(r) && y >= r.top && y < bottom(r);
}

/** The frame of a layout over the player area: one factor (area width over canvas width) for both axes. */
export function layoutPaintRect(layout: MLayout, canvas: CanvasSize, area: Rect): Rect {
  const l = transformLayoutPosition(layout, canvas.width, canvas.height);
  const s = area.width / canvas.width;
  return { left: area.left + l.rx * s, top: area.top + l.ry * s, width: l.width * s, height: l.height * s };
}

/** Margin of the frame and of the area within which a pointer stays with the overlay. */
export const kTouchMargin = 20;
/** What of the frame stays inside the area at each side while dragging. */
export const kKeepInside = 30;
/** Distance from the area's centre within which the frame snaps to it. */
export const kSnap = 2;

export interface DragResult {
  frame: Rect;
  /** The frame is centred on the area's vertical centre line. */
  vertical: boolean;
  horizontal: boolean;
}

const centreX = (r: Rect) => r.left + r.width / 2;
const centreY = (r: Rect) => r.top + r.height / 2;

/** The frame moved by a pointer's delta, held 30 inside the area and snapped to its centre lines. */
export function dragFrame(frame: Rect, area: Rect, dx: number, dy: number): DragResult {
  if (right(area) < frame.left + kKeepInside + dx) dx = right(area) - frame.left - kKeepInside;
  if (bottom(area) < frame.top + kKeepInside + dy) dy = bottom(area) - frame.top - kKeepInside;
  if (area.left > right(frame) - kKeepInside + dx) dx = area.left - right(frame) + kKeepInside;
  if (area.top > bottom(frame) - kKeepInside + dy) dy = area.top - bottom(frame) + kKeepInside;
  let moved: Rect = { ...frame, left: frame.left + dx, top: frame.top + dy };
  const vertical = Math.abs(centreX(moved) - centreX(area)) < kSnap;
  const horizontal = Math.abs(centreY(moved) - centreY(area)) < kSnap;
  if (vertical) moved = { ...moved, left: centreX(area) - moved.width / 2 };
  if (horizontal) moved = { ...moved, top: centreY(area) - moved.height / 2 };
  return { frame: moved, vertical, horizontal };
}

/** Whether a guide line of the axis shows: the centres within 2 of each other. */
export function guides(frame: Rect, area: Rect): { vertical: boolean; horizontal: boolean } {
  return {
    vertical: Math.abs(centreX(frame) - centreX(area)) <= kSnap,
    horizontal: Math.abs(centreY(frame) - centreY(area)) <= kSnap,
  };
}

/** The frame's place as a layout in canvas pixels under the anchor `position`. */
export function releaseLayout(frame: Rect, area: Rect, canvas: CanvasSize, position: number): MLayout {
  const k = canvas.width / area.width;
  const topLeft = new MLayout({
    rx: Math.trunc((frame.left - area.left) * k),
    ry: Math.trunc((frame.top - area.top) * k),
    width: Math.trunc(frame.width * k),
    height: Math.trunc(frame.height * k),
    position: 1,
    refract: 1.0,
  });
  return transformLayoutPosition(topLeft, canvas.width, canvas.height, { dstPosition: position });
}

/** Whether a pointer down closes the overlay: outside the frame's margin, or outside the area (grown when movable). */
export function dismissesAt(x: number, y: number, frame: Rect, area: Rect, moveable: boolean): boolean {
  const limit = moveable ? inflate(area, kTouchMargin) : area;
  return !contains(intersect(inflate(frame, kTouchMargin), limit), x, y);
}

/** The part of the frame inside the area, in the frame's own coordinates. */
export function clipInFrame(frame: Rect, area: Rect): Rect {
  const left = Math.max(area.left - frame.left, 0);
  const top = Math.max(area.top - frame.top, 0);
  const r = Math.min(right(area) - frame.left, frame.width);
  const b = Math.min(bottom(area) - frame.top, frame.height);
  return { left, top, width: Math.max(0, r - left), height: Math.max(0, b - top) };
}
