/*
 * Checks tap testing on preview titles, the queue of edits, and change notices. The box test is
 * covered first on its own, with bare layouts. `PreviewModel` is then given projects built by
 * `projectWith`, a player value from `at` and a tap from `tap`, which together decide the time,
 * the preview's pixels and the drawn width. The platform is shared state that changes the layout
 * scale, so the hit tests reset it to iOS before each case. The last cases cover edits run one at
 * a time and the subtitles listed for a position.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MContext, MLayout, MSubtitleView, MSvgView, MixVideoPlayerValue } from '#/mix_player';
import { setPlatformForTest } from '#/platform/platform';
import { deferred } from '#/testing';
import { KelvoProject } from '../../project';
import { checkLayoutClick } from './layout_hit';
import { PreviewModel } from './preview_model';
import { SubtitleModel } from './subtitle_model';

/**
 * With the defaults the box is 100 by 50 and sits 10 in from its anchor's edges, which is what the
 * table of expected edges below is worked out from.
 */
const box = (position: number, rx = 10, ry = 10, width = 100, height = 50) =>
  new MLayout({ position, rx, ry, width, height });

describe('checkLayoutClick', () => {
  const size = { width: 360.0, height: 640.0 };
  // Each anchor: a point just inside each edge hits, the edge itself does not. The middle row's positive ry moves the
  // box up for 4, 5 and 6 alike, as the compositor draws it.
  it.each([
    // anchor, first x inside, last x inside, first y inside, last y inside
    [1, 11, 109, 11, 59],
    [2, 141, 239, 11, 59], // (360 - 100) / 2 + 10 = 140
    [3, 251, 349, 11, 59], // 360 - 100 - 10 = 250
    [4, 11, 109, 286, 334], // (640 - 50) / 2 - 10 = 285
    [5, 141, 239, 286, 334],
    [6, 251, 349, 286, 334],
    [7, 11, 109, 581, 629], // 640 - 50 - 10 = 580
    [8, 141, 239, 581, 629],
    [9, 251, 349, 581, 629],
  ])('anchor %i: inside strictly between its edges', (position, x0, x1, y0, y1) => {
    // One box is moved through all nine anchors. For anchor 5 it spans 140 to 240 across and 285
    // to 335 down, so 141 and 239 are the outermost whole x values inside.
    const layout = box(position);
    for (const [x, y] of [
      [x0, y0],
      [x1, y1],
    ]) {
      expect(checkLayoutClick(layout, x, y, size)).toBe(true);
    }
    // Each point leaves the box over one edge only, with the other coordinate still inside, so a
    // failure points to a single comparison. For anchor 1, `x0 - 1` is 10, the edge itself, which
    // must count as outside.
    for (const [x, y] of [
      [x0 - 1, y0],
      [x1 + 1, y1],
      [x0, y0 - 1],
      [x1, y1 + 1],
    ]) {
      expect(checkLayoutClick(layout, x, y, size)).toBe(false);
    }
  });

  it('halves anchor 5 to whole pixels, the other centred anchors exactly', () => {
    // W − w = 259: anchor 5 starts at 129 + rx, anchor 2 at 129.5 + rx.
    const size = { width: 360.0, height: 640.0 };
    // 259 halved and cut gives 129, so the box runs from 129 to 230. 130 is inside, while 129 and
    // 230 are edges and miss.
    expect(checkLayoutClick(box(5, 0, 0, 101, 50), 130, 320, size)).toBe(true);
    expect(checkLayoutClick(box(5, 0, 0, 101, 50), 129, 320, size)).toBe(false);
    // Anchor 2 keeps the half pixel and runs from 129.5 to 230.5, so both 130 and 229 are inside.
    expect(checkLayoutClick(box(2, 0, 0, 101, 50), 130, 20, size)).toBe(true);
    expect(checkLayoutClick(box(2, 0, 0, 101, 50), 229, 20, size)).toBe(true);
    expect(checkLayoutClick(box(5, 0, 0, 101, 50), 230, 320, size)).toBe(false); // 129 + 101
  });

  // The box is as large as the container and the point is well within it, so only the check of the
  // anchor can make the answer false. 4.5 shows that a value between 1 and 9 must also be whole.
  it.each([0, 10, -1, 4.5, Number.NaN])('never hits under anchor %s', (position) => {
    expect(checkLayoutClick(box(position, 0, 0, 360, 640), 100, 100, { width: 360, height: 640 })).toBe(false);
  });

  it('is false for values that are not numbers', () => {
    expect(checkLayoutClick(box(1), Number.NaN, 20, { width: 360, height: 640 })).toBe(false);
    expect(checkLayoutClick(box(4), 20, 300, { width: 360, height: Number.NaN })).toBe(false);
  });
});

/**
 * Builds a project around a bare window. The cast to `never` gets the plain `MContext` past the
 * project's stricter window type.
 */
function projectWith(subtitles: MSubtitleView[], svgs: MSvgView[] = [], width = 720, height = 1280) {
  return new KelvoProject({
    window: new MContext({ subtitles, svgSubtitles: svgs, width, height }) as never,
  });
}

/** The preview's value at a time, of a preview of the given size. */
const at = (position: number, width = 720, height = 1280) =>
  new MixVideoPlayerValue({ position, size: { width, height }, duration: 60000 });

/** A tap on a preview drawn as wide as the preview's own pixels (one logical pixel per pixel in the test screen). */
const tap = (dx: number, dy: number, previewWidth = 720) => ({ dx, dy, previewWidth });

describe('PreviewModel hit test', () => {
  // Layouts are tested as they are (the iOS scale) unless a test plays Android.
  beforeEach(() => setPlatformForTest('ios'));

  // The default box covers 100 to 300 across and 100 to 180 down, so the tap at (150, 120) used
  // throughout lies inside it and time alone decides most cases.
  const title = (attachTime: number, detachTime: number, layout = box(1, 100, 100, 200, 80)) =>
    new MSubtitleView({ attachTime, detachTime, layout });
  // A sticker is given a length, where a text subtitle is given the time it ends; -1 leaves either
  // one open.
  const sticker = (attachTime: number, mediaDuration: number, layout = box(1, 100, 100, 200, 80)) =>
    new MSvgView({ attachTime, mediaDuration, layout });

  it('answers none without titles, and before the preview knows its size', () => {
    expect(new PreviewModel(projectWith([])).checkSubtitleClickable(at(0), tap(150, 120))).toEqual({
      clickable: false,
      isSvg: false,
    });
    const model = new PreviewModel(projectWith([title(0, -1)]));
    // A default player value carries no usable preview size, so a tap that would otherwise hit the
    // title is refused.
    expect(model.checkSubtitleClickable(new MixVideoPlayerValue(), tap(150, 120)).clickable).toBe(false);
  });

  it.each([
    ['open end, at its start', 1000, -1, 1000, true],
    ['open end, long after', 1000, -1, 999999, true],
    ['before its start', 1000, -1, 999, false],
    ['at its detach time', 1000, 5000, 5000, false],
    ['just before its detach time', 1000, 5000, 4999, true],
  ])('a text subtitle: %s', (_name, attach, detach, t, hit) => {
    const model = new PreviewModel(projectWith([title(attach, detach)]));
    expect(model.checkSubtitleClickable(at(t), tap(150, 120))).toEqual({ clickable: hit, isSvg: false });
    expect(model.getSubtitleClickIndex(at(t), tap(150, 120), false)).toBe(hit ? 0 : -1);
  });

  // Attached at 1000 for 2000, the sticker ends at 3000, and that end is excluded: 2999 hits and
  // 3000 does not.
  it.each([
    [1000, 2000, 2999, true],
    [1000, 2000, 3000, false],
    [1000, -1, 500000, true],
  ])('a sticker attached at %i for %i ms, tapped at %i: %s', (attach, length, t, hit) => {
    const model = new PreviewModel(projectWith([], [sticker(attach, length)]));
    expect(model.checkSubtitleClickable(at(t), tap(150, 120))).toEqual({ clickable: hit, isSvg: hit });
    expect(model.getSubtitleClickIndex(at(t), tap(150, 120), true)).toBe(hit ? 0 : -1);
  });

  it('takes the text subtitle over a sticker on the same spot, and the list index of the first visible one', () => {
    const hidden = title(0, 100); // over the spot, but gone by then
    const shown = title(0, -1);
    // The second title sits at anchor 9, far from the tap, and the first has ended by 2000. The
    // expected index 2 is thus the place in the window's whole list, not among the visible titles,
    // and the sticker beneath does not win.
    const model = new PreviewModel(projectWith([hidden, title(0, -1, box(9)), shown], [sticker(0, -1)]));
    expect(model.checkSubtitleClickable(at(2000), tap(150, 120))).toEqual({ clickable: true, isSvg: false });
    expect(model.getSubtitleClickIndex(at(2000), tap(150, 120), false)).toBe(2);
  });

  it('halves the layouts on Android, where the preview runs at half the canvas', () => {
    // Canvas box 100…300 × 100…180 is 50…150 × 50…90 in the half-size preview.
    const model = new PreviewModel(projectWith([title(0, -1)]));
    // The platform is switched after the model was built, so the scale has to be read at each test
    // and not kept from construction.
    setPlatformForTest('android');
    expect(model.checkSubtitleClickable(at(0, 360, 640), tap(60, 60, 360)).clickable).toBe(true);
    expect(model.checkSubtitleClickable(at(0, 360, 640), tap(160, 60, 360)).clickable).toBe(false);
    setPlatformForTest('ios');
    // On iOS the layout keeps its canvas numbers even on this 360-wide preview, so (60, 60) now
    // falls short of 100 and (160, 120) lies inside.
    expect(model.checkSubtitleClickable(at(0, 360, 640), tap(60, 60, 360)).clickable).toBe(false);
    expect(model.checkSubtitleClickable(at(0, 360, 640), tap(160, 120, 360)).clickable).toBe(true);
  });

  it('maps a tap from the drawn preview to its pixels', () => {
    // A 720-wide preview drawn 360 wide: the tap at (75, 60) is (150, 120) of the preview.
    const model = new PreviewModel(projectWith([title(0, -1)]));
    expect(model.checkSubtitleClickable(at(0), tap(75, 60, 360)).clickable).toBe(true);
    // The factor is 720 / 360 = 2, so x 40 becomes 80, left of the box that starts at 100.
    expect(model.checkSubtitleClickable(at(0), tap(40, 60, 360)).clickable).toBe(false);
  });
});

describe('PreviewModel edits', () => {
  it('runs edits one after another and announces each, also after a failed one', async () => {
    const model = new PreviewModel(projectWith([]));
    let notes = 0;
    model.addListener(() => notes++);
    // Holds the first edit open, so that a second edit started too early would show up in `order`.
    const gate = deferred<void>();
    const order: string[] = [];
    const first = model.runEdit(async () => {
      order.push('first starts');
      await gate.promise;
      order.push('first ends');
      throw new Error('refused');
    });
    const second = model.runEdit(() => {
      order.push('second');
      return 2;
    });
    // Lets pending microtasks run before looking: the first edit has started by then, and the
    // second must still be waiting.
    await Promise.resolve();
    expect(order).toEqual(['first starts']);
    gate.resolve();
    // The failure reaches the caller of that edit alone; the queue goes on and the second edit
    // still gives its result.
    await expect(first).rejects.toThrow('refused');
    await expect(second).resolves.toBe(2);
    await model.settled();
    expect(order).toEqual(['first starts', 'first ends', 'second']);
    // One notice per edit, the refused one included, as it may have changed the project before it
    // failed.
    expect(notes).toBe(2);
  });

  it('announces a new project and a change in place', () => {
    const model = new PreviewModel();
    const sub = new SubtitleModel();
    let notes = 0;
    model.addListener(() => notes++);
    sub.addListener(() => notes++);
    model.project = projectWith([]);
    model.changed();
    sub.position = 3000;
    sub.window = new MContext() as never;
    // One notice each for setting the project, calling `changed`, setting the position and setting
    // the window.
    expect(notes).toBe(4);
  });
});

describe('SubtitleModel', () => {
  it('lists the text subtitles showing at a time in the window order', () => {
    const a = new MSubtitleView({ attachTime: 0, detachTime: 5000 });
    const b = new MSubtitleView({ attachTime: 5000, detachTime: -1 });
    const c = new MSubtitleView({ attachTime: 1000, detachTime: -1 });
    const model = new SubtitleModel({ window: new MContext({ subtitles: [a, b, c] }) as never, position: 5000 });
    // At 5000 `a` has just ended and `b` has just begun, so the start counts and the end does not.
    // `b` comes before `c` although it starts later, because the window's order is kept.
    expect(model.getSubtitleByPosition(model.position)).toEqual([b, c]);
    expect(model.getSubtitleByPosition(4999)).toEqual([a, c]);
  });
});
