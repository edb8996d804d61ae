// The effect vocabulary and its table: wire names both ways, which objects each name builds for each play type,
// the values effects take at t 0, ½ and 1 (an emoji is one character), and where stored animations play on a span.
import { describe, expect, it } from 'vitest';
import {
  AnimateInfo,
  BaseFont,
  BaseShadow,
  BaseStroke,
  GroupTransformAnimationSubtitle,
  MixSubtitle,
  SubtitleAnimate,
  SubtitleStyle,
  TextColorAnimationSubtitle,
  WordTransformAnimationSubtitle,
  type SubtitleAnimationPlayType,
} from '#/mix_player';
import { easeInQuint, easeOutQuint } from './effect_matrices';
import { createEffect, effectAt } from './effect_table';
import { SubtitleAnimationName, mixTypeFromType, typeFromMixType } from './subtitle_animation_name';
import { CircleEffect, TwinkleCycleEffect } from './transform_effects';
import { KaraokeEnterEffect, TypewriterColorEffect, TypewriterMoveEffect } from './typewriter_effects';

/**
 * Width and height differ so that a shift taken from the wrong side shows up in the expected
 * numbers.
 */
const box = { width: 200, height: 80 };

/**
 * The strings carry alpha as their last two digits, while the effects return numbers with alpha in
 * the top byte, which is where the alpha helper below looks for it.
 */
function subtitle(text: string, { fillAlpha = 'FF', isVertical = false } = {}): MixSubtitle {
  return new MixSubtitle({
    text,
    subtitleStyle: new SubtitleStyle({
      isVertical,
      font: new BaseFont({ color: `#FF0000${fillAlpha}` }),
      shadow: new BaseShadow({ color: '#00FF00FF' }),
      stroke: new BaseStroke({ color: '#0000FFFF' }),
    }),
  });
}

const make = (type: string, playType: SubtitleAnimationPlayType, text = '字幕', duration = 500) =>
  createEffect(new AnimateInfo({ type, duration }), { playType, subtitle: subtitle(text), box });

/**
 * Comparing to six decimals absorbs the tiny remainders that sine and cosine leave where an exact
 * 0 or 1 is expected.
 */
const close = (a: ArrayLike<number>, b: number[]) => Array.from(a).forEach((v, i) => expect(v).toBeCloseTo(b[i], 6));
const T = (x: number, y: number) => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, 0, 1];
/**
 * Depth is scaled along with x and y, as the effects' own scaling matrix does.
 */
const S = (k: number) => [k, 0, 0, 0, 0, k, 0, 0, 0, 0, k, 0, 0, 0, 0, 1];
/**
 * A null colour counts as fully transparent. The unsigned shift keeps the top byte positive even
 * when the colour's highest bit is set.
 */
const alpha = (c: number | null) => ((c ?? 0) >>> 24) & 0xff;

describe('wire names', () => {
  it('reads only the exact names; every member goes out and back as itself', () => {
    // Case and surrounding spaces matter. 'toString' is listed because a lookup in a plain object
    // would find the inherited method under that name.
    for (const text of ['ZoomIn', '', ' zoomIn', 'toString', undefined, null]) {
      expect(typeFromMixType(text)).toBe(SubtitleAnimationName.none);
    }
    expect(mixTypeFromType(SubtitleAnimationName.none)).toBe('');
    for (const name of Object.values(SubtitleAnimationName)) expect(typeFromMixType(mixTypeFromType(name))).toBe(name);
  });
});

describe('effect table', () => {
  // Each row gives the stored name, the play type, the expected class, whether a child animation
  // comes with it, and whether the stroke is hidden. The last flag belongs to the table entry, so
  // zoomIn as a cycle builds nothing and still reports true, while an unknown name has no entry
  // and reports false.
  it.each([
    ['zoomIn', 'enter', GroupTransformAnimationSubtitle, false, true],
    ['zoomIn', 'cycle', null, false, true],
    ['rotate', 'enter', null, false, true],
    ['rotate', 'cycle', GroupTransformAnimationSubtitle, false, true],
    ['printer1', 'quit', TypewriterColorEffect, false, false],
    ['printer3', 'enter', TypewriterMoveEffect, false, false],
    ['eraseLeft', 'quit', GroupTransformAnimationSubtitle, true, false],
    ['sunSet', 'enter', GroupTransformAnimationSubtitle, true, false],
    ['circleOut', 'enter', CircleEffect, false, true],
    ['twinkle', 'enter', null, false, false],
    ['karaoke', 'enter', KaraokeEnterEffect, false, false],
    ['karaoke', 'quit', null, false, false],
    ['nonsense', 'enter', null, false, false],
  ] as const)('%s as %s', (type, playType, cls, pair, hideStroke) => {
    const made = make(type, playType);
    if (cls === null) expect(made.animation).toBeNull();
    else expect(made.animation).toBeInstanceOf(cls);
    expect(made.child !== null).toBe(pair);
    expect(made.hideStroke).toBe(hideStroke);
  });

  it('tells the sun and circle pairs apart by the play type alone, and builds new objects every time', () => {
    // Both sun names share one creator that looks only at the play type, so a stored sunSet used
    // as an enter rises: its text starts one box height of 80 below and eases out.
    const rise = make('sunSet', 'enter');
    expect(rise.child?.curve).toBe(easeOutQuint);
    close(rise.child!.lerp(0), T(0, 80));
    const set = make('sunRise', 'quit');
    // The mirror case: a stored sunRise used as a quit sinks by the same 80 and eases in.
    expect(set.child?.curve).toBe(easeInQuint);
    close(set.child!.lerp(1), T(0, 80));
    expect((make('circleOut', 'enter').animation as CircleEffect).playType).toBe('enter');
    // The table holds functions, not effect objects, so two subtitles with the same animation
    // don't share an instance.
    expect(make('zoomIn', 'enter').animation).not.toBe(make('zoomIn', 'enter').animation);
    expect(createEffect(undefined, { playType: 'enter', subtitle: subtitle('a'), box }).animation).toBeNull();
  });
});

describe('transform effects at t 0, ½, 1', () => {
  const group = (type: string, playType: SubtitleAnimationPlayType) =>
    make(type, playType).animation as GroupTransformAnimationSubtitle;

  // Matrices are read at raw t without the curve, so zoomIn is at 0.75 halfway from 0.5 to 1.
  // Slides travel one and a half boxes: 300 for the width of 200 and 120 for the height of 80.
  // Zooms leave the opacity at 1.
  it.each([
    ['zoomIn', 'enter', [S(0.5), S(0.75), S(1)], [1, 1, 1]],
    ['zoomOut', 'quit', [S(1), S(0.75), S(0.5)], [1, 1, 1]],
    ['slideLeft', 'enter', [T(300, 0), T(150, 0), T(0, 0)], [0, 0.5, 1]],
    ['slideUp', 'quit', [T(0, 0), T(0, -60), T(0, -120)], [1, 0.5, 0]],
    ['slideDown', 'enter', [T(0, -120), T(0, -60), T(0, 0)], [0, 0.5, 1]],
  ] as const)('%s %s', (type, playType, matrices, opacities) => {
    const a = group(type, playType);
    [0, 0.5, 1].forEach((t, i) => {
      close(a.lerp(t), matrices[i]);
      expect(a.lerpOpacity(t)).toBeCloseTo(opacities[i]);
    });
  });

  it('wipes keep the text in place: the box and the text move by opposite amounts', () => {
    for (const type of ['eraseUp', 'eraseDown', 'eraseLeft', 'eraseRight']) {
      for (const playType of ['enter', 'quit'] as const) {
        const { animation, child } = make(type, playType);
        for (const t of [0, 0.5, 1]) {
          const g = (animation as GroupTransformAnimationSubtitle).lerp(t);
          const c = child!.lerp(t);
          // Both matrices are plain translations, so applying one after the other adds their
          // shifts; a sum of zero on each axis means the text stays still while the box edge
          // passes over it.
          expect(g[12] + c[12]).toBeCloseTo(0);
          expect(g[13] + c[13]).toBeCloseTo(0);
        }
      }
    }
    // Halfway through eraseRight's enter the box has uncovered the left half.
    close((make('eraseRight', 'enter').animation as GroupTransformAnimationSubtitle).lerp(0.5), T(-100, 0));
  });

  it('turns: circle from nothing to two turns, rotate upside down halfway, flip edge-on at a quarter', () => {
    const circle = group('circleIn', 'enter');
    // At scale 0 everything but the last element vanishes, depth included.
    close(circle.lerp(0), [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    // Whole turns bring the sine back to 0 and the cosine to 1, so the run ends upright at full
    // size.
    close(circle.lerp(1), S(1));
    close(group('rotate', 'cycle').lerp(0.5), [-1, 0, 0, 0, 0, -1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    // The x scale is the cosine of the turn: 0 at a quarter, where the box is edge-on, and -1 at
    // half, where it is mirrored.
    expect(group('flip', 'cycle').lerp(0.25)[0]).toBeCloseTo(0);
    expect(group('flip', 'cycle').lerp(0.5)[0]).toBeCloseTo(-1);
  });

  it('twinkle fades in and out within a run and ends visible', () => {
    const twinkle = new TwinkleCycleEffect(400);
    // The value at exactly 1 breaks the fade on purpose of ending visible: 0.75 gives 0.5 on the
    // way down, but 1 gives full opacity. Placement on a span wraps a cycle's time, so there t
    // stays below 1.
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => twinkle.lerpOpacity(t))).toEqual([0, 0.5, 1, 0.5, 1]);
  });
});

describe('character effects', () => {
  // lerp gets t directly, so the duration of 1000 has no bearing on the colours read here.
  const colours = (type: string, playType: SubtitleAnimationPlayType, text: string, t: number, fillAlpha = 'FF') =>
    (
      createEffect(new AnimateInfo({ type, duration: 1000 }), {
        playType,
        subtitle: subtitle(text, { fillAlpha }),
        box,
      }).animation as TextColorAnimationSubtitle
    ).lerp(t);

  it('counts an emoji as one character and a line break as one colour slot', () => {
    expect(colours('printer1', 'enter', 'a😀b', 0.5).fontColors).toHaveLength(3);
    const twoLines = colours('printer2', 'enter', 'ab\ncd', 0.5);
    // The fill, shadow and stroke lists run in step, one slot per character with the line break
    // included, so five for this text.
    expect([twoLines.fontColors, twoLines.shadowColors, twoLines.strokeColors].map((l) => l.length)).toEqual([5, 5, 5]);
    // Transforms skip the line break, so the same text has four of them against five colour slots.
    // An index into one list does not fit the other once a text has several lines.
    expect((make('printer3', 'enter', 'ab\ncd').animation as WordTransformAnimationSubtitle).lerp(0.5)).toHaveLength(4);
    expect((make('printer3', 'enter', '😀😀').animation as WordTransformAnimationSubtitle).lerp(0.5)).toHaveLength(2);
    expect(colours('printer1', 'enter', '', 0.5).fontColors).toEqual([]);
  });

  // Rows hold the name, play type, text, the times and one list of alphas per time. With four
  // characters under printer1 a slot is a quarter of the run, so at 0.5 two have ended and two
  // characters show. A lone character has the whole run as its slot and is still hidden at 0.99.
  it.each([
    // printer1 enter: shown one by one, each at the end of its slot.
    [
      'printer1',
      'enter',
      'abcd',
      [0, 0.5, 1],
      [
        [0, 0, 0, 0],
        [255, 255, 0, 0],
        [255, 255, 255, 255],
      ],
    ],
    ['printer1', 'enter', 'a', [0, 0.99], [[0], [0]]],
    // printer2 enter: the first is visible from the start.
    [
      'printer2',
      'enter',
      'abcd',
      [0, 0.5],
      [
        [255, 0, 0, 0],
        [255, 255, 255, 0],
      ],
    ],
    ['printer2', 'enter', 'a', [0], [[255]]],
  ] as const)('%s %s of %s', (type, playType, text, times, alphas) => {
    times.forEach((t, i) => expect(colours(type, playType, text, t).fontColors.map(alpha)).toEqual(alphas[i]));
  });

  it('keeps a half-transparent fill its own: printer1 quit draws its current slot opaque, printer2 ramps from 128', () => {
    // 80 in hex is 128. At t 0.25 the first of two slots is half done, so that character is drawn
    // at 255 while the one still waiting keeps its own 128.
    expect(colours('printer1', 'quit', 'ab', 0.25, '80').fontColors.map(alpha)).toEqual([255, 128]);
    const ramp = colours('printer2', 'quit', 'abc', 0.25, '80').fontColors;
    // The first character is gone, the second is partway down, and the third has not started and
    // so holds the fill's own 128 rather than 255.
    expect(ramp.map(alpha)).toEqual([0, 71, 128]);
    // Masking off the top byte leaves the colour itself, which must stay red while only the alpha
    // ramps.
    expect(((ramp[1] ?? 0) & 0xffffff).toString(16)).toBe('ff0000');
  });

  it('printer3 glides each character from one box along the line; vertical text from one box below', () => {
    const one = make('printer3', 'enter', 'a').animation as WordTransformAnimationSubtitle;
    // With a single character there is no glide left to see: it is in place almost at once.
    close(one.lerp(0.01)[0]!, T(0, 0));
    const four = make('printer3', 'enter', 'abcd').animation as WordTransformAnimationSubtitle;
    // Halfway through, the first of four has settled and the last has yet to start, still a full
    // box width of 200 away.
    const at = four.lerp(0.5);
    close(at[0]!, T(0, 0));
    close(at[3]!, T(200, 0));
    const vertical = createEffect(new AnimateInfo({ type: 'printer3', duration: 500 }), {
      playType: 'enter',
      subtitle: subtitle('ab', { isVertical: true }),
      box,
    }).animation as WordTransformAnimationSubtitle;
    // Vertical text waits along y, so the distance is the box height of 80 instead of the width.
    close(vertical.lerp(0)[1]!, T(0, 80));
    const quit = make('printer3', 'quit', 'abcd').animation as WordTransformAnimationSubtitle;
    // A quit starts with the characters in place and ends with them one box width to the right,
    // the same side an enter comes from.
    close(quit.lerp(0)[3]!, T(0, 0));
    close(quit.lerp(1)[1]!, T(200, 0));
  });
});

describe('placing stored animations on a span', () => {
  // Arguments are durations in the order enter, quit, cycle, and undefined leaves a slot empty.
  // Each slot has a known name, so whether it plays depends on its duration and the time alone.
  const animate = (enter?: number, quit?: number, cycle?: number) =>
    new SubtitleAnimate({
      enter: enter === undefined ? undefined : new AnimateInfo({ type: 'zoomIn', duration: enter }),
      quit: quit === undefined ? undefined : new AnimateInfo({ type: 'slideUp', duration: quit }),
      cycle: cycle === undefined ? undefined : new AnimateInfo({ type: 'twinkle', duration: cycle }),
    });

  // The quit starts at 3000 - 500 = 2500, so 2750 is t 0.5; the cycle has 1000 % 400 = 200 of 400,
  // also 0.5. The span's end is exclusive, so 3000 of 3000 plays nothing. Durations under 1 are
  // refused, which also keeps a zero from being divided by.
  it.each([
    ['enter from the start', animate(500, 500), 3000, 250, 'enter', 0.5],
    ['quit ending with the span', animate(500, 500), 3000, 2750, 'quit', 0.5],
    ['between them nothing', animate(500, 500), 3000, 1500, null, 0],
    ['cycle run after run', animate(undefined, undefined, 400), 3000, 1000, 'cycle', 0.5],
    ['outside the span', animate(500), 3000, 3000, null, 0],
    ['a zero-length enter', animate(0), 3000, 0, null, 0],
  ] as const)('%s', (_name, a, span, time, playType, t) => {
    const placed = effectAt(a, span, time);
    expect(placed?.playType ?? null).toBe(playType);
    // Rows that expect nothing carry a t of 0 only to fill the column; it is not compared.
    if (placed) expect(placed.t).toBeCloseTo(t);
  });
});
