/*
 * Checks the layout from the text up: splitting into rows and characters, placing them, then
 * turning the places into word boxes. A fake measurer with a small glyph table replaces real
 * fonts, so the expected numbers can be worked out by hand. It also records the styles it
 * receives, which lets the last cases check weight and font size. The placing cases read positions
 * from `parseLayout`, while the word box cases go through `measureMixSubtitle`, which shifts them
 * to baselines and rounds the total.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { setTextMeasurerForTest, type CharTextStyle } from './char_text_style';
import { isRotatedChar, parseText, parseTextArray, subtitleFontFamily } from './subtitle_chars';
import { measureMixSubtitle, parseLayout, type LayoutStyleInput } from './subtitle_layout';

/** Glyphs of known size at font size 100: width and height per character, scaled with the font size. */
const kGlyphs: Record<string, [number, number]> = {
  a: [50, 100],
  b: [50, 100],
  W: [200, 100],
  w: [100, 100],
  X: [100, 100],
  Y: [80, 100],
  A: [60, 100],
  中: [100, 100],
  丫: [80, 100],
  啊: [100, 100],
  ' ': [30, 100],
  '😀': [120, 100],
};

/**
 * Styles in the order they were measured, emptied before each case so that index 0 belongs to the
 * current one.
 */
const seen: CharTextStyle[] = [];

beforeEach(() => {
  seen.length = 0;
  setTextMeasurerForTest({
    measure(text, style) {
      seen.push(style);
      const [w, h] = kGlyphs[text] ?? [0, 0];
      // Sizes grow with the font size but the 0.4 does not: "a" measures 49.6 at size 100 and 99.6
      // at size 200, which the layout rounds up to 50 and 100. Characters used in a case need an
      // entry in `kGlyphs`.
      const k = style.fontSize / 100;
      // Widths that are not whole pixels show the ceiling.
      return { width: w * k - 0.4, height: h * k, baseline: 80 * k };
    },
  });
});

/**
 * The font takes its scale from `over.scale`, so glyphs and gaps grow together unless a case
 * passes its own font. Each call builds a new default font, so a case may change it without
 * affecting others.
 */
function style(over: Partial<LayoutStyleInput> = {}): LayoutStyleInput {
  return {
    font: { fontFamily: 'Box', scale: over.scale ?? 1, weight: 400, italic: false },
    align: 'left',
    isVertical: false,
    letterPadding: 0,
    linePadding: 0,
    padding: 0,
    scale: 1,
    ...over,
  };
}

describe('characters', () => {
  it.each([
    ['', [], []],
    ['ab', [['a', 'b']], ['a', 'b']],
    ['a\n\nb', [['a'], [' '], ['b']], ['a', ' ', 'b']],
    ['x😀', [['x', '😀']], ['x', '😀']],
  ])('%j splits into rows and characters', (text, rows, chars) => {
    expect(parseText(text)).toEqual(rows);
    expect(parseTextArray(text)).toEqual(chars);
  });

  // "é" is code point 233, still within 255, so it turns; the emoji lies far above that limit.
  it.each([
    ['A', true, true],
    ['中', true, false],
    ['A', false, false],
    ['é', true, true],
    ['😀', true, false],
  ])('%s in vertical %s lies on its side: %s', (c, vertical, rotated) => {
    expect(isRotatedChar(c, vertical)).toBe(rotated);
  });

  // In "/fonts/a.b/Plain" the last dot comes before the last slash, so it belongs to the folder
  // and nothing is cut from the name. A map without the path falls back to the file name.
  it.each([
    ['/data/fonts/Kai.ttf', null, 'Kai'],
    ['/fonts/HanSansCN-Heavy.ttf', new Map([['/other.ttf', 'Other']]), 'HanSansCN-Heavy'],
    ['/fonts/a.b/Plain', null, 'Plain'],
    ['Kai', null, 'Kai'],
    ['/fonts/x.ttf', new Map([['/fonts/x.ttf', 'Registered']]), 'Registered'],
    ['/fonts/x.ttf', new Map([['/fonts/x.ttf', '']]), 'x'],
  ])('font %s with map %o draws as %s', (path, map, family) => {
    expect(subtitleFontFamily(path, map)).toBe(family);
  });
});

describe('placing', () => {
  // The second character starts at 5 + 50 + 10 = 65, and the total is 65 + 50 + 5 = 120: gaps
  // stand between characters only, padding on both sides.
  it('lays out horizontal characters with letter gaps and padding', () => {
    const placed = parseLayout(style({ letterPadding: 10, padding: 5 }), 'ab', null);
    expect(placed.positions).toEqual([
      [
        { x: 5, y: 5 },
        { x: 65, y: 5 },
      ],
    ]);
    expect(placed.total).toEqual({ x: 120, y: 110 });
  });

  it('puts the second row below the first with the row gap at the scale', () => {
    const placed = parseLayout(style({ scale: 2 }), 'a\nb', null);
    // Glyphs at scale 2 are 200 high; the gap is (15 + 0) × 2.
    expect(placed.positions[1][0]).toEqual({ x: 0, y: 200 + 30 });
  });

  // The rows are 200 and 100 wide, leaving 100 spare for the shorter one: none, half or all of it
  // goes in front.
  it.each([
    ['left', 0],
    ['center', 50],
    ['right', 100],
  ] as const)('aligns a shorter row %s by %d', (align, shift) => {
    const placed = parseLayout(style({ align }), 'W\nw', null);
    expect(placed.positions[0][0].x).toBe(0);
    expect(placed.positions[1][0].x).toBe(shift);
    expect(placed.total.x).toBe(200);
  });

  // Columns run from right to left. The total is 100 + 15 + 80 = 195, so the first column starts
  // at 195 - 100 = 95 and the second at 0.
  it('spans two vertical columns 100 and 80 wide over 195 pixels, the first at the right edge', () => {
    const placed = parseLayout(style({ isVertical: true }), '中\n丫', null);
    const spans = placed.positions.map((column, r) => [column[0].x, column[0].x + placed.sizes[r][0].x]);
    expect(spans).toEqual([
      [95, 195],
      [0, 80],
    ]);
    expect(placed.total).toEqual({ x: 195, y: 100 });
  });

  // In vertical text alignment works along y: the columns are 200 and 100 high, and half of the
  // spare 100 is 50.
  it('moves shorter vertical columns down when centred', () => {
    const placed = parseLayout(style({ isVertical: true, align: 'center' }), '中中\n中', null);
    expect(placed.positions[1][0].y).toBe(50);
    expect(placed.total).toEqual({ x: 215, y: 200 });
  });
});

describe('word boxes', () => {
  it('gives an empty text a 0 × 0 box and no words, padding left out', () => {
    expect(measureMixSubtitle({ text: '', subtitleStyle: style({ padding: 5 }) }, null)).toEqual({
      width: 0,
      height: 0,
      words: [],
    });
  });

  it('puts an upright character on its baseline and moves a turned one by what lies below it', () => {
    const m = measureMixSubtitle({ text: 'A中', subtitleStyle: style({ isVertical: true }) }, null);
    // "A" lies on its side: 100 wide, 60 high; reference "啊" is 100 high with its baseline at 80.
    expect(m.words).toEqual([
      { word: 'A', x: 0 + (100 - 80), y: 0, width: 100, height: 60 },
      { word: '中', x: 0, y: 60 + 80, width: 100, height: 100 },
    ]);
    expect([m.width, m.height]).toEqual([100, 160]);
  });

  // Splitting by UTF-16 unit would give two entries for the emoji and push "a" to the wrong place.
  it('keeps a surrogate pair as one word box', () => {
    const m = measureMixSubtitle({ text: '😀a', subtitleStyle: style() }, null);
    expect(m.words.map((w) => [w.word, w.x, w.width])).toEqual([
      ['😀', 0, 120],
      ['a', 120, 50],
    ]);
  });

  // Both 50.5 and 100.5 lie above an even number, so rounding halves to even would give 50 and 100
  // instead.
  it('rounds the box half away from zero', () => {
    const m = measureMixSubtitle({ text: 'a', subtitleStyle: style({ padding: 0.25 }) }, null);
    // 50 + 0.5 wide, 100 + 0.5 high.
    expect([m.width, m.height]).toEqual([51, 101]);
  });

  it.each([
    [450, 400],
    [1000, 400],
    [700, 700],
  ])('measures weight %d as %d at 100 × the font scale', (weight, drawn) => {
    const s = style({ scale: 1.5 });
    // Set after `style()` has built the font and before measuring, as the measurer sees the weight
    // only once it has been converted.
    s.font.weight = weight;
    measureMixSubtitle({ text: 'a', subtitleStyle: s }, null);
    expect(seen[0]).toMatchObject({ weight: drawn, fontSize: 150 });
  });
});
