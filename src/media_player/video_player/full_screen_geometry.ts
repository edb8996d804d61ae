// Where the picture starts and ends when a video goes full screen, and which flick leaves full screen.

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** The picture inside the embedded box (Bw × Bh) for a video of aspect Av, in box coordinates. */
export function pictureRectInBox(bw: number, bh: number, av: number): Rect {
  const ab = bw / bh;
  if (ab === av || !(av > 0)) return { x: 0, y: 0, width: bw, height: bh };
  if (av >= 1) return { x: 0, y: (bh - bw / av) / 2, width: bw, height: bw / av };
  return { x: (bw - bh * av) / 2, y: 0, width: bh * av, height: bh };
}

export interface FullScreenLayout {
  target: Size;
  /** Radians: a quarter turn for a landscape video, none otherwise. */
  angle: number;
  /** The footprint of the finished picture on the screen. */
  overflowBox: Size;
  /** Extra height under the control bar's row (a portrait picture reaching into the bottom safe area). */
  bottomInset: number;
  /** Offset of the picture's centre from the screen centre at the start. */
  fromX: number;
  fromY: number;
}

export function fullScreenLayout(args: {
  screen: Size;
  startSize: Size;
  startOffset: { x: number; y: number };
  aspectRatio: number;
  bottomSafeInset: number;
}): FullScreenLayout {
  const { width: W, height: H } = args.screen;
  const { width: w0, height: h0 } = args.startSize;
  const { x: x0, y: y0 } = args.startOffset;
  const av = args.aspectRatio;
  let k: number;
  if (av >= 1) {
    k = W / h0;
    if (w0 * k > H) k = H / w0;
  } else {
    k = W / w0;
    if (h0 * k > H) k = H / h0;
  }
  const target = { width: w0 * k, height: h0 * k };
  const turned = av > 1;
  const overflowBox = turned ? { width: target.height, height: target.width } : { ...target };
  let bottomInset = 0;
  if (av < 1) {
    const b = args.bottomSafeInset;
    bottomInset = Math.min(b, Math.max(0, b - (H - overflowBox.height)));
  }
  return {
    target,
    angle: turned ? Math.PI / 2 : 0,
    overflowBox,
    bottomInset,
    fromX: -(W / 2 - x0 - w0 / 2),
    fromY: -(H / 2 - y0 - h0 / 2),
  };
}

export const kSwipeMaxMs = 120;

/** A quick drag that leaves full screen: horizontal for a landscape video, vertical otherwise. */
export function isExitSwipe(args: { aspectRatio: number; elapsedMs: number; dx: number; dy: number }): boolean {
  const { aspectRatio, elapsedMs, dx, dy } = args;
  if (!(elapsedMs < kSwipeMaxMs)) return false;
  const seconds = Math.max(elapsedMs, 1) / 1000;
  if (aspectRatio > 1) return Math.abs(dx) / seconds > 600;
  return Math.abs(dy) / seconds > 800;
}
