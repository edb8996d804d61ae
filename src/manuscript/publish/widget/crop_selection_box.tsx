// The selection box the crop page lays over its picture: drawn on a canvas (thirds grid, a veil outside, thick
// corner marks) and driven by one finger. A drag that starts near a corner resizes, one that starts inside moves,
// any other does nothing; every accepted change is reported with the four corners.
import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import {
  Corner,
  cornerAt,
  isInBox,
  moveBox,
  placeBox,
  resizeBox,
  type Corners,
  type Point,
} from './crop_selection_box_geometry';
import styles from './crop_selection_box.module.css';

export interface ImageCropWidgetProps {
  width: number;
  height: number;
  /** Width ÷ height of the box. */
  aspect: number;
  onChange: (corners: Corners) => void;
}

interface Drag {
  pointerId: number;
  corner: Corner;
  inBox: boolean;
  last: Point;
}

const kVeil = 'rgba(0, 0, 0, 0.5)';

function paint(canvas: HTMLCanvasElement, width: number, height: number, c: Corners): void {
  const dpr = window.devicePixelRatio || 1;
  const pw = Math.round(width * dpr);
  const ph = Math.round(height * dpr);
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  const g = canvas.getContext('2d');
  if (!g) return;
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
  g.clearRect(0, 0, width, height);
  const w = c[1].x - c[0].x;
  const h = c[2].y - c[1].y;

  g.strokeStyle = '#fff';
  g.lineWidth = 1;
  g.beginPath();
  g.moveTo(c[0].x, c[0].y);
  for (const i of [1, 2, 3, 0]) g.lineTo(c[i].x, c[i].y);
  for (const f of [1 / 3, 2 / 3]) {
    g.moveTo(c[0].x + w * f, c[0].y);
    g.lineTo(c[0].x + w * f, c[2].y);
    g.moveTo(c[0].x, c[0].y + h * f);
    g.lineTo(c[1].x, c[0].y + h * f);
  }
  g.stroke();

  g.fillStyle = kVeil;
  g.fillRect(0, 0, width, c[0].y);
  g.fillRect(0, c[0].y, c[0].x, h);
  g.fillRect(c[1].x, c[0].y, width - c[1].x, h);
  g.fillRect(0, c[2].y, width, height - c[2].y);

  const arm = h / 8;
  g.lineWidth = 2;
  g.beginPath();
  const marks: Array<[Point, number, number]> = [
    [c[0], -1, -1],
    [c[1], 1, -1],
    [c[2], 1, 1],
    [c[3], -1, 1],
  ];
  for (const [p, sx, sy] of marks) {
    const x = p.x + sx;
    const y = p.y + sy;
    g.moveTo(x + sx, y);
    g.lineTo(x - sx * arm, y);
    g.moveTo(x, y);
    g.lineTo(x, y - sy * arm);
  }
  g.stroke();
}

export function ImageCropWidget({ width, height, aspect, onChange }: ImageCropWidgetProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const corners = useRef<Corners | null>(null);
  const drag = useRef<Drag | null>(null);
  const shownAspect = useRef(aspect);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  const redraw = () => {
    const el = canvas.current;
    const c = corners.current;
    if (!el || !c) return;
    // Left, top, width and height, for a scenario that drags the box by its corners.
    el.dataset.box = [c[0].x, c[0].y, c[1].x - c[0].x, c[2].y - c[1].y].map((v) => v.toFixed(2)).join(',');
    paint(el, width, height, c);
  };

  // A new ratio drops the box; the next paint places a new one. A new size alone keeps it.
  useLayoutEffect(() => {
    if (shownAspect.current !== aspect) {
      shownAspect.current = aspect;
      corners.current = null;
      drag.current = null;
    }
    if (!corners.current) {
      corners.current = placeBox(width, height, aspect);
      report.current(corners.current);
    }
    redraw();
  });

  const local = (e: ReactPointerEvent): Point => {
    const r = canvas.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const c = corners.current;
    if (drag.current || !c) return;
    const p = local(e);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointerId: e.pointerId, corner: cornerAt(c, p), inBox: isInBox(c, p), last: p };
  };

  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    const c = corners.current;
    if (!d || !c || d.pointerId !== e.pointerId) return;
    const p = local(e);
    const area = { width, height, aspect };
    let next: Corners | null = null;
    if (d.corner !== Corner.none) next = resizeBox(c, d.corner, d.last, p, area);
    else if (d.inBox) next = moveBox(c, { x: p.x - d.last.x, y: p.y - d.last.y }, area);
    d.last = p;
    if (!next) return;
    corners.current = next;
    redraw();
    report.current(next);
  };

  const onEnd = (e: ReactPointerEvent) => {
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
  };

  return (
    <canvas
      ref={canvas}
      className={styles.box}
      style={{ width, height }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
      data-testid="crop-selection-box"
    />
  );
}
