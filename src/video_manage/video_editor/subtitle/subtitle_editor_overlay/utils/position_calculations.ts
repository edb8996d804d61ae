// A view's placement in screen terms: edge insets for a box aligned at its anchor, and its rectangle inside a
// preview frame. The rectangle is read by the one anchor reading the compositor draws by (in the middle row a
// positive ry lifts the box), so an overlay edits a box exactly where the picture shows it. After a drag the box's
// rectangle goes back as a top-left layout.
import { pxToDp } from '#/foundation/common';
import { MLayout } from '#/mix_player/model';
import { anchorBox } from '#/platform/layout_anchor';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FrameRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const isAnchor = (p: number) => Number.isInteger(p) && p >= 1 && p <= 9;

/** The padding of a box aligned at the anchor: centred axes carry no offset here. */
export function getEdgeInsetsByMLayout(layout: MLayout): EdgeInsets {
  const out: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
  const p = layout.position;
  if (!isAnchor(p)) return out;
  const column = (p - 1) % 3;
  const row = Math.floor((p - 1) / 3);
  if (column === 0) out.left = pxToDp(layout.rx);
  if (column === 2) out.right = pxToDp(layout.rx);
  if (row === 0) out.top = pxToDp(layout.ry);
  if (row === 2) out.bottom = pxToDp(layout.ry);
  return out;
}

/** The layout's box in a frame `frameWidth` × `frameHeight` that shows the canvas at `scale`. */
export function rectFromMLayout(layout: MLayout, scale: number, frameHeight: number, frameWidth: number): FrameRect {
  const w = layout.width * scale;
  const h = layout.height * scale;
  if (!isAnchor(layout.position) || scale <= 0) return { left: 0, top: 0, right: w, bottom: h };
  const box = anchorBox(layout, { width: frameWidth / scale, height: frameHeight / scale });
  const left = box.x * scale;
  const top = box.y * scale;
  return { left, top, right: left + w, bottom: top + h };
}

/** A dragged box back in the layout: top-left anchored, offsets cut toward zero, its size kept. */
export function layoutFromFrameRect(layout: MLayout, rect: Pick<FrameRect, 'left' | 'top'>, scale: number): MLayout {
  return new MLayout({
    rx: Math.trunc(rect.left / scale) + 0,
    ry: Math.trunc(rect.top / scale) + 0,
    width: layout.width,
    height: layout.height,
    position: 1,
    refract: layout.refract,
  });
}
