/*
 * Checks that a diff of two JSON documents records the right keys, and that applying it backwards
 * or forwards rebuilds the old or the new document. Most cases go through a shared round-trip
 * helper, while pairs in which a null turns absent get their own expected results, since such a
 * change is not recorded. Numbers read losslessly, a "__proto__" key, seeded random pairs, frozen
 * arguments and targets of an unexpected shape cover the edges.
 */
import { LosslessNumber, parse as parseLossless } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonDiff, JsonDiffItem, kJsonAbsent } from './json_diff';
import type { JsonMap, JsonValue } from './json_value';

/**
 * The three functions can be taken off the object because none of them uses "this".
 */
const { jsonDiff, undoJsonDiffOpt: undo, revertJsonDiffOpt: redo } = JsonDiff;

/**
 * Freezes the children first and then the value itself. Test modules run in strict mode, so a
 * later write to any frozen part throws instead of being ignored. The value must not contain a
 * cycle, or the recursion would not end.
 */
function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null) {
    Object.values(v).forEach(deepFreeze);
    Object.freeze(v);
  }
  return v;
}

/**
 * Undoes the diff on the new document, then redoes it both on that result and on the original old
 * document. It suits pairs where no key goes between null and absent, because those come back as
 * the target has them and would fail the strict comparison. The diff is returned for closer
 * checks.
 */
function expectRoundTrip(oldDoc: JsonMap, newDoc: JsonMap): JsonDiffItem {
  const item = jsonDiff(oldDoc, newDoc);
  const undone = undo(item, newDoc);
  expect(undone).toStrictEqual(oldDoc);
  expect(redo(item, undone)).toStrictEqual(newDoc);
  expect(redo(item, oldDoc)).toStrictEqual(newDoc);
  return item;
}

describe('JsonDiff.jsonDiff', () => {
  it('records only changed keys, nested maps and lists of maps element by element', () => {
    const oldDoc: JsonMap = {
      x: 1,
      y: 'a',
      z: { p: 1, q: 2 },
      tags: ['a'],
      items: [{ id: 1, v: 2 }, { id: 2 }],
      cut: [1, 2],
      gone: true,
    };
    const newDoc: JsonMap = {
      x: 1,
      y: 'b',
      z: { p: 1, q: 3 },
      tags: ['a'],
      items: [{ id: 1, v: 5 }, { id: 2 }],
      cut: [1],
      added: 0,
    };
    const item = expectRoundTrip(oldDoc, newDoc);
    // The unchanged x is left out, and z holds just its changed q. The second item is unchanged
    // too, but its {} must stay so that indexes still match the target list. The equal tags list
    // appears because non-empty lists of scalars are recorded without being compared.
    expect(item.oldValues).toStrictEqual({
      y: 'a',
      z: { q: 2 },
      tags: ['a'],
      items: [{ v: 2 }, {}],
      cut: [1, 2],
      gone: true,
      added: kJsonAbsent,
    });
    // Both sides carry the same keys, with the absent marker standing on the side that lacks one:
    // here for "gone", on the old side for "added".
    expect(item.newValues).toStrictEqual({
      y: 'b',
      z: { q: 3 },
      tags: ['a'],
      items: [{ v: 5 }, {}],
      cut: [1],
      gone: kJsonAbsent,
      added: 0,
    });
  });

  it.each<[string, JsonMap, JsonMap]>([
    [
      'identical documents without lists',
      { a: 1, b: { c: 'x', d: null }, e: [] },
      { a: 1, b: { c: 'x', d: null }, e: [] },
    ],
    ['null on both sides', { a: null }, { a: null }],
    // Null and absent say the same: the editor would otherwise push undo steps that change nothing visible.
    ['null becoming absent', { a: null, b: 1 }, { b: 1 }],
    ['absent becoming null', { b: 1 }, { a: null, b: 1 }],
    [
      'null against absent in nested maps and lists of maps',
      { m: { a: null }, l: [{ x: 1 }] },
      { m: {}, l: [{ x: 1, y: null }] },
    ],
    ['only nulls added to an empty document', {}, { a: null }],
    ['equal-length lists of maps with no change', { l: [{ a: 1 }, { b: [] }] }, { l: [{ a: 1 }, { b: [] }] }],
    ['1 against 1.0 read losslessly', { n: 1 }, parseLossless('{"n":1.0}') as JsonMap],
    ['big integers of the same value', { n: 12345678901234567890n }, { n: new LosslessNumber('12345678901234567890') }],
    ['two empty documents', {}, {}],
  ])('gives an empty diff for %s', (_name, a, b) => {
    const item = jsonDiff(a, b);
    expect(item.isEmpty).toBe(true);
    // isEmpty looks at the old side alone, so the new side is checked separately.
    expect(item.newValues).toStrictEqual({});
  });

  it('keeps equal lists of scalars or of lists whole on both sides', () => {
    // Element-by-element comparison needs a map at each index, and neither 1 nor [1] is one. Two
    // identical documents with such a list therefore give a diff that is not empty.
    const item = jsonDiff({ s: [1, 2], m: [[1], [2]] }, { s: [1, 2], m: [[1], [2]] });
    expect(item.oldValues).toStrictEqual({ s: [1, 2], m: [[1], [2]] });
    expect(item.newValues).toStrictEqual({ s: [1, 2], m: [[1], [2]] });
  });

  it('tells big integers apart that differ only beyond double precision', () => {
    // As doubles both texts round to the same number, so a comparison through Number would miss
    // this change.
    const item = jsonDiff(
      { n: new LosslessNumber('12345678901234567890') },
      { n: new LosslessNumber('12345678901234567891') },
    );
    expect(item.isEmpty).toBe(false);
  });

  it('records keys added to an empty document and treats a missing document as empty', () => {
    const item = expectRoundTrip({}, { a: 1, b: { c: 2 } });
    // A key new to the document is marked absent as a whole; the diff does not descend into b to
    // mark c.
    expect(item.oldValues).toStrictEqual({ a: kJsonAbsent, b: kJsonAbsent });
    expect(jsonDiff({ a: 1 }, null).newValues).toStrictEqual({ a: kJsonAbsent });
    expect(jsonDiff(undefined, { a: 1 }).oldValues).toStrictEqual({ a: kJsonAbsent });
  });
});

describe('undo and redo round-trip exactly', () => {
  it.each<[string, JsonMap, JsonMap]>([
    ['null becoming a value', { a: null }, { a: { deep: [1] } }],
    ['a value becoming null', { a: [{ x: 1 }] }, { a: null }],
    ['a scalar becoming a map', { a: 5 }, { a: { b: 1 } }],
    ['a map becoming a list', { a: { b: 1 } }, { a: [{ b: 1 }] }],
    ['a list becoming a scalar', { a: [1, 2] }, { a: 'x' }],
    ['a text becoming a number', { a: '1' }, { a: 1 }],
    ['a list of maps growing', { a: [{ b: 1 }] }, { a: [{ b: 1 }, { c: 2 }] }],
    ['a list of maps with a non-map element', { a: [{ b: 1 }, 3] }, { a: [{ b: 2 }, 3] }],
    ['a list whose first element is a scalar', { a: [3, { b: 1 }] }, { a: [3, { b: 2 }] }],
    ['a list of maps with a null element', { a: [{ b: 1 }, null] }, { a: [{ b: 2 }, { c: 1 }] }],
    ['lists of maps inside lists of maps', { a: [{ b: [{ c: 1 }, { d: 1 }] }] }, { a: [{ b: [{ c: 2 }, {}] }] }],
    ['keys removed and added in nested maps', { v: { a: 1, b: { c: 2 } } }, { v: { b: {}, d: false } }],
    ['an empty list becoming non-empty', { a: [] }, { a: [{ b: 1 }] }],
    [
      'keys that clash with object built-ins',
      { constructor: 1, toString: 'a' },
      { constructor: 2, hasOwnProperty: true },
    ],
    ['everything removed', { a: 1, b: { c: [1] } }, {}],
  ])('%s', (_name, oldDoc, newDoc) => {
    // Where the kind or the list length changes, both sides are recorded whole. When applied, a
    // recorded map is merged into the target only if the opposite side is a map as well; in the
    // map-to-list case the other side is a list, so {b: 1} is written back as it is.
    expectRoundTrip(oldDoc, newDoc);
  });

  // [name, old, new, undo on new, redo on old]: keys holding values come back exactly; a null that went
  // absent (or came from absent) is left as the target has it.
  it.each<[string, JsonMap, JsonMap, JsonMap, JsonMap]>([
    [
      'keys removed and added in nested maps, with a null removed',
      { v: { a: 1, b: { c: null } } },
      { v: { b: {}, d: false } },
      { v: { a: 1, b: {} } },
      { v: { b: { c: null }, d: false } },
    ],
    ['a value removed beside a null removed', { a: 1, b: null }, {}, { a: 1 }, { b: null }],
  ])('%s', (_name, oldDoc, newDoc, undone, redone) => {
    const item = jsonDiff(oldDoc, newDoc);
    // In the second case just the key a is recorded. Undo on {} therefore gives {a: 1} without b,
    // and redo on the old document removes a but leaves b: null in place.
    expect(undo(item, newDoc)).toStrictEqual(undone);
    expect(redo(item, oldDoc)).toStrictEqual(redone);
  });

  it('records a key going between null and absent nowhere, so undo and redo leave it as the target has it', () => {
    const item = jsonDiff({ a: null, b: 1 }, { b: 2 });
    expect(item.oldValues).toStrictEqual({ b: 1 });
    expect(item.newValues).toStrictEqual({ b: 2 });
    expect(undo(item, { b: 2 })).toStrictEqual({ b: 1 });
    // The key a is in neither side of the diff, so redo copies its null from the target.
    expect(redo(item, { a: null, b: 1 })).toStrictEqual({ a: null, b: 2 });
  });

  it('round-trips a "__proto__" key as an own property without touching prototypes', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas writing it in an object literal
    // would set the prototype.
    const oldDoc = JSON.parse('{"__proto__":{"polluted":1},"a":1}') as JsonMap;
    const newDoc = JSON.parse('{"__proto__":{"polluted":2},"a":1}') as JsonMap;
    const item = jsonDiff(oldDoc, newDoc);
    const undone = undo(item, newDoc);
    expect(Object.getPrototypeOf(undone)).toBe(Object.prototype);
    expect(Object.keys(undone)).toStrictEqual(['__proto__', 'a']);
    expect((undone as Record<string, unknown>)['__proto__']).toStrictEqual({ polluted: 1 });
    // A fresh object would show the key here if applying the diff had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps reals as reals through undo and redo of lossless documents', () => {
    const oldDoc = parseLossless('{"w":1.0,"clips":[{"at":2.50,"id":1}]}') as JsonMap;
    const newDoc = parseLossless('{"w":1.0,"clips":[{"at":3.00,"id":1}]}') as JsonMap;
    const item = jsonDiff(oldDoc, newDoc);
    // Writes each LosslessNumber as "#" plus its original text, so that 1.0 and 1 stay
    // distinguishable in the compared output.
    const text = (v: JsonMap) => JSON.stringify(v, (_k, x) => (x instanceof LosslessNumber ? `#${x.value}` : x));
    expect(text(undo(item, newDoc))).toBe('{"w":"#1.0","clips":[{"at":"#2.50","id":"#1"}]}');
    expect(text(redo(item, oldDoc))).toBe('{"w":"#1.0","clips":[{"at":"#3.00","id":"#1"}]}');
  });

  it('round-trips random document pairs', () => {
    // The fixed seed gives the same sequence of documents on each run, so a failing pair can be
    // reproduced.
    let seed = 42;
    const rand = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // rand() stays below 1, so the index stays within a non-empty list.
    const pick = <T>(xs: T[]) => xs[Math.floor(rand() * xs.length)];
    // Picks one of four generators and then calls it. The values are few (null, two booleans, 0 to
    // 2, "a" and "b"), so equal scalars on both sides come up often.
    const scalar = (): JsonValue =>
      pick<() => JsonValue>([() => null, () => rand() < 0.5, () => Math.floor(rand() * 3), () => pick(['a', 'b'])])();
    // About 40% scalars, 30% maps, 15% lists of maps and 15% lists of mixed values, the lists 0 to
    // 2 long. Each nested level lowers the depth, and at 0 only scalars are made, which ends the
    // recursion.
    const value = (depth: number): JsonValue => {
      const r = rand();
      if (depth <= 0 || r < 0.4) return scalar();
      if (r < 0.7) return map(depth - 1);
      if (r < 0.85) return Array.from({ length: Math.floor(rand() * 3) }, () => map(depth - 1));
      return Array.from({ length: Math.floor(rand() * 3) }, () => value(depth - 1));
    };
    // Passes the depth on unchanged, because value() lowers it before it nests again.
    const map = (depth: number): JsonMap => {
      const out: JsonMap = {};
      for (const k of ['a', 'b', 'c', 'd']) if (rand() < 0.6) out[k] = value(depth);
      return out;
    };
    // Mutate a copy so the pairs share most of their structure, as successive editor states do.
    const mutate = (v: JsonValue, depth: number): JsonValue => {
      if (rand() < 0.15) return value(depth);
      // The list keeps its length, so lists of maps can still reach the element-by-element
      // comparison.
      if (Array.isArray(v)) return v.map((x) => mutate(x, depth - 1));
      if (v !== null && typeof v === 'object') {
        const out: JsonMap = {};
        for (const [k, x] of Object.entries(v as JsonMap)) if (rand() > 0.1) out[k] = mutate(x, depth - 1);
        // Generated maps use the keys a to d, so e is a key that the old map did not have.
        if (rand() < 0.2) out.e = value(depth);
        return out;
      }
      return v;
    };
    for (let i = 0; i < 400; i++) {
      const oldDoc = map(4);
      // The top level can itself be replaced by a scalar or a list; an empty document then stands
      // in, which tests the removal of all keys.
      const mutated = mutate(oldDoc, 4);
      const newDoc = isMapLike(mutated) ? mutated : {};
      const item = jsonDiff(oldDoc, newDoc);
      // Exact up to keys that are null on one side and absent on the other, which are no change.
      expect(withoutNullKeys(undo(item, newDoc))).toStrictEqual(withoutNullKeys(oldDoc));
      expect(withoutNullKeys(redo(item, oldDoc))).toStrictEqual(withoutNullKeys(newDoc));
    }
  });
});

function isMapLike(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The document with every map key that holds null left out (nulls in lists stay: they hold a place). */
function withoutNullKeys(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(withoutNullKeys);
  // A LosslessNumber is an object and passes isMapLike, so without the second check it would be
  // rebuilt as a plain map of its fields.
  if (!isMapLike(v) || v instanceof LosslessNumber) return v;
  const out: JsonMap = {};
  for (const [k, x] of Object.entries(v)) if (x !== null) out[k] = withoutNullKeys(x);
  return out;
}

describe('arguments and results stay independent', () => {
  it('modifies no argument and shares no structure with them', () => {
    // With frozen inputs, a write to an argument throws during the diff, and so does a push below
    // if a result still shares a list with them.
    const oldDoc = deepFreeze({ a: { b: [1, 2] }, l: [{ x: { y: 1 } }], s: 'k' } as JsonMap);
    const newDoc = deepFreeze({ a: { b: [1, 3] }, l: [{ x: { y: 2 } }], t: { u: [1] } } as JsonMap);
    const item = jsonDiff(oldDoc, newDoc);
    // JSON.stringify drops keys whose value is a symbol, so the absent marker is turned into text
    // to keep it in the snapshot.
    const show = () => JSON.stringify(item, (_k, v) => (v === kJsonAbsent ? '<absent>' : v));
    const snapshot = show();

    const undone = undo(item, newDoc) as { a: { b: number[] }; l: { x: { y: number } }[] };
    const redone = redo(item, oldDoc) as { t: { u: number[] } };
    // These writes reach nested lists and maps in both results; the diff and both documents must
    // not notice them.
    undone.a.b.push(9);
    undone.l[0].x.y = 99;
    redone.t.u.push(9);

    expect(show()).toBe(snapshot);
    // Applying the same diff a second time gives the same result, as an undo history needs when it
    // steps back and forth.
    expect(undo(item, newDoc)).toStrictEqual(oldDoc);
    expect(redo(item, oldDoc)).toStrictEqual(newDoc);
  });

  it('an empty diff gives a deep copy of the target', () => {
    const target = { a: { b: [{ c: 1 }] } } as JsonMap;
    const copy = undo(new JsonDiffItem(), target);
    expect(copy).toStrictEqual(target);
    // Equal content in a different object shows that nested maps are copied even when the diff has
    // nothing to write.
    expect(copy.a).not.toBe(target.a);
  });
});

describe('targets of another shape', () => {
  it('writes the recorded values even where the target lacks the nested map or list', () => {
    const item = jsonDiff(
      { m: { a: 1, b: 2 }, l: [{ x: 1 }, { x: 2 }] },
      { m: { a: 5, b: 2 }, l: [{ x: 3 }, { x: 2 }] },
    );
    // A target value of the wrong kind counts as empty. Unchanged parts were not recorded, so b: 2
    // and the second element's x: 2 cannot come back: m is just {a: 1} and the second element is
    // {}.
    expect(undo(item, { m: 'text', l: 7 })).toStrictEqual({ m: { a: 1 }, l: [{ x: 1 }, {}] });
    expect(undo(item, null)).toStrictEqual({ m: { a: 1 }, l: [{ x: 1 }, {}] });
    // Keys that the diff does not mention, such as "other", are carried over from the target.
    expect(redo(item, { other: true })).toStrictEqual({ other: true, m: { a: 5 }, l: [{ x: 3 }, {}] });
  });
});
