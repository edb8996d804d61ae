/*
 * Checks the subtitle text sizing against a fake measurer with known glyph widths, so each
 * expected size can be worked out by hand. Before each test the screen metrics and the measurer
 * are installed and the record of requests is emptied. The tests then follow the sizing from
 * single lines, through rounding and the style passed to the measurer, up to a whole subtitle box.
 * Fonts are given in device pixels, while text sizes come back in logical pixels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setScreenMetricsSources } from '#/foundation/common';
import { Font, MLayout, MSubtitleView, fontPathMap } from '#/mix_player/model';
import { getPureTextSizes, resetSubtitleLayout, setTextLineMeasurerForTest, type TextLineStyle } from './text_size';

// Every character 0.6 of the size wide plus the spacing; a line as high as its size. Records what it was asked.
const asked: Array<{ line: string; style: TextLineStyle }> = [];

beforeEach(() => {
  asked.length = 0;
  // A ratio of 2 halves every font value: size 40 becomes 20, so a character is 12 wide, and line
  // padding 10 becomes 5.
  setScreenMetricsSources({ root: () => ({ width: 390, height: 844, devicePixelRatio: 2 }) });
  setTextLineMeasurerForTest({
    measure(line, style) {
      asked.push({ line, style });
      return { width: [...line].length * (style.fontSize * 0.6 + style.letterSpacing), height: style.fontSize };
    },
  });
});

const font = (text: string, more: Partial<Font> = {}) =>
  new Font({ text, fontSize: 40, letterPadding: 0, linePadding: 10, ...more });

describe('getPureTextSizes', () => {
  // Three lines: the widest has 6 characters, 6 × 12 = 72; the height is 3 × 20 plus two gaps of
  // 5, so 70.
  it.each([
    ['one line', 'abcd', { width: 48, height: 20 }],
    ['three lines, padding between them', 'ab\nabcdef\na', { width: 72, height: 70 }],
    ['an empty text: one empty line', '', { width: 0, height: 20 }],
    ['a text ending in a line break: an empty second line', 'ab\n', { width: 24, height: 45 }],
  ])('%s', (_what, text, size) => {
    expect(getPureTextSizes(font(text))).toEqual(size);
  });

  it('rounds each line up to a whole logical pixel before adding', () => {
    // Size 15.5 dp: 9.3 per character, "abc" 27.9 → 28, each line 15.5 → 16 high.
    expect(getPureTextSizes(font('abc\nabc', { fontSize: 31, linePadding: 0 }))).toEqual({ width: 28, height: 32 });
  });

  it('measures with the family registered for the font file, the size and spacing in logical pixels', () => {
    fontPathMap.set('/docs/font/hei.ttf', 'HanSansCN-Heavy');
    getPureTextSizes(font('字', { font: '/docs/font/hei.ttf', letterPadding: 4 }));
    // A path with no registered family must still be measured, with the empty family that stands
    // for the default.
    getPureTextSizes(font('字', { font: '/docs/font/unknown.ttf' }));
    expect(asked.map((a) => a.style)).toEqual([
      { family: 'HanSansCN-Heavy', fontSize: 20, letterSpacing: 2 },
      { family: '', fontSize: 20, letterSpacing: 0 },
    ]);
  });

  it('answers none for no font', () => {
    expect(getPureTextSizes(undefined)).toBeNull();
  });
});

describe('resetSubtitleLayout', () => {
  const view = (shadow: boolean, subFont?: Font) =>
    new MSubtitleView({
      titleFont: font('abcd'),
      subFont,
      shadow,
      leftPadding: 5,
      topPadding: 3,
      linePadding: 7,
      shadowPaddingX: 11,
      shadowPaddingY: 13,
      layout: new MLayout({ rx: 1, ry: 2, position: 8 }),
    });

  // The title is 48 by 20 logical, so 96 by 40 in the box's pixels: 96 + 2 × 5 = 106 and 40 + 2 ×
  // 3 = 46. The ten-character sub-title is 60 by 10, so 120 by 20: the width is 130, and the
  // height gains 20 plus the view's line padding 7, giving 73.
  it.each([
    ['without shadow the shadow paddings do not count', view(false), [106, 46]],
    ['with shadow they do', view(true), [117, 59]],
    [
      'a wider sub-title sets the width and adds its height',
      view(false, font('abcdefghij', { fontSize: 20 })),
      [130, 73],
    ],
  ])('%s', (_what, v, [width, height]) => {
    resetSubtitleLayout(v);
    expect([v.layout.width, v.layout.height, v.layout.rx, v.layout.ry, v.layout.position]).toEqual([
      width,
      height,
      1,
      2,
      8,
    ]);
  });
});
