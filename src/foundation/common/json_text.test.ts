import { describe, expect, it } from 'vitest';
import { jsonNestingDepth, parseKeepingNumbers } from './json_text';

describe('jsonNestingDepth', () => {
  it.each([
    ['a plain value', '12', 0],
    ['lists and objects', '[{"a":[1,{"b":{}}]},[]]', 5],
    ['brackets in a text', '["[[[{{{"]', 1],
    ['an escaped quote keeps the text open', '["\\"[[", [[]]]', 3],
    ['an escaped backslash closes it', '["\\\\", [[]]]', 3],
    ['a text left open runs to the end', '[["[[[[', 2],
    ['a lone backslash at the end', '[["\\', 2],
    ['a text with a line break and unicode escape', '[{"s":"a\\n\\u005b\\u007b"}]', 2],
  ])('%s', (_name, text, depth) => {
    expect(jsonNestingDepth(text)).toBe(depth);
  });

  it('stops counting once past the limit', () => {
    expect(jsonNestingDepth(`${'['.repeat(10_000)}${']'.repeat(10_000)}`, 64)).toBe(65);
  });

  it('takes a text open to the end with many escaped quotes in linear time', () => {
    const started = performance.now();
    expect(jsonNestingDepth(`["${'\\"['.repeat(300_000)}`)).toBe(1);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

describe('parseKeepingNumbers', () => {
  it.each([
    [
      'short numbers as JSON.parse has them',
      '{"a":[1,2.5,-3e2,9007199254740991]}',
      { a: [1, 2.5, -300, 9007199254740991] },
    ],
    ['an inexact integer as its digits', '[9007199254740993,1.5]', ['9007199254740993', 1.5]],
    [
      'a repeated key takes its last value on both paths',
      '{"a":1,"a":2,"b":12345678901234567890}',
      { a: 2, b: '12345678901234567890' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseKeepingNumbers(text)).toEqual(expected);
  });

  it.each(['{"a":', '[12345678901234567890', 'nope'])('throws for %j', (text) => {
    expect(() => parseKeepingNumbers(text)).toThrow();
  });
});
