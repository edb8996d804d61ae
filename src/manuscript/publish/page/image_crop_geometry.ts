// The crop page's arithmetic: the ratio labels it offers, a label's value, the scale between the shown picture and
// the picture's pixels, and the crop rectangle of the selection box in those pixels.
import type { MCrop } from '#/mix_player';
import type { Corners } from '../widget/crop_selection_box_geometry';

/** Offered when the caller gives no labels (or added to an empty list). */
export const kDefaultCropLabels: readonly string[] = ['16:19', '4:3', '1:1', '19:13'];

export function initAspectRatios(given: readonly string[] | undefined): string[] {
  if (given === undefined) return [...kDefaultCropLabels];
  return given.length === 0 ? [...kDefaultCropLabels] : [...given];
}

/** "a:b" gives a ÷ b; a label without ":" gives 16/9. */
export function aspectToDouble(label: string): number {
  const i = label.indexOf(':');
  if (i < 0) return 16 / 9;
  return Number.parseFloat(label.slice(0, i)) / Number.parseFloat(label.slice(i + 1));
}

/** Physical pixels of the shown height per pixel of the picture; 1 until the picture has been measured. */
export function cropScale(displayHeight: number | null, devicePixelRatio: number, pictureHeight: number): number {
  if (displayHeight === null || !(pictureHeight > 0)) return 1;
  return Math.trunc(displayHeight * devicePixelRatio) / pictureHeight;
}

/** The box's corners (already divided by the scale) as whole physical pixels: the rectangle in the picture. */
export function cropRectOf(points: Corners, devicePixelRatio: number): MCrop {
  const px = (v: number) => Math.trunc(v * devicePixelRatio);
  return {
    rx: px(points[0].x),
    ry: px(points[0].y),
    width: px(points[1].x - points[0].x),
    height: px(points[2].y - points[1].y),
  };
}
