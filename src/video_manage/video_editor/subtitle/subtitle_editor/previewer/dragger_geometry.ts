// The dragger's arithmetic, apart from the screen: the frame of a layout in the preview box, snapping to the box's
// centre lines and edges, one step of a resize about the centre, and the layout written back from a frame. Frames
// are screen units from the preview box's top-left; layouts canvas pixels under their own anchor.
import { MLayout } from '#/mix_player/model';
import { transformLayoutPosition } from '#/video_manage/util';
import type { PreviewArea } from '../preview_area';

export const kMinExtent = 20;
export const kSnapDistance = 5;

export interface DragFrame {
  moveX: number;
  moveY: number;
  width: number;
  height: number;
}

type Area = Pick<PreviewArea, 'maxWidth' | 'maxHeight' | 'videoWidth' | 'videoHeight' | 'scale'>;

/** The frame of a layout: its box converted to the top-left anchor and scaled onto the preview. */
export function frameOfLayout(layout: MLayout, area: Area): DragFrame {
  const topLeft = transformLayoutPosition(layout, area.videoWidth, area.videoHeight, { dstPosition: 1 });
  const s = area.maxWidth / area.videoWidth;
  return { moveX: topLeft.rx * s, moveY: topLeft.ry * s, width: topLeft.width * s, height: topLeft.height * s };
}

function snapAxis(move: number, extent: number, size: number): number {
  const centre = move + extent / 2;
  if (Math.abs(centre - size / 2) <= kSnapDistance) return size / 2 - extent / 2;
  if (Math.abs(move) <= kSnapDistance) return 0;
  if (Math.abs(move + extent - size) <= kSnapDistance) return size - extent;
  return move;
}

/** Snaps each axis on its own: the centre line first, then the near edge, then the far one. */
export function doAdsorb(frame: DragFrame, area: Pick<Area, 'maxWidth' | 'maxHeight'>): DragFrame {
  return {
    ...frame,
    moveX: snapAxis(frame.moveX, frame.width, area.maxWidth),
    moveY: snapAxis(frame.moveY, frame.height, area.maxHeight),
  };
}

export interface ResizeStep {
  frame: DragFrame;
  /** New width over old width. */
  moveScale: number;
}

/**
 * One step of the corner handle by (dx, dy): along the down-right diagonal it grows (up-left shrinks) by the
 * movement's length in ratio, the other diagonal does nothing; the centre stays; the leading extent (width for
 * horizontal text, height for vertical) never goes below the minimum.
 */
export function resizeStep(frame: DragFrame, dx: number, dy: number, isVertical: boolean): ResizeStep {
  const r = frame.width / frame.height;
  const d = Math.sqrt(dx * dx + dy * dy);
  let dw = 0;
  let dh = 0;
  if (dx >= 0 && dy >= 0) {
    dw = d;
    dh = d / r;
  } else if (dx < 0 && dy < 0) {
    dw = -d;
    dh = -d / r;
  }
  if (!isVertical && frame.width + dw < kMinExtent) {
    dw = kMinExtent - frame.width;
    dh = dw / r;
  } else if (isVertical && frame.height + dh < kMinExtent) {
    dh = kMinExtent - frame.height;
    dw = dh * r;
  }
  return {
    moveScale: (frame.width + dw) / frame.width,
    frame: {
      moveX: frame.moveX - dw / 2,
      moveY: frame.moveY - dh / 2,
      width: frame.width + dw,
      height: frame.height + dh,
    },
  };
}

/**
 * Toward zero, after the quotient is rounded to a millionth: a frame made from whole canvas pixels divides back to
 * them exactly, where a plain cut of 100.99999… would move an untouched layout by a pixel.
 */
function cut(v: number): number {
  return Math.trunc(Math.round(v * 1e6) / 1e6) + 0;
}

/** The layout of a frame, whole canvas pixels under the anchor `position`; refract 1. */
export function layoutOfFrame(frame: DragFrame, area: Area, position: number): MLayout {
  const s = area.scale;
  const topLeft = new MLayout({
    rx: cut(frame.moveX / s),
    ry: cut(frame.moveY / s),
    width: cut(frame.width / s),
    height: cut(frame.height / s),
    position: 1,
    refract: 1.0,
  });
  return transformLayoutPosition(topLeft, area.videoWidth, area.videoHeight, { dstPosition: position });
}
