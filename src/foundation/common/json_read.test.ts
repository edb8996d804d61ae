/*
 * Checks the readers that take typed fields out of parsed JSON. The strict readers give undefined
 * for an absent field and throw on a wrong type, while the loose ones treat a wrong type as
 * absent. Tables run the same checks over many readers by name, and a separate group repeats the
 * number rules on values that keep their written form.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  isJsonObject,
  JsonFormatError,
  looseInt,
  looseMap,
  looseNumber,
  looseText,
  optBool,
  optDecimalInt,
  optDecimalText,
  optExactInt,
  optInt,
  optList,
  optMap,
  optNonEmptyText,
  optNumber,
  optText,
  optTextList,
  putIfPresent,
  readIfObject,
  required,
  type JsonObject,
} from './json_read';

type Reader = (map: JsonObject, key: string) => unknown;

/**
 * Keyed by function name, so that the tables can name a reader as text and the test titles show
 * it.
 */
const readers: Record<string, Reader> = {
  optText,
  optNonEmptyText,
  optBool,
  optNumber,
  optInt,
  optExactInt,
  optDecimalInt,
  optDecimalText,
  optMap,
  optList,
  optTextList,
};

describe('the JSON reader', () => {
  it.each(Object.keys(readers))('%s reads a missing key and null alike, as undefined', (name) => {
    expect(readers[name]({}, 'k')).toBeUndefined();
    // Null must not be refused as a wrong type, even by the readers that reject other values.
    expect(readers[name]({ k: null }, 'k')).toBeUndefined();
  });

  // [reader, value, what it reads] — the rules each record relies on.
  it.each<[string, unknown, unknown]>([
    ['optText', '', ''],
    ['optText', '小融', '小融'],
    ['optNonEmptyText', '', undefined],
    ['optNonEmptyText', 'a', 'a'],
    ['optBool', false, false],
    ['optNumber', 2.5, 2.5],
    // Integer fields narrow any number toward zero.
    ['optInt', 1.5, 1],
    ['optInt', -1.5, -1],
    ['optInt', 2.9, 2],
    ['optInt', -0.5, 0],
    ['optInt', 1e20, 1e20],
    ['optExactInt', 7, 7],
    ['optExactInt', -3, -3],
    ['optDecimalInt', 1001, 1001],
    ['optDecimalInt', '1001', 1001],
    ['optDecimalInt', '-7', -7],
    ['optDecimalText', '5', 5],
    ['optDecimalText', ' 5 ', 5],
    ['optDecimalText', '', undefined],
    ['optMap', { a: 1 }, { a: 1 }],
    ['optList', [1, 'x', null], [1, 'x', null]],
    ['optTextList', ['a', ''], ['a', '']],
    ['optTextList', [], []],
  ])('%s reads %j as %j', (name, value, want) => {
    // toEqual tells 0 from -0, so the case of -0.5 asks for a plain 0, although Math.trunc(-0.5)
    // gives -0.
    expect(readers[name]({ k: value }, 'k')).toEqual(want);
  });

  // [reader, malformed value] — each fails with the one error class, naming the key.
  it.each<[string, unknown]>([
    ['optText', 5],
    ['optText', ['a']],
    ['optNonEmptyText', false],
    ['optBool', 'true'],
    ['optBool', 0],
    ['optNumber', '2'],
    ['optInt', '1001'],
    ['optInt', true],
    ['optExactInt', 1.5],
    ['optExactInt', '1'],
    ['optDecimalInt', 1.5],
    ['optDecimalInt', '1.5'],
    ['optDecimalInt', 't-1001'],
    ['optDecimalInt', ' 1001'],
    ['optDecimalInt', '99999999999999999999'],
    ['optDecimalInt', true],
    ['optDecimalText', 5],
    ['optDecimalText', 'many'],
    ['optDecimalText', '   '],
    ['optMap', []],
    ['optMap', 'x'],
    ['optList', {}],
    ['optList', 'a,b'],
    ['optTextList', ['a', 3]],
    ['optTextList', ['a', null]],
  ])('%s refuses %j', (name, value) => {
    // Wrapped in a function because toThrow has to make the call itself; each expectation below
    // runs the read again.
    const read = () => readers[name]({ k: value }, 'k');
    expect(read).toThrow(JsonFormatError);
    // The error is a TypeError as well, so a handler for that class also catches it.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(/"k"/);
  });

  it('guards objects: a list, null, text or number is none', () => {
    expect([{}, { a: 1 }].map(isJsonObject)).toEqual([true, true]);
    expect([[], null, undefined, 'x', 1].map(isJsonObject)).toEqual([false, false, false, false, false]);
    expect(() => asJsonObject([], 'user store')).toThrow('user store is not a JSON object');
    expect(readIfObject((m) => m.a)({ a: 1 })).toBe(1);
    // A value that is not an object gives null, not undefined, and the inner function's result is
    // not used.
    expect(readIfObject((m) => m.a)([1])).toBeNull();
  });

  it('required fails on absent as on a wrong type', () => {
    expect(required(optText, { k: 'v' }, 'k')).toBe('v');
    // The reader itself reports null as undefined; required turns that into an error with its own
    // message, while a wrong type is still refused with a JsonFormatError.
    expect(() => required(optText, { k: null }, 'k')).toThrow(new JsonFormatError('"k" is missing'));
    expect(() => required(optText, { k: 1 }, 'k')).toThrow(JsonFormatError);
  });

  it('putIfPresent leaves absent fields out of what is written', () => {
    const out: JsonObject = {};
    putIfPresent(out, 'a', undefined);
    putIfPresent(out, 'b', null);
    putIfPresent(out, 'c', 0);
    putIfPresent(out, 'd', '');
    expect(out).toEqual({ c: 0, d: '' });
    // toEqual ignores keys that hold undefined, so the key list is what proves that a and b were
    // not written at all.
    expect(Object.keys(out)).toEqual(['c', 'd']);
  });
});

describe('numbers kept in their written form', () => {
  // This parser keeps each number as a LosslessNumber with its source text, so 1000, 1000.0 and
  // 1e3 stay distinguishable although they are equal in value.
  const doc = parse('{"i":1000,"r":1000.0,"e":1e3,"f":2.5,"big":12345678901234567890,"o":{"a":1}}') as JsonObject;

  it('an exact integer key takes only digits, a real key any number', () => {
    expect(optExactInt(doc, 'i')).toBe(1000);
    // The text decides here, not the value: 1000.0 and 1e3 are whole numbers but are still
    // refused. The second argument of expect names the key if a case fails.
    for (const key of ['r', 'e', 'f']) expect(() => optExactInt(doc, key), key).toThrow(JsonFormatError);
    // This one is written in digits alone, but it lies far beyond 2^53, up to which a double holds
    // integers exactly.
    expect(() => optExactInt(doc, 'big')).toThrow(/out of range/);
    expect(['i', 'r', 'e', 'f'].map((k) => optNumber(doc, k))).toEqual([1000, 1000, 1000, 2.5]);
    expect(optInt(doc, 'f')).toBe(2);
  });

  it('a kept number is no object', () => {
    // To JavaScript a kept number is an object, so the guard has to exclude it expressly.
    expect(isJsonObject(new LosslessNumber('1.5'))).toBe(false);
    expect(() => optMap(doc, 'r')).toThrow(JsonFormatError);
    // Numbers inside the returned map keep their written form; they are not converted on the way
    // out.
    expect(optMap(doc, 'o')).toEqual({ a: new LosslessNumber('1') });
    // An object that merely looks like one is an object, and no number.
    expect(() => optNumber({ n: { isLosslessNumber: true, value: '5' } }, 'n')).toThrow(JsonFormatError);
  });
});

describe('the loose readers', () => {
  // One value of each kind, plus NaN, which has the type number and yet is expected to read as
  // absent.
  const map: JsonObject = { text: 'a', number: 1.5, int: 2, map: { k: 1 }, list: [1], nothing: null, nan: NaN };
  it.each<[string, (m: JsonObject, k: string) => unknown, Record<string, unknown>]>([
    ['looseText', looseText, { text: 'a' }],
    ['looseNumber', looseNumber, { number: 1.5, int: 2 }],
    ['looseInt', looseInt, { int: 2 }],
    ['looseMap', looseMap, { map: { k: 1 } }],
  ])('%s takes only its own type and reads everything else as absent, without refusing', (_, read, found) => {
    // Keys not listed in the expected record yield undefined, so each of them must read as absent.
    // For looseInt that includes 1.5, which optInt would narrow to 1.
    for (const key of [...Object.keys(map), 'missing']) expect(read(map, key), key).toEqual(found[key]);
  });
});
