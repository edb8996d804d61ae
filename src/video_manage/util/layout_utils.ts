// Placement arithmetic of the video editors: a view's box moved to another anchor without moving on the canvas, a
// tap on the preview in canvas pixels, and the scale of an organisation watermark for the project's width.
import { dpToPx, pxToDp } from '#/foundation/common';
import { MLayout } from '#/mix_player/model';
import { anchorBox, layoutFromBox, wholeHalf } from '#/platform/layout_anchor';

const isAnchor = (position: number) => Number.isInteger(position) && position >= 1 && position <= 9;

/**
 * The same box under the anchor `dstPosition`: the offsets change, the place on the canvas does not. Centred
 * columns and rows halve their free space cut toward zero, so the offsets stay whole and a move there and back
 * gives the offsets it started from. A position outside 1 to 9 reads and writes as top-left offsets.
 */
export function transformLayoutPosition(
  layout: MLayout,
  canvasWidth: number,
  canvasHeight: number,
  { dstPosition = 1 }: { dstPosition?: number } = {},
): MLayout {
  if (dstPosition === layout.position) return layout.copyWith();
  const canvas = { width: Math.trunc(canvasWidth), height: Math.trunc(canvasHeight) };
  const box = isAnchor(layout.position)
    ? anchorBox(layout, canvas, { half: wholeHalf })
    : { x: layout.rx, y: layout.ry, width: layout.width, height: layout.height };
  const { rx, ry } = isAnchor(dstPosition)
    ? layoutFromBox(box, dstPosition, canvas, { half: wholeHalf })
    : { rx: box.x, ry: box.y };
  return new MLayout({
    rx: rx + 0,
    ry: ry + 0,
    width: layout.width,
    height: layout.height,
    position: dstPosition,
    refract: layout.refract,
  });
}

/**
 * A tap on the preview (logical pixels from its top-left) in canvas pixels. The preview keeps the canvas's aspect
 * ratio, so its width ratio serves both axes.
 */
export function realClickPosition(
  previewWidth: number,
  canvasWidth: number,
  tap: { dx: number; dy: number },
): { first: number; second: number } {
  const ratio = previewWidth / pxToDp(canvasWidth);
  return { first: Math.trunc(dpToPx(tap.dx) / ratio) + 0, second: Math.trunc(dpToPx(tap.dy) / ratio) + 0 };
}

/** The canvas width a setting of this type ("horizontal_1280_720", "vertical") was designed for. */
function referenceWidth(settingType: string, fallback: number): number {
  const first = settingType.indexOf('_');
  const last = settingType.lastIndexOf('_');
  if (first < 0 || last <= first) return fallback;
  const part = settingType.slice(first + 1, last);
  if (!/^[+-]?\d+$/.test(part)) return fallback;
  const n = Number(part);
  return n === 0 ? fallback : n;
}

/** How much an organisation watermark is scaled on a canvas of this width. */
export function getWatermarkScale(width: number, settingType: string): number {
  const reference = settingType.startsWith('horizontal')
    ? referenceWidth(settingType, 1920)
    : settingType.startsWith('vertical')
      ? referenceWidth(settingType, 1080)
      : 1920;
  return width / reference;
}
