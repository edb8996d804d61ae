// The layer a tap picks (order, locks, times, places at canvas size), the frame's arithmetic (placement by the
// anchor, the drag's limits and snapping, the release back under the layer's anchor, the dismiss check), and the
// hide and write-back markers in the window.
import { describe, expect, it } from 'vitest';
import { Font, MContext, MLayout, MMediaView, MMixSubtitleView, MSubtitleView, MSvgView, MViewType } from '#/mix_player';
import {
  MediaCardExtraInfo,
  MediaExtra,
  SubtitleCardExtraInfo,
  SubtitleExtra,
} from '../../../extra';
import {
  hideViewFromWindow,
  hitLayer,
  isHidden,
  markEmptied,
  resetViewToWindow,
  shownLength,
} from './layer_selection_model';
import { clipInFrame, dismissesAt, dragFrame, layoutPaintRect, releaseLayout, type Rect } from './select_geometry';

/**
 * The default box at (100, 100) spans x 100–300 and y 100–200 from the top left. The tests tap
 * (150, 150) to be inside it and (600, 1200) to be outside.
 */
const box = (rx: number, ry: number, width = 200, height = 100, position = 1) =>
  new MLayout({ rx, ry, width, height, position });
/**
 * An undefined `lock` builds a card text that has no card rule at all, which is a different case
 * from an unlocked one.
 */
const card = (lock: boolean | undefined, moveable?: boolean, ruleId?: string) =>
  new SubtitleExtra({
    type: 'card',
    cardExtra: lock === undefined ? undefined : new SubtitleCardExtraInfo({ lock, moveable, ruleId }),
  });
const media = (lock: boolean, moveable = false, ruleId?: string) =>
  new MediaExtra({ cardInfo: new MediaCardExtraInfo({ lock, moveable, ruleId }) });

/**
 * The overrides are spread last, so an explicit `extra: undefined` removes the default extra and
 * does not fall back to it.
 */
const text = (viewId: number, init: Partial<ConstructorParameters<typeof MSubtitleView>[0]> = {}) =>
  new MSubtitleView({ viewId, layout: box(100, 100), extra: card(false, true), ...init });
const sticker = (viewId: number, init: Partial<ConstructorParameters<typeof MSvgView>[0]> = {}) =>
  new MSvgView({ viewId, layout: box(100, 100), mediaDuration: 5000, extra: card(false, true), ...init });
const words = (viewId: number) =>
  new MMixSubtitleView({ viewId, layout: box(100, 100), extra: card(false, true) });
/**
 * Each overlay gets a rule of its own from its view id, so hiding one leaves the others alone
 * unless a test gives them a shared rule.
 */
const overlay = (viewId: number, init: Partial<ConstructorParameters<typeof MMediaView>[0]> = {}) =>
  new MMediaView({
    viewId,
    type: MViewType.PICTURE,
    layout: box(100, 100),
    showDuration: 5000,
    extra: media(false, true, `r${viewId}`),
    ...init,
  });
/**
 * No layout is set, as the main track is picked by time alone. With the cut ending at 4000, the
 * clip is over from 4000 on.
 */
const clip = (viewId: number, init: Partial<ConstructorParameters<typeof MMediaView>[0]> = {}) =>
  new MMediaView({ viewId, type: MViewType.VIDEO, cutEndTs: 4000, extra: media(false), ...init });

const windowOf = (init: ConstructorParameters<typeof MContext>[0]) => new MContext({ width: 720, height: 1280, ...init });

describe('hitLayer', () => {
  // The layers that have a box share the same one and are shown at 0, so at (150, 150) the answer
  // depends on the order alone.
  const all = windowOf({
    subtitles: [text(1)],
    mixSubtitles: [words(2)],
    svgSubtitles: [sticker(3)],
    attaches: [overlay(4), overlay(5)],
    videos: [clip(6), clip(7)],
  });
  // The window with the lists of the given kinds emptied.
  const without = (...drop: Array<'subtitles' | 'mixSubtitles' | 'svgSubtitles'>) =>
    windowOf({
      subtitles: drop.includes('subtitles') ? [] : all.subtitles,
      mixSubtitles: drop.includes('mixSubtitles') ? [] : all.mixSubtitles,
      svgSubtitles: drop.includes('svgSubtitles') ? [] : all.svgSubtitles,
      attaches: all.attaches,
      videos: all.videos,
    });

  it('picks a text over a word subtitle over a sticker over the top overlay over the main track', () => {
    // Each step empties one more list and the next kind comes up. The overlays answer with 5, the
    // last of their list, and the main track with 6, the first of its own.
    expect(hitLayer(all, 150, 150, 0)?.viewId).toBe(1);
    expect(hitLayer(without('subtitles'), 150, 150, 0)?.viewId).toBe(2);
    expect(hitLayer(without('subtitles', 'mixSubtitles'), 150, 150, 0)?.viewId).toBe(3);
    expect(hitLayer(without('subtitles', 'mixSubtitles', 'svgSubtitles'), 150, 150, 0)?.viewId).toBe(5);
    expect(hitLayer(windowOf({ videos: all.videos }), 150, 150, 0)?.viewId).toBe(6);
    // Off every box, the main track still counts: it has no place test.
    expect(hitLayer(all, 600, 1200, 0)?.viewId).toBe(6);
    // At 4500 both clips are over, and the other layers are missed by place.
    expect(hitLayer(all, 600, 1200, 4500)).toBeUndefined();
  });

  it('returns a copy with a layout of its own', () => {
    // The overlay edits what it is given, so a layout shared with the window would move the layer
    // in the picture during the drag, before any write-back.
    const hit = hitLayer(all, 150, 150, 0)!;
    expect(hit).not.toBe(all.subtitles[0]);
    hit.layout!.rx = 999;
    expect(all.subtitles[0]!.layout.rx).toBe(100);
  });

  // The kinds differ when information is missing. A text or sticker is refused only if it is of
  // type `card` and is locked or lacks its rule; without an extra it can be picked. An overlay
  // must have card info that says it is unlocked.
  it.each([
    ['a card text locked', text(1, { extra: card(true) }), false],
    ['a card text without its card rule', text(1, { extra: card(undefined) }), false],
    ['a card text unlocked', text(1, { extra: card(false) }), true],
    ['a plain text', text(1, { extra: new SubtitleExtra({ type: 'normal' }) }), true],
    ['a text without extra', text(1, { extra: undefined }), true],
    ['a card sticker locked', sticker(1, { extra: card(true) }), false],
    ['a sticker without extra', sticker(1, { extra: undefined }), true],
    ['an overlay locked', overlay(1, { extra: media(true) }), false],
    ['an overlay without extra', overlay(1, { extra: undefined }), false],
    ['an overlay without its card info', overlay(1, { extra: new MediaExtra() }), false],
  ])('lock: %s', (_name, view, picked) => {
    // The view goes into the list of its own class and the rest stay empty, so no other layer can
    // answer in its place.
    const w = windowOf({
      subtitles: view instanceof MSubtitleView ? [view] : [],
      svgSubtitles: view instanceof MSvgView ? [view] : [],
      attaches: view instanceof MMediaView ? [view] : [],
    });
    expect(hitLayer(w, 150, 150, 0) !== undefined).toBe(picked);
  });

  // A layer counts from its start up to, but not including, its end, and -1 leaves the end open.
  // An emptied text starts at 1,000,000,000 and so lies after the play position. At speed 2 a cut
  // of 3000 is shown for 1500 ms, which makes 1499 a hit and 1500 a miss.
  it.each([
    ['a text before its start', text(1, { attachTime: 1000 }), 999, false],
    ['a text at its start', text(1, { attachTime: 1000, detachTime: 2000 }), 1000, true],
    ['a text at its end', text(1, { attachTime: 1000, detachTime: 2000 }), 2000, false],
    ['a text to the end of the project', text(1, { detachTime: -1 }), 9_999_999, true],
    ['an emptied text', text(1, { attachTime: 1_000_000_000 }), 0, false],
    ['a sticker inside its length', sticker(1, { attachTime: 1000, mediaDuration: 500 }), 1499, true],
    ['a sticker past its length', sticker(1, { attachTime: 1000, mediaDuration: 500 }), 1500, false],
    ['a sticker to the end', sticker(1, { mediaDuration: -1 }), 9_999_999, true],
    ['an overlay shown to its cut end at speed 2', overlay(1, { showDuration: -1, cutStartTs: 0, cutEndTs: 3000, speed: 2 }), 1499, true],
    ['… and past it', overlay(1, { showDuration: -1, cutStartTs: 0, cutEndTs: 3000, speed: 2 }), 1500, false],
  ])('time: %s', (_name, view, t, picked) => {
    const w = windowOf({
      subtitles: view instanceof MSubtitleView ? [view] : [],
      svgSubtitles: view instanceof MSvgView ? [view] : [],
      attaches: view instanceof MMediaView ? [view] : [],
    });
    expect(hitLayer(w, 150, 150, t) !== undefined).toBe(picked);
  });

  it('tests places on the canvas by the anchor, a hidden layer falling off it', () => {
    // Bottom-right anchored 200 × 100 at 20 from the corner: x 500–700, y 1160–1260.
    const w = windowOf({ subtitles: [text(1, { layout: box(20, 20, 200, 100, 9) })] });
    expect(hitLayer(w, 600, 1200, 0)?.viewId).toBe(1);
    expect(hitLayer(w, 150, 150, 0)).toBeUndefined();
    // Hiding raises rx to 100020. Under this anchor rx counts from the right edge, so the box goes
    // to x 720 − 200 − 100020 = −99500, where no tap reaches it.
    hideViewFromWindow(w, w.subtitles[0]!);
    expect(hitLayer(w, 600, 1200, 0)).toBeUndefined();
  });

  it('takes the first of a list but the last overlay', () => {
    const w = windowOf({ subtitles: [text(1), text(2)], attaches: [overlay(3), overlay(4)] });
    expect(hitLayer(w, 150, 150, 0)?.viewId).toBe(1);
    // The texts would win over the overlays in `w`, so the overlays are tested in a window of
    // their own.
    expect(hitLayer(windowOf({ attaches: w.attaches }), 150, 150, 0)?.viewId).toBe(4);
  });

  it('measures a shown length from the cut when no shown length is set', () => {
    // A cut end of -1 stands for the media's end: (3500 − 500) / 1.5 = 2000. In the next line the
    // set `showDuration` wins and the cut is not used.
    expect(shownLength(clip(1, { showDuration: -1, cutStartTs: 500, cutEndTs: -1, mediaDuration: 3500, speed: 1.5 }))).toBe(2000);
    expect(shownLength(clip(1, { showDuration: 1234 }))).toBe(1234);
  });
});

describe('hiding and writing back', () => {
  it('hides every layer of the rule, writes the copy into the first and reveals the rest (nothing left above 50000)', () => {
    const w = windowOf({
      subtitles: [
        text(1, { extra: card(false, true, 'title') }),
        text(2, { extra: card(false, true, 'title') }),
        text(3, { extra: card(false, true, 'other'), layout: box(100_100, 0) }),
      ],
    });
    // The copy is taken before hiding, as the overlay's is, so it starts without the marker.
    const copy = w.subtitles[0]!.copyWith();
    hideViewFromWindow(w, copy);
    // Text 3 came in hidden under another rule and is back at 100: hiding a rule also reveals what
    // an earlier selection left hidden.
    expect(w.subtitles.map((s) => s.layout.rx)).toEqual([100_100, 100_100, 100]);
    // The edited copy comes back with the marker on its rx; the write-back must take it off,
    // 100040 becoming 40.
    copy.layout = box(100_040, 60);
    copy.titleFont.text = '新';
    resetViewToWindow(w, copy);
    expect(w.subtitles.map((s) => s.layout.rx)).toEqual([40, 100, 100]);
    // The copy's layout object itself goes into the window. A later change to `copy.layout` would
    // therefore show there too.
    expect(w.subtitles[0]!.layout).toBe(copy.layout);
    expect(w.subtitles[0]!.titleFont.text).toBe('新');
    expect(w.subtitles.some((s) => isHidden(s.layout))).toBe(false);
  });

  // The template gives the texts of one rule one view id; each card's own text is the one edited.
  it.each([
    ['the second, emptied', 1, ''],
    ['the second, emptied before and retyped now', 1, '又一条'],
    ['the first, emptied', 0, ''],
  ])("an edit of %s text of a rule goes into that text, by its start; the other keeps its own", (_, k, typed) => {
    // Both texts share view id 7 and the rule, so their start, 0 or 6000, is the one thing that
    // tells them apart.
    const headline = (attachTime: number) =>
      text(7, { attachTime, titleFont: new Font({ text: '今日要闻' }), extra: card(false, true, 'headline') });
    const w = windowOf({ subtitles: [headline(0), headline(6000)] });
    // The retyped case begins with a start of 1,000,006,000. The copy carries that start too, and
    // after `markEmptied(copy, false)` it is 6000 again, so the write-back has to match starts
    // with the shift left out.
    if (typed !== '') markEmptied(w.subtitles[k]!, true);
    const copy = w.subtitles[k]!.copyWith();
    hideViewFromWindow(w, copy);
    copy.titleFont.text = typed;
    // The mark must be set before the write-back, because the copy's start time is what carries
    // the emptied state into the window.
    markEmptied(copy, typed === '');
    resetViewToWindow(w, copy);
    const other = 1 - k;
    expect([w.subtitles[k]!.titleFont.text, w.subtitles[k]!.attachTime]).toEqual([
      typed,
      k * 6000 + (typed === '' ? 1_000_000_000 : 0),
    ]);
    // The twin was hidden along with the edited text, but it must get back neither the new words
    // nor the shift.
    expect([w.subtitles[other]!.titleFont.text, w.subtitles[other]!.attachTime]).toEqual(['今日要闻', other * 6000]);
    expect(w.subtitles.some((s) => isHidden(s.layout))).toBe(false);
  });

  it('hides overlays only of a movable rule; the main track and fixed media stay in the picture', () => {
    const moving = overlay(1, { extra: media(false, true, 'a') });
    const twin = overlay(2, { extra: media(false, true, 'a') });
    const fixed = overlay(3, { extra: media(false, false, 'b') });
    const main = clip(4, { layout: box(0, 0) });
    const w = windowOf({ attaches: [moving, twin, fixed], videos: [main] });
    // Neither call may change anything: the fixed overlay's rule is not movable, and the clip
    // belongs to the main track. The rx values stay at 100 and 0.
    hideViewFromWindow(w, fixed.copyWith());
    hideViewFromWindow(w, main.copyWith());
    expect([...w.attaches, main].map((m) => m.layout!.rx)).toEqual([100, 100, 100, 0]);
    const copy = moving.copyWith();
    hideViewFromWindow(w, copy);
    // The twin is hidden as well because it shares rule `a`. After the write-back the edited
    // overlay is at 10 and the twin returns to its own 100.
    expect(w.attaches.map((m) => m.layout!.rx)).toEqual([100_100, 100_100, 100]);
    copy.layout = box(100_010, 20);
    resetViewToWindow(w, copy);
    expect(w.attaches.map((m) => m.layout!.rx)).toEqual([10, 100, 100]);
  });

  it('carries an emptied text out of time and back', () => {
    const w = windowOf({ subtitles: [text(1, { attachTime: 200 })] });
    const copy = w.subtitles[0]!.copyWith();
    markEmptied(copy, true);
    // Marking twice must shift once: 200 becomes 1,000,000,200, not 2,000,000,200. Otherwise a
    // single unmarking would not bring the text back to 200.
    markEmptied(copy, true);
    resetViewToWindow(w, copy);
    expect(w.subtitles[0]!.attachTime).toBe(1_000_000_200);
    markEmptied(copy, false);
    resetViewToWindow(w, copy);
    expect(w.subtitles[0]!.attachTime).toBe(200);
  });
});

describe('the frame', () => {
  // A 720 × 1280 canvas drawn 360 wide at (15, 100): half a canvas pixel per logical pixel.
  const area: Rect = { left: 15, top: 100, width: 360, height: 640 };
  // The area is 360 wide for a canvas of 720, so a canvas length is halved on screen and a screen
  // distance doubled on the way back.
  const canvas = { width: 720, height: 1280 };

  // Top-left: 15 + 40 / 2 = 35 and 100 + 60 / 2 = 130. Bottom-right: the canvas place is 720 − 200
  // − 20 = 500 and 1280 − 100 − 20 = 1160, which halves to 250 and 580 from the area's corner.
  it.each([
    ['top-left', box(40, 60, 200, 100, 1), { left: 35, top: 130, width: 100, height: 50 }],
    // Centred: x = (720 − 200) / 2 + 20 = 280, y = (1280 − 100) / 2 − 100 = 490.
    ['centre, positive ry moves up', box(20, 100, 200, 100, 5), { left: 15 + 140, top: 100 + 245, width: 100, height: 50 }],
    ['bottom-right', box(20, 20, 200, 100, 9), { left: 15 + 250, top: 100 + 580, width: 100, height: 50 }],
  ])('is placed by the anchor: %s', (_name, layout, expected) => {
    expect(layoutPaintRect(layout, canvas, area)).toEqual(expected);
  });

  it("a release writes the place back under the layer's own anchor, a move up in the middle row a larger ry", () => {
    const layout = box(20, 100, 200, 100, 5);
    const frame = layoutPaintRect(layout, canvas, area);
    // Placing and releasing without a drag must give back the same layout, or a layer would drift
    // each time it is selected.
    expect(releaseLayout(frame, area, canvas, 5).toJson()).toEqual(layout.toJson());
    // A drag of 30 up the screen is 60 on the canvas, and in the middle row up is positive, so ry
    // goes from 100 to 160 while rx stays.
    const up = releaseLayout({ ...frame, top: frame.top - 30 }, area, canvas, 5);
    expect([up.rx, up.ry, up.position]).toEqual([20, 160, 5]);
    const right9 = releaseLayout({ ...frame, left: frame.left + 10 }, area, canvas, 9);
    // Its left edge at 280 + 20 canvas pixels: 720 − 200 − 300 from the right edge.
    expect([right9.rx, right9.width, right9.position]).toEqual([220, 200, 9]);
  });

  // At least 30 of the frame stays in the area, so it can still be grabbed. The area ends at x 375
  // and y 740, which limits left to 345 and top to 710. Going the other way, the frame's far edge
  // stops at 45 and 130, giving a left of −55 and a top of 80.
  it('stops 30 inside the area on each side', () => {
    const frame: Rect = { left: 100, top: 200, width: 100, height: 50 };
    expect(dragFrame(frame, area, 1000, 0).frame.left).toBe(375 - 30);
    expect(dragFrame(frame, area, 0, 1000).frame.top).toBe(740 - 30);
    expect(dragFrame(frame, area, -1000, 0).frame.left).toBe(15 + 30 - 100);
    expect(dragFrame(frame, area, 0, -1000).frame.top).toBe(100 + 30 - 50);
  });

  it('snaps to a centre line within 2 and says which guide shows', () => {
    const frame: Rect = { left: 100, top: 200, width: 100, height: 50 };
    // The area's centre is (195, 420); the frame's after the move would be (194, 226).
    const near = dragFrame(frame, area, 44, 1);
    expect(near.frame.left).toBe(145);
    expect(near).toMatchObject({ vertical: true, horizontal: false });
    // Here the centre would be (196, 419.5), within 2 of both lines, so both coordinates are
    // pulled onto them.
    const both = dragFrame(frame, area, 46, 194.5);
    expect(both.frame).toEqual({ left: 145, top: 395, width: 100, height: 50 });
    expect(both).toMatchObject({ vertical: true, horizontal: true });
    // A move of 42 puts the centre at 192, 3 away from the line, and no guide shows.
    expect(dragFrame(frame, area, 42, 0).vertical).toBe(false);
  });

  it('a pointer down within 20 of the frame keeps the overlay; beyond, or outside a fixed layer area, closes it', () => {
    const frame: Rect = { left: 20, top: 110, width: 100, height: 50 };
    // The frame's right edge is at 120, so its margin ends at 140: 130 keeps the overlay and 141
    // closes it.
    expect(dismissesAt(130, 120, frame, area, true)).toBe(false);
    expect(dismissesAt(141, 120, frame, area, true)).toBe(true);
    // Left of the area but within the frame's margin: only a movable layer keeps it.
    expect(dismissesAt(10, 120, frame, area, true)).toBe(false);
    // The last argument says whether the layer may move. At x 10 the pointer is inside the margin,
    // which begins at 0, but outside the area, which begins at 15.
    expect(dismissesAt(10, 120, frame, area, false)).toBe(true);
  });

  it('clips the frame to the player area', () => {
    // The result is measured from the frame's own corner. The first frame sticks out 15 to the
    // left and 10 above, so that much is cut and 85 × 40 remains.
    expect(clipInFrame({ left: 0, top: 90, width: 100, height: 50 }, area)).toEqual({ left: 15, top: 10, width: 85, height: 40 });
    // This one runs past the right and bottom edges: 375 − 340 = 35 and 740 − 720 = 20 are left,
    // starting at the frame's corner.
    expect(clipInFrame({ left: 340, top: 720, width: 100, height: 50 }, area)).toEqual({ left: 0, top: 0, width: 35, height: 20 });
  });
});
