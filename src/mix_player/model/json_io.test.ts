/*
 * Checks the number forms of the project JSON in both directions. Reading starts from one parsed
 * object whose numbers keep their written text, so the integer, cut and real readers can each be
 * asked for the same key. Writing goes from single reals and integers up to nested values. The
 * last table picks values that push the text writer onto its fast path or back to the
 * token-by-token one.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { MAudio } from './audio';
import {
  jsonText,
  parseJsonObjectText,
  readCutInt,
  readInt,
  readReal,
  realText,
  roundHalfAway,
  wInt,
  wReal,
} from './json_io';

describe('number forms on reading', () => {
  const doc = parseJsonObjectText(
    '{"int":1000,"real":1000.0,"exp":1e3,"frac":1500.7,"neg":-1.5,"big":90071992547409930,"micros":1766870000000000}',
    'numbers',
  );

  // The columns are the results of readInt, readCutInt and readReal. "missing" is not in the
  // object, so its row shows the fallback 7 from all three.
  it.each([
    ['int', 1000, 1000, 1000],
    ['real', 'refused', 1000, 1000],
    ['exp', 'refused', 1000, 1000],
    ['frac', 'refused', 1500, 1500.7],
    ['neg', 'refused', -1, -1.5],
    ['micros', 1766870000000000, 1766870000000000, 1766870000000000],
    ['missing', 7, 7, 7],
  ])('%s: an integer key gives %s, a cut key %s, a real key %s', (key, exact, cut, real) => {
    if (exact === 'refused') expect(() => readInt(doc, key, 7)).toThrow(TypeError);
    else expect(readInt(doc, key, 7)).toBe(exact);
    expect(readCutInt(doc, key, 7)).toBe(cut);
    expect(readReal(doc, key, 7)).toBe(real);
  });

  it('an integer beyond the exact ones is refused rather than rounded', () => {
    // 90071992547409930 lies above the largest safe integer, 9007199254740991, so the parser keeps
    // it as text instead of a number.
    expect(() => readInt(doc, 'big', 0)).toThrow(/out of range/);
  });

  it('a track read from text refuses a real attach time and cuts its fades', () => {
    expect(() => MAudio.fromJsonStr('{"attachTime":1000.0}')).toThrow(TypeError);
    const track = MAudio.fromJsonStr('{"volumeFadeInDuration":1500.7,"volume":2}');
    expect([track.volumeFadeInDuration, track.volume]).toEqual([1500, 2]);
    expect(track.toJsonStr()).toContain('"volume":2.0,"volumeFadeInDuration":1500,');
  });
});

describe('number forms on writing', () => {
  it.each([
    [1, '1.0'],
    [0.5, '0.5'],
    [-2, '-2.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789.125, '123456789.125'],
  ])('the real %s is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
    // A lone real still takes the fast path: it is copied as a marked string, and the replacement
    // strips the quotes and the mark.
    expect(jsonText(wReal(value))).toBe(text);
  });

  it('integers are written without a fraction, a slip cut toward zero; NaN and infinities as null', () => {
    // NaN gives 0 through wInt, while wReal turns a value that is not finite into null. The added
    // zero in wInt makes -0 a plain 0.
    expect(jsonText([wInt(5), wInt(-2.7), wInt(-0), wInt(Number.NaN), wReal(Number.POSITIVE_INFINITY)])).toBe(
      '[5,-2,0,0,null]',
    );
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [10.4, 10],
    [20.5, 21],
    [-0.4, 0],
  ])('%s rounds half away from zero to %s', (value, rounded) => {
    // toBe tells -0 from 0, so the -0.4 row also holds that the result is a plain zero.
    expect(roundHalfAway(value)).toBe(rounded);
  });

  it('text is standard JSON without whitespace, characters outside ASCII as they are', () => {
    // The map puts "3" before "1"; a plain object would list "1" first.
    const value = {
      t: '中文😀"\\\n\u0001',
      l: [true, false, null],
      m: new Map([
        ['3', 1],
        ['1', 2],
      ]),
      r: new LosslessNumber('1.0'),
      skipped: undefined,
    };
    expect(jsonText(value)).toBe('{"t":"中文😀\\"\\\\\\n\\u0001","l":[true,false,null],"m":{"3":1,"1":2},"r":1.0}');
  });

  // The fast path writes numbers and maps as marked strings and replaces them after: text that looks like a mark
  // stays text, and marks inside marks come out whole.
  it.each([
    ['a mark in a string', { a: '\uE000x', r: new LosslessNumber('2.0') }, '{"a":"\uE000x","r":2.0}'],
    ['a mark in a key', { '\uE000k': new LosslessNumber('1.0') }, '{"\uE000k":1.0}'],
    ['a quote before a mark', { s: '"\uE0001.0', r: new LosslessNumber('0.5') }, '{"s":"\\"\uE0001.0","r":0.5}'],
    ['a NUL and a backslash', { s: '\u0000\\', r: new LosslessNumber('-0.0') }, '{"s":"\\u0000\\\\","r":-0.0}'],
    [
      'a map holding reals, a map and a mark, in an array',
      [new Map<string, unknown>([['10', [new LosslessNumber('1.0'), new Map([['2', 'x"\uE000'], ['1', 'y']])]], ['2', 1]])],
      '[{"10":[1.0,{"2":"x\\"\uE000","1":"y"}],"2":1}]',
    ],
    ['functions and symbols', { f: () => 1, l: [Symbol('s'), undefined] }, '{"f":null,"l":[null,null]}'],
    ['a real alone', new LosslessNumber('3.0'), '3.0'],
  ])('%s is written exactly', (_name, value, text) => {
    // A mark in a string or key makes the copy give up, and the slow writer does the whole value.
    // A mark inside a map does not: the map is already text, its quotes are escaped, and one
    // replacement pass takes it out whole.
    expect(jsonText(value)).toBe(text);
  });
});
