// Whether a tap lies on a view's box: the box read by the one anchor reading the compositor draws by, every edge
// outside. The centred column and the centred row halve their free space exactly, except under anchor 5, whose
// halves are cut to whole pixels before the offsets apply (as the editors have always tested it).
import { anchorBox, wholeHalf, type AnchorLayout } from '#/platform/layout_anchor';

export interface HitSize {
  readonly width: number;
  readonly height: number;
}

const isAnchor = (position: number) => Number.isInteger(position) && position >= 1 && position <= 9;

/** True when (x, y) lies strictly inside the layout's box on a container of the size; false for anchors outside 1 to 9. */
export function checkLayoutClick(layout: AnchorLayout, x: number, y: number, size: HitSize): boolean {
  if (!isAnchor(layout.position)) return false;
  const values = [layout.rx, layout.ry, layout.width, layout.height, x, y, size.width, size.height];
  if (values.some((v) => !Number.isFinite(v))) return false;
  const box = layout.position === 5 ? anchorBox(layout, size, { half: wholeHalf }) : anchorBox(layout, size);
  return box.x < x && x < box.x + box.width && box.y < y && y < box.y + box.height;
}
