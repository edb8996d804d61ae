/*
 * Pins how decodeAnswerJson treats text at its limits: integers on either side of the exact range,
 * nesting around kMaxAnswerDepth, and text that is no JSON. One test passes the decoded answer on
 * to the field readers, since keeping digits as text helps only if number readers refuse them.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, optDecimalInt, optExactInt, optInt, optNumber, optText } from '../common';
import { decodeAnswerJson, kMaxAnswerDepth } from './json_decode';

/**
 * The level count equals the nesting depth: nested(3) gives [[[]]].
 */
const nested = (levels: number, open = '[', close = ']') => `${open.repeat(levels)}${close.repeat(levels)}`;

describe('decodeAnswerJson', () => {
  // The largest exact integer is 2^53 - 1. The "__proto__" expectation comes from JSON.parse
  // because an object literal would set the prototype instead of adding a key.
  it.each([
    ['an id past 2^53 keeps its digits', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['so does a negative one', '{"id":-9007199254740993}', { id: '-9007199254740993' }],
    ['one of twenty digits in a list', '[12345678901234567890]', ['12345678901234567890']],
    ['the largest exact integer stays a number', '{"id":9007199254740991}', { id: 9007199254740991 }],
    ['a real stays a number', '{"n":12345678901234567.5,"e":1e20}', { n: Number('12345678901234567.5'), e: 1e20 }],
    ['long digits in a text stay text', '{"t":"90071992547409931"}', { t: '90071992547409931' }],
    ['a repeated key takes the last value, as JSON.parse', '{"a":9007199254740993,"a":1}', { a: 1 }],
    [
      '"__proto__" stays a key',
      '{"__proto__":{"x":90071992547409931}}',
      JSON.parse('{"__proto__":{"x":"90071992547409931"}}'),
    ],
  ])('%s', (_name, text, expected) => {
    expect(decodeAnswerJson(text)).toEqual(expected);
  });

  it('an exact id reads exactly as text and is refused wherever a number is read, never another number', () => {
    const answer = decodeAnswerJson('{"taskId":9007199254740993}') as Record<string, unknown>;
    expect(optText(answer, 'taskId')).toBe('9007199254740993');
    for (const read of [optNumber, optInt, optExactInt, optDecimalInt]) {
      expect(() => read(answer, 'taskId')).toThrow(JsonFormatError);
    }
  });

  it.each([
    ['nested to the limit', nested(kMaxAnswerDepth), true],
    ['one level past it', nested(kMaxAnswerDepth + 1), false],
    ['objects 3,000 deep', `${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}`, false],
    ['lists 20,000 deep, with a long id', `${'['.repeat(20_000)}12345678901234567890${']'.repeat(20_000)}`, false],
    ['brackets inside texts do not count', JSON.stringify({ s: '['.repeat(5000), q: '"\\[' }), true],
  ])('%s', (_name, text, accepted) => {
    if (accepted) expect(() => decodeAnswerJson(text)).not.toThrow();
    else expect(() => decodeAnswerJson(text)).toThrow(/nests deeper/);
  });

  // The second text pairs a long integer with a missing brace, so keeping digits must not hide the
  // broken end.
  it.each(['{"id":', '{"id":90071992547409931', 'nope'])('refuses %j as no JSON', (text) => {
    expect(() => decodeAnswerJson(text)).toThrow(JsonFormatError);
  });
});
