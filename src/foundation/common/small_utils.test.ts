/*
 * These tables pin down the small helpers for colours, versions, file sizes, text, screen metrics
 * and web addresses. Nearly all are plain calls with an input and an expected result, chosen
 * around rounding, unit and length limits. The screen tests are different: they install metric
 * sources first, and what FScreen has read carries over from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { parseColor, toArgbHexString, toRgbaWebString } from './color_utils';
import { FScreen, dpToPx, pxToDp, setScreenMetricsSources } from './f_screen';
import { formatFileSize } from './file_size';
import { FormatError } from './format_error';
import { breakWord, displayText, isNotEmpty, isWebAddress } from './text_utils';
import { compareVersion, getRealVersion } from './version_utils';

/**
 * The final shift makes the number unsigned. 255 << 24 alone is -16777216 in JavaScript, while the
 * colours here are compared as 4278190080 and up.
 */
const argb = (a: number, r: number, g: number, b: number) => ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;

describe('colours', () => {
  // The web form gives alpha as a fraction of 255 with two decimals: 10 / 255 = 0.039 is shown as
  // 0.04.
  it.each([
    [argb(255, 255, 0, 0), 'ffff0000', 'rgba(255, 0, 0, 1.00)'],
    [argb(10, 11, 12, 13), '0a0b0c0d', 'rgba(11, 12, 13, 0.04)'],
    [argb(128, 1, 2, 3), '80010203', 'rgba(1, 2, 3, 0.50)'],
    [argb(0, 0, 0, 0), '00000000', 'rgba(0, 0, 0, 0.00)'],
  ])('%i → %s and %s', (color, hex, web) => {
    expect(toArgbHexString(color)).toBe(hex);
    expect(toRgbaWebString(color)).toBe(web);
  });

  // Six digits get full alpha, while other lengths are read as a plain number. "#FFF" is therefore
  // not widened to white: 0xFFF is 15 * 256 + 255, which leaves alpha and red 0, green 15 and blue
  // 255.
  it.each([
    ['', 0],
    ['#ff0000', argb(255, 255, 0, 0)],
    ['0xffff0000', argb(255, 255, 0, 0)],
    ['#80112233', argb(128, 0x11, 0x22, 0x33)],
    ['#FFF', argb(0, 0, 15, 255)],
    ['aabbcc', argb(255, 0xaa, 0xbb, 0xcc)],
    ['#1ffff0000', argb(255, 255, 0, 0)], // low 32 bits of a longer number
  ])('parseColor(%j)', (text, color) => {
    expect(parseColor(text)).toBe(color);
  });

  it.each(['#', 'red', '#12345g'])('parseColor(%j) is a format error', (text) => {
    expect(() => parseColor(text)).toThrow(FormatError);
  });
});

describe('versions', () => {
  it.each<[string, string, '>' | '<' | '=']>([
    ['1.10', '1.9', '>'],
    ['1.9', '1.10', '<'],
    ['2.0', '2.0', '='],
    ['2.0-beta', '2.0', '='],
    ['1.2.0', '1.2', '>'],
    ['1.2', '1.2-rc1', '='],
    ['2.5.3-beta', '2.5.4', '<'],
    ['10', '9.9.9', '>'],
  ])('%s vs %s is %s', (a, b, sign) => {
    // Only the sign counts, since the result is a plain difference: "1.2.0" against "1.2" ties on
    // the common parts and gives 3 - 2 = 1 from the lengths.
    const r = compareVersion(a, b);
    expect(sign === '>' ? r > 0 : sign === '<' ? r < 0 : r === 0).toBe(true);
  });

  it('a compared part that is not an integer is a format error', () => {
    // The first parts tie at 1, so "x" is reached and refused. An empty version splits into one
    // empty part, which is no integer either.
    expect(() => compareVersion('1.x', '1.2')).toThrow(FormatError);
    expect(() => compareVersion('', '1')).toThrow(FormatError);
    expect(compareVersion('2.x', '1.0')).toBeGreaterThan(0); // parts after the first difference are not read
  });

  it('getRealVersion cuts at the first "-"', () => {
    expect(getRealVersion('2.5.3-beta-2')).toBe('2.5.3');
    expect(getRealVersion('2.5.3')).toBe('2.5.3');
  });
});

describe('formatFileSize', () => {
  // Values are cut, not rounded: 1023 / 1024 = 0.999 stays 0.99KB, and 0.01KB is the least shown.
  // The unit changes at half of the next one, so 512 * 1024 = 524288 bytes is already 0.50MB. GB
  // is the largest unit.
  it.each<[number | null | undefined, string | null]>([
    [null, null],
    [undefined, null],
    [0, '0.01KB'],
    [10, '0.01KB'],
    [1023, '0.99KB'],
    [1024, '1.00KB'],
    [524_287, '511.99KB'],
    [524_288, '0.50MB'],
    [1_048_575, '0.99MB'],
    [536_870_911, '511.99MB'],
    [536_870_912, '0.50GB'],
    [5 * 1024 ** 4, '5120.00GB'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('text helpers', () => {
  // The emoji is two UTF-16 units but one code point. A space put between its halves would break
  // it.
  it.each([
    ['', ''],
    ['ab', 'a\u200Bb\u200B'],
    ['标题', '标\u200B题\u200B'],
    ['a😀', 'a\u200B😀\u200B'],
  ])('breakWord(%j)', (text, broken) => {
    expect(breakWord(text)).toBe(broken);
  });

  // The limit counts code points after the direction controls are gone. "a😀😀😀" has 7 UTF-16 units
  // but 4 code points, so a limit of 3 keeps two and adds the ellipsis. Slicing by units could
  // leave half an emoji.
  it.each([
    ['a plain name', '王编辑', undefined, '王编辑'],
    ['a right-to-left override', 'evil\u202Etxt.exe', undefined, 'eviltxt.exe'],
    ['embeddings and their pop', '\u202B融媒\u202C\u202A中心\u202C', undefined, '融媒中心'],
    ['isolates', '\u2067ab\u2069\u2066cd\u2069\u2068ef\u2069', undefined, 'abcdef'],
    ['directional marks', '\u200Fa\u200Eb\u061Cc', undefined, 'abc'],
    ['a joiner that is no control', '👩\u200D💻', undefined, '👩\u200D💻'],
    ['a text that fits', '一二三', 3, '一二三'],
    ['a text that is too long', '一二三四', 3, '一二…'],
    ['an emoji at the cut', 'a😀😀😀', 3, 'a😀…'],
    ['controls do not count', '\u202E一二三', 3, '一二三'],
  ])('displayText: %s', (_, text, max, shown) => {
    expect(displayText(text, max)).toBe(shown);
  });

  it('isNotEmpty', () => {
    expect([isNotEmpty(null), isNotEmpty(undefined), isNotEmpty([]), isNotEmpty([0])]).toStrictEqual([
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('FScreen', () => {
  it('converts with the device pixel ratio, truncating physical pixels', () => {
    // 10.5 * 3 = 31.5 is cut to 31 pixels, so the way back gives 31 / 3 = 10.333 and not 10.5.
    setScreenMetricsSources({ root: () => ({ width: 390, height: 844, devicePixelRatio: 3 }) });
    expect(dpToPx(10.5)).toBe(31);
    expect(pxToDp(31)).toBeCloseTo(10.333, 3);
    expect(FScreen()).toBe(FScreen());
    expect([FScreen().screenWidth, FScreen().screenHeight]).toStrictEqual([390, 844]);
  });

  it('reads the window until the root has a height, then keeps the metrics', () => {
    // The platform source below reads this variable whenever it is called, so assigning to it acts
    // as a window that gets its size late.
    let windowHeight = 0;
    setScreenMetricsSources({
      root: () => ({ width: 0, height: 0, devicePixelRatio: 2 }),
      platform: () => ({ width: 390, height: windowHeight, devicePixelRatio: 2 }),
    });
    expect(FScreen().screenHeight).toBe(0);
    windowHeight = 844;
    expect(FScreen().screenHeight).toBe(844);
    windowHeight = 400; // a later resize is not followed
    expect(FScreen().screenHeight).toBe(844);
  });
});

describe('a web address from outside', () => {
  // Surrounding blanks are trimmed before parsing, and the URL parser lowercases the scheme, so
  // capitals make no difference. A bare host has no scheme, fails to parse and counts as false.
  it.each([
    ['https://news.example.com/a?b=1', true],
    [' http://news.example.com ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['news.example.com', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (text, opens) => {
    expect(isWebAddress(text)).toBe(opens);
  });
});
