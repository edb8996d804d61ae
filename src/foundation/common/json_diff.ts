import {
  copyJsonList,
  copyJsonMap,
  copyJsonValue,
  hasKey,
  isJsonMap,
  scalarEquals,
  setKey,
  type JsonMap,
  type JsonValue,
} from './json_value';

/**
 * Stands in a diff for a key that one side does not have at all while the other holds a value, so that undo and
 * redo remove it again. A key that is null on one side and absent on the other is no change and is not recorded.
 */
export const kJsonAbsent: unique symbol = Symbol('json-absent');

/**
 * What a changed key maps to: a whole value, `kJsonAbsent`, a nested diff map (both sides were maps),
 * or a list of nested diff maps (both sides were lists of maps of the same length; `{}` for an unchanged element).
 */
export type JsonDiffValue = JsonValue | typeof kJsonAbsent | JsonDiffMap | JsonDiffMap[];
export interface JsonDiffMap {
  [key: string]: JsonDiffValue;
}

/** The difference of two documents: for each changed key what each side held there. Both maps share one key set. */
export class JsonDiffItem {
  constructor(
    readonly oldValues: JsonDiffMap = {},
    readonly newValues: JsonDiffMap = {},
  ) {}

  get isEmpty(): boolean {
    return Object.keys(this.oldValues).length === 0;
  }
}

const kEmpty: JsonMap = Object.freeze({}) as JsonMap;

function allMaps(a: readonly unknown[], b: readonly unknown[]): boolean {
  for (let i = 0; i < a.length; i++) {
    if (!isJsonMap(a[i]) || !isJsonMap(b[i])) return false;
  }
  return true;
}

/** Lists compared index by index: same non-zero length, maps on both sides at every index. */
function isElementwise(a: unknown, b: unknown): a is unknown[] {
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.length > 0 && allMaps(a, b);
}

function diffInto(o: JsonMap, n: JsonMap, oldOut: JsonDiffMap, newOut: JsonDiffMap): boolean {
  let changed = false;
  const record = (key: string, a: JsonDiffValue, b: JsonDiffValue) => {
    setKey(oldOut, key, a);
    setKey(newOut, key, b);
    changed = true;
  };
  for (const key of Object.keys(o)) {
    const a = o[key];
    const b = hasKey(n, key) ? n[key] : kJsonAbsent;
    if (a === null) {
      // Null against absent is no change; null against a value is recorded as null, so undo writes null back.
      if (b !== null && b !== kJsonAbsent) record(key, null, copyJsonValue(b));
    } else if (b === kJsonAbsent || b === null) {
      record(key, copyJsonValue(a), b);
    } else if (Array.isArray(a)) {
      if (!Array.isArray(b)) {
        record(key, copyJsonList(a), copyJsonValue(b));
      } else if (a.length === b.length && a.length === 0) {
        // both empty: unchanged
      } else if (isElementwise(a, b)) {
        const olds = new Array<JsonDiffMap>(a.length);
        const news = new Array<JsonDiffMap>(a.length);
        let any = false;
        for (let i = 0; i < a.length; i++) {
          olds[i] = {};
          news[i] = {};
          if (diffInto(a[i] as JsonMap, b[i] as JsonMap, olds[i], news[i])) any = true;
        }
        if (any) record(key, olds, news);
      } else {
        // Other lists are kept whole, equal or not: there is no element matching for them.
        record(key, copyJsonList(a), copyJsonList(b));
      }
    } else if (isJsonMap(a)) {
      if (isJsonMap(b)) {
        const nestedOld: JsonDiffMap = {};
        const nestedNew: JsonDiffMap = {};
        if (diffInto(a, b, nestedOld, nestedNew)) record(key, nestedOld, nestedNew);
      } else {
        record(key, copyJsonMap(a), copyJsonValue(b));
      }
    } else if (!scalarEquals(a, b)) {
      record(key, a, copyJsonValue(b));
    }
  }
  for (const key of Object.keys(n)) {
    if (!hasKey(o, key) && n[key] !== null) record(key, kJsonAbsent, copyJsonValue(n[key]));
  }
  return changed;
}

function resolve(
  target: unknown,
  value: JsonDiffValue,
  other: JsonDiffValue | undefined,
): JsonValue | typeof kJsonAbsent {
  if (value === kJsonAbsent) return value;
  if (isJsonMap(value) && isJsonMap(other)) return applyMap(target, value as JsonDiffMap, other as JsonDiffMap);
  if (isElementwise(value, other)) {
    const list = value as JsonDiffMap[];
    const others = other as JsonDiffMap[];
    const targets = Array.isArray(target) ? target : [];
    return list.map((v, i) => applyMap(targets[i], v, others[i]));
  }
  return copyJsonValue(value as JsonValue);
}

/** A copy of the target with `values` written in; `other` is the opposite side, which tells nested records from whole values. */
function applyMap(target: unknown, values: JsonDiffMap, other: JsonDiffMap): JsonMap {
  const base = isJsonMap(target) ? target : kEmpty;
  const out: JsonMap = {};
  for (const key of Object.keys(base)) {
    if (hasKey(values, key)) {
      const v = resolve(base[key], values[key], other[key]);
      if (v !== kJsonAbsent) setKey(out, key, v);
    } else {
      setKey(out, key, copyJsonValue(base[key]));
    }
  }
  for (const key of Object.keys(values)) {
    if (hasKey(base, key)) continue;
    const v = resolve(undefined, values[key], hasKey(other, key) ? other[key] : undefined);
    if (v !== kJsonAbsent) setKey(out, key, v);
  }
  return out;
}

/**
 * Differences between two states of one JSON document, and their application in either direction
 * (the card editor's undo and redo). Only changed keys are recorded. Undo of a diff on the new
 * document gives the old one exactly, and redo on the old one gives the new one, absent keys included.
 * No operation modifies its arguments, and results share no structure with them.
 */
export const JsonDiff = {
  jsonDiff(oldMap: JsonMap | null | undefined, newMap: JsonMap | null | undefined): JsonDiffItem {
    const item = new JsonDiffItem();
    diffInto(oldMap ?? kEmpty, newMap ?? kEmpty, item.oldValues, item.newValues);
    return item;
  },

  /** One undo step: the target (the diff's new side) with the old values written back. */
  undoJsonDiffOpt(item: JsonDiffItem, target: JsonMap | null | undefined): JsonMap {
    return applyMap(target, item.oldValues ?? {}, item.newValues ?? {});
  },

  /** One redo step: the target (the diff's old side) with the new values written again. */
  revertJsonDiffOpt(item: JsonDiffItem, target: JsonMap | null | undefined): JsonMap {
    return applyMap(target, item.newValues ?? {}, item.oldValues ?? {});
  },
};
