// Snapping (centre line first, then the edges), a resize step in ratio with its minimum, and the layout written
// back from a frame: canvas pixels cut toward zero, the view's anchor kept, an untouched frame giving back its layout.
import { describe, expect, it } from 'vitest';
import { MLayout } from '#/mix_player/model';
import { PreviewArea } from '../preview_area';
import { doAdsorb, frameOfLayout, layoutOfFrame, resizeStep, type DragFrame } from './dragger_geometry';

/**
 * The preview height follows from the canvas ratio, so both axes share one scale: 360 wide for a
 * 720 × 1280 canvas gives 640 high and 0.5 screen units per pixel.
 */
function area(maxWidth: number, videoWidth: number, videoHeight: number): PreviewArea {
  const a = new PreviewArea();
  a.update(600, (maxWidth * videoHeight) / videoWidth, videoHeight, videoWidth, maxWidth);
  return a;
}

const frame = (moveX: number, moveY = 50, width = 100, height = 40): DragFrame => ({ moveX, moveY, width, height });

describe('doAdsorb', () => {
  // A 100 wide frame in a 360 wide box is centred at 130 and touches the right edge at 260. From
  // 126 its centre is 176, 4 short of 180, so it snaps; from 120 it is 10 short and stays. The
  // band includes its limit, so -5 still snaps to 0 while 5.5 does not.
  it.each([
    ['centre line', 126, 130],
    ['left edge', 4, 0],
    ['right edge', 257, 260],
    ['outside every band', 120, 120],
    ['just outside the left band', 5.5, 5.5],
    ['past the left edge within the band', -5, 0],
  ])('%s: moveX %s → %s', (_name, moveX, snapped) => {
    expect(doAdsorb(frame(moveX), { maxWidth: 360, maxHeight: 640 }).moveX).toBe(snapped);
  });

  it('snaps the vertical axis on its own, to the middle row', () => {
    // Vertically the centre is 302 + 20 = 322, 2 from the middle row at 320, so the top becomes
    // 300; horizontally 120 is outside every band and must not be drawn along.
    const f = doAdsorb(frame(120, 302), { maxWidth: 360, maxHeight: 640 });
    expect([f.moveX, f.moveY]).toEqual([120, 300]);
  });
});

describe('resizeStep', () => {
  // The movement (3, 4) is 5 long and the frame's ratio is 2.5, so the width changes by 5 and the
  // height by 2; the origin shifts by half of each, 2.5 and 1, which keeps the centre in place.
  it.each([
    ['down-right grows by the movement, in ratio', 3, 4, false, { width: 105, height: 42, moveX: 97.5, moveY: 49 }],
    ['up-left shrinks', -3, -4, false, { width: 95, height: 38, moveX: 102.5, moveY: 51 }],
    ['the other diagonal changes nothing', 3, -4, false, { width: 100, height: 40, moveX: 100, moveY: 50 }],
  ] as const)('%s', (_name, dx, dy, vertical, expected) => {
    const step = resizeStep(frame(100), dx, dy, vertical);
    expect(step.frame.width).toBeCloseTo(expected.width);
    expect(step.frame.height).toBeCloseTo(expected.height);
    expect(step.frame.moveX).toBeCloseTo(expected.moveX);
    expect(step.frame.moveY).toBeCloseTo(expected.moveY);
  });

  it('keeps horizontal text 20 wide and vertical text 20 high at the least', () => {
    // A movement 50 long would take the width from 22 to -28. The step is limited to -2 instead,
    // and the height follows in ratio by -1, so the height may end below 20.
    const wide = resizeStep(frame(100, 50, 22, 11), -30, -40, false);
    expect([wide.frame.width, wide.frame.height]).toEqual([20, 10]);
    // At the minimum a further shrink works out as a change of zero, so repeated steps neither
    // creep below 20 nor shift the frame.
    expect(resizeStep(wide.frame, -3, -4, false).frame.width).toBe(20);
    // Here the height leads: it stops at 20, and the width follows to 10.
    const tall = resizeStep(frame(100, 50, 11, 22), -30, -40, true);
    expect([tall.frame.width, tall.frame.height]).toEqual([10, 20]);
    // The ratio is taken after the limit, so content scaled by it keeps pace with the frame's real
    // width and not with the requested one.
    expect(wide.moveScale).toBeCloseTo(20 / 22);
  });
});

describe('layoutOfFrame', () => {
  it('divides by the preview scale and cuts toward zero: 101 → 202, 100.7 → 201', () => {
    const a = area(360, 720, 1280);
    expect(layoutOfFrame(frame(101), a, 1).rx).toBe(202);
    expect(layoutOfFrame(frame(100.7), a, 1).rx).toBe(201);
  });

  it('keeps the anchor: a centred box moved right and up gets positive offsets for the middle row', () => {
    const a = area(360, 720, 1280);
    // 200 × 80 canvas pixels, centre at (360 + 20, 640 − 30).
    const l = layoutOfFrame({ moveX: 140, moveY: 285, width: 100, height: 40 }, a, 5);
    // In canvas pixels the box starts at (280, 570), so its centre is (380, 610): 20 right of the
    // middle and 30 above it. Under anchor 5 a positive `ry` therefore means up.
    expect([l.position, l.rx, l.ry, l.width, l.height, l.refract]).toEqual([5, 20, 30, 200, 80, 1]);
  });

  it('gives an untouched layout back unchanged, over anchors and preview scales', () => {
    for (const [maxWidth, w, h] of [
      [360, 1080, 1920],
      [390, 1280, 720],
      [343.5, 720, 1280],
    ]) {
      // Scales such as 360 / 1080 have no exact binary form, so multiplying and then dividing by
      // them can leave a tiny remainder, the case that the rounding inside `cut` covers.
      const a = area(maxWidth, w, h);
      for (let position = 1; position <= 9; position++) {
        for (const [rx, ry, width, height] of [
          [101, 37, 333, 121],
          [-15, 0, 17, 9],
          [7, -203, 1001, 455],
        ]) {
          const layout = new MLayout({ rx, ry, width, height, position });
          // Both directions must use the same area and anchor; the negative offsets matter because
          // a cut toward zero would turn -14.99999 into -14.
          const back = layoutOfFrame(frameOfLayout(layout, a), a, position);
          expect([back.rx, back.ry, back.width, back.height, back.position]).toEqual([rx, ry, width, height, position]);
        }
      }
    }
  });
});
