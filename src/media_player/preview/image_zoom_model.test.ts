/*
 * Drives the zoom model with whole gestures, each a start, one update and an end, and checks the
 * paging functions with tables of plain numbers. The model carries its zoom and offset from one
 * gesture to the next, so within a test the order of the gestures matters and each expectation
 * builds on those before it. The sideways limit of 400 × (zoom − 1) / 2 explains most of the
 * expected offsets.
 */
import { describe, expect, it } from 'vitest';
import { clampInitIndex, ImageZoomModel, isFlingGesture, settlePage } from './image_zoom_model';

const model = () => new ImageZoomModel(400, 0.5, 3.0);

/**
 * The factor is relative to the zoom at the start of the gesture, so successive pinches multiply.
 */
function pinch(m: ImageZoomModel, factor: number) {
  m.scaleStart({ x: 200, y: 300 });
  m.scaleUpdate(2, { x: 200, y: 300 }, factor);
  m.scaleEnd();
}

/** A one-finger pan from (200, 300) by (dx, dy); returns the last page-drag decision. */
function pan(m: ImageZoomModel, dx: number, dy: number) {
  // Only dx and dy matter, since the start point cancels out; the move is added to the offset that
  // the last gesture left.
  m.scaleStart({ x: 200, y: 300 });
  const action = m.scaleUpdate(1, { x: 200 + dx, y: 300 + dy }, 1);
  m.scaleEnd();
  return action;
}

describe('ImageZoomModel', () => {
  // A zoom above 1 goes back to 1; 1 itself and anything below go to 2.
  it.each([
    { pinchTo: null, after: 2 },
    { pinchTo: 2, after: 1 },
    { pinchTo: 1.5, after: 1 },
    { pinchTo: 0.7, after: 2 },
  ])('double tap at zoom $pinchTo gives $after', ({ pinchTo, after }) => {
    const m = model();
    if (pinchTo !== null) pinch(m, pinchTo);
    m.doubleTap();
    expect(m.scale).toBe(after);
    expect(m.offset).toEqual({ x: 0, y: 0 });
    expect(m.maxOffsetX).toBe((400 * (after - 1)) / 2);
  });

  it('keeps a pinch within 0.5 … 3 and zooms about the centre, across gestures', () => {
    const m = model();
    // Each pinch starts from the clamped zoom: 10 is held at 3, then 3 × 0.01 at 0.5, and 0.5 × 3
    // gives 1.5.
    pinch(m, 10);
    expect(m.scale).toBe(3);
    pinch(m, 0.01);
    expect(m.scale).toBe(0.5);
    pinch(m, 3);
    expect(m.scale).toBe(1.5);
    expect(m.offset).toEqual({ x: 0, y: 0 });
  });

  it('at zoom 1 drives the page on any sideways move, while vertical moves shift the image freely', () => {
    const m = model();
    // At zoom 1 the limit is 0, so any sideways move is beyond it.
    expect(pan(m, -30, 0)).toBe('drive');
    // toBe tells 0 from -0, so the left edge must come out as plain 0 here.
    expect(m.offset.x).toBe(0);
    expect(pan(m, 0, 500)).toBe('release');
    expect(m.offset).toEqual({ x: 0, y: 500 });
  });

  it('at zoom 2 on a 400 px screen follows the finger up to 200 sideways, then holds the edge', () => {
    const m = model();
    m.doubleTap();
    expect(pan(m, -150, 0)).toBe('release');
    expect(m.offset.x).toBe(-150);
    // From -150 a further -120 would be -270; x stops at the limit of -200 and the pager takes
    // over, while y still follows.
    expect(pan(m, -120, 10)).toBe('drive');
    expect(m.offset).toEqual({ x: -200, y: 10 });
    // Counts from the held edge, not from the overshoot: -200 + 250 = 50.
    expect(pan(m, 250, 0)).toBe('release');
    expect(m.offset.x).toBe(50);
  });

  it('below zoom 1 every pan drives the page and moves the image only up or down', () => {
    const m = model();
    // The limit turns negative, 400 × (0.6 − 1) / 2 = -80, so every x exceeds it and is set to 0.
    pinch(m, 0.6);
    expect(pan(m, 5, 40)).toBe('drive');
    expect(m.offset).toEqual({ x: 0, y: 40 });
  });
});

describe('paging', () => {
  // A fling needs more than 50 px/s and more than the pointer's slop, 18 px for touch and 1 px for
  // a mouse.
  it.each([
    { v: 400, d: 30, type: 'touch', fling: true },
    { v: 40, d: 100, type: 'touch', fling: false },
    { v: 400, d: 10, type: 'touch', fling: false },
    { v: 400, d: 10, type: 'mouse', fling: true },
  ])('velocity $v over $d px by $type is a fling: $fling', ({ v, d, type, fling }) => {
    expect(isFlingGesture(-v, -d, type)).toBe(fling);
  });

  // Without a fling the nearest page wins: 1 + 150/400 = 1.375 settles on 1, and 1 + 250/400 =
  // 1.625 on 2. A target outside the list is held at the first or last page.
  it.each([
    { index: 1, dragDx: -40, v: -300, to: 2 },
    { index: 1, dragDx: 40, v: 300, to: 0 },
    { index: 1, dragDx: -150, v: 0, to: 1 },
    { index: 1, dragDx: -250, v: 0, to: 2 },
    { index: 2, dragDx: -250, v: -900, to: 2 },
    { index: 0, dragDx: 100, v: 900, to: 0 },
  ])('from page $index, drag $dragDx at $v px/s settles on $to', ({ index, dragDx, v, to }) => {
    expect(settlePage({ index, count: 3, dragDx, width: 400, flingVelocityX: v })).toBe(to);
  });

  // An empty list gives -1, which is no page, so a caller must not use it as an index.
  it.each([
    [7, 3, 2],
    [-2, 3, 0],
    [1, 3, 1],
    [0, 0, -1],
  ])('initIndex %d with %d images opens on %d', (init, len, index) => {
    expect(clampInitIndex(init, len)).toBe(index);
  });
});
