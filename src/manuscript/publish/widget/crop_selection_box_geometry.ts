// The geometry of the crop selection box: a rectangle of a fixed aspect ratio placed centred in its area, moved by a
// drag that starts inside it, resized by a drag that starts near a corner (the opposite corner stays), and never let
// out of the area or below its minimum size. Coordinates are the area's, origin top-left, y downwards.

export interface Point {
  x: number;
  y: number;
}

/** Top-left, top-right, bottom-right, bottom-left. */
export type Corners = readonly [Point, Point, Point, Point];

export const Corner = { leftTop: 0, rightTop: 1, rightBottom: 2, leftBottom: 3, none: -1 } as const;
export type Corner = (typeof Corner)[keyof typeof Corner];

/** Kept free on each side at the first placement, unless the area is too small for it. */
export const kCropMargin = 36;
const kPlacementFloor = 64;
const kResizeMinWidth = 30;
const kMinWidth = 60;

function available(side: number): number {
  return side > kCropMargin * 2 ? Math.max(side - kCropMargin * 2, kPlacementFloor) : side;
}

/** The largest box of the ratio that fits the area less its margins, centred in the whole area. */
export function placeBox(width: number, height: number, aspect: number): Corners {
  const aw = available(width);
  const ah = available(height);
  const h = aspect >= aw / ah ? aw / aspect : ah;
  const w = h * aspect;
  const cx = width / 2;
  const cy = height / 2;
  return [
    { x: cx - w / 2, y: cy - h / 2 },
    { x: cx + w / 2, y: cy - h / 2 },
    { x: cx + w / 2, y: cy + h / 2 },
    { x: cx - w / 2, y: cy + h / 2 },
  ];
}

/** The first corner (in index order) within a third of the box height of the touch, or none. */
export function cornerAt(corners: Corners, p: Point): Corner {
  const r = (corners[2].y - corners[1].y) / 3;
  const px = Math.abs(p.x);
  const py = Math.abs(p.y);
  for (let i = 0; i < 4; i++) {
    const dx = corners[i].x - px;
    const dy = corners[i].y - py;
    if (dx * dx + dy * dy < r * r) return i as Corner;
  }
  return Corner.none;
}

/** Strictly inside the box. */
export function isInBox(corners: Corners, p: Point): boolean {
  return corners[0].x < p.x && p.x < corners[1].x && corners[1].y < p.y && p.y < corners[2].y;
}

export interface Area {
  width: number;
  height: number;
  aspect: number;
}

/**
 * The candidate, or null when it leaves the area, or when it is not wider than the box and is below the minimum
 * width of 60 or height of 60 ÷ aspect.
 */
export function accepted(current: Corners, candidate: Corners, area: Area): Corners | null {
  const [a, b, c, d] = candidate;
  if (a.x < 0 || a.y < 0 || b.x > area.width || b.y < 0) return null;
  if (c.x > area.width || c.y > area.height || d.x < 0 || d.y > area.height) return null;
  const w = b.x - a.x;
  if (w <= current[1].x - current[0].x && (w < kMinWidth || c.y - b.y < kMinWidth / area.aspect)) return null;
  return candidate;
}

/** The box moved by `delta`; an edge it would cross holds that axis still, so the box slides along it. */
export function moveBox(corners: Corners, delta: Point, area: Area): Corners | null {
  let candidate = corners.map((p) => ({ x: p.x + delta.x, y: p.y + delta.y })) as unknown as Corners;
  if (candidate[0].y < 0 || candidate[2].y > area.height) {
    candidate = candidate.map((p, i) => ({ x: p.x, y: corners[i].y })) as unknown as Corners;
  }
  if (candidate[0].x < 0 || candidate[1].x > area.width) {
    candidate = candidate.map((p, i) => ({ x: corners[i].x, y: p.y })) as unknown as Corners;
  }
  return accepted(corners, candidate, area);
}

/**
 * The box resized from `corner` by a touch moving from `from` to `to`: the larger component of the move decides the
 * step, the width never drops to 30 or below, the height follows the ratio, and the opposite corner stays put.
 */
export function resizeBox(corners: Corners, corner: Corner, from: Point, to: Point, area: Area): Corners | null {
  if (corner === Corner.none) return null;
  const { aspect } = area;
  const dx = from.x - to.x;
  const dy = from.y - to.y;
  let d: number;
  if (Math.abs(dx) > Math.abs(dy)) d = dx;
  else {
    d = dy * aspect;
    if ((dx > 0 && dy < 0) || (dy > 0 && dx < 0)) d = -d;
  }
  const current = corners[1].x - corners[0].x;
  const left = corner === Corner.leftTop || corner === Corner.leftBottom;
  let w = left ? current + d : current - d;
  if (w <= kResizeMinWidth) w = kResizeMinWidth;
  const h = w / aspect;
  let candidate: Corners;
  switch (corner) {
    case Corner.leftTop: {
      const b = corners[2];
      candidate = [{ x: b.x - w, y: b.y - h }, { x: b.x, y: b.y - h }, b, { x: b.x - w, y: b.y }];
      break;
    }
    case Corner.leftBottom: {
      const a = corners[1];
      candidate = [{ x: a.x - w, y: a.y }, a, { x: a.x, y: a.y + h }, { x: a.x - w, y: a.y + h }];
      break;
    }
    case Corner.rightTop: {
      const c = corners[3];
      candidate = [{ x: c.x, y: c.y - h }, { x: c.x + w, y: c.y - h }, { x: c.x + w, y: c.y }, c];
      break;
    }
    default: {
      const t = corners[0];
      candidate = [t, { x: t.x + w, y: t.y }, { x: t.x + w, y: t.y + h }, { x: t.x, y: t.y + h }];
    }
  }
  return accepted(corners, candidate, area);
}
