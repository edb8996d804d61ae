// Small steps shared by the readers of the manuscript records: many records are runs of text fields, and their
// copies never share a list or a map with their source.
import { optText, setKey, type JsonObject } from '#/foundation/common';

/** Reads each key as a text field (absent or null stays absent; another type is refused). */
export function readTexts<K extends string>(map: JsonObject, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const v = optText(map, key);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

/**
 * A deep copy of a record: lists, plain maps and nested records are new objects (records keep their class), so a
 * change to the copy never reaches the original. Records here are plain data, without cycles.
 */
export function deepCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  const out = Object.create(Object.getPrototypeOf(value) as object | null) as Record<string, unknown>;
  for (const key of Object.keys(value)) {
    setKey(out, key, deepCopy((value as Record<string, unknown>)[key]));
  }
  return out as T;
}
