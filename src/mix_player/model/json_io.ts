// The project format's JSON, both ways. Reading keeps every number's written form (an integer key refuses 1000.0,
// which a plain parse would hand over as 1000) and goes through the house reader. Writing is our own: keys in the
// order each record lists them, integers as integers, reals always with a fraction or an exponent (1.0, 0.5), no
// whitespace, characters outside ASCII as they are, and the transition map in its own order (a plain object would
// put keys like "10" and "2" in number order).
import {
  JsonFormatError,
  asJsonObject,
  isJsonObject,
  optBool,
  optExactInt,
  optInt,
  optList,
  optNumber,
  optText,
  type JsonObject,
} from '#/foundation/common';
import { LosslessNumber, isLosslessNumber, parse } from 'lossless-json';

export type { JsonObject };

/** What the writers give: plain objects in key order, integers as numbers, reals as `LosslessNumber` with text. */
export type WireValue = null | boolean | number | string | LosslessNumber | WireValue[] | WireObject | WireMap;
export interface WireObject {
  [key: string]: WireValue;
}
/** An object whose keys keep the order they were put in, digits or not. */
export type WireMap = Map<string, WireValue>;

const kIntegerText = /^-?\d+$/;

function keepNumber(text: string): number | LosslessNumber {
  // Exact integers become numbers; anything else keeps its text, so the reader can tell 1000.0 from 1000.
  if (kIntegerText.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n + 0;
  }
  return new LosslessNumber(text);
}

/** Parses JSON text keeping the written form of every number; a syntax error is a `JsonFormatError`. */
export function parseJsonText(text: string): unknown {
  try {
    return parse(text, null, keepNumber);
  } catch (e) {
    throw new JsonFormatError(`not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** JSON text that must hold an object. */
export function parseJsonObjectText(text: string, what: string): JsonObject {
  return asJsonObject(parseJsonText(text), what);
}

// Readers: each gives the key's value, or the default when the key is missing or null.

/** An integer key: a JSON integer only. */
export function readInt(map: JsonObject, key: string, fallback: number): number {
  return optExactInt(map, key) ?? fallback;
}

/** An integer key that takes any number and cuts it toward zero. */
export function readCutInt(map: JsonObject, key: string, fallback: number): number {
  return optInt(map, key) ?? fallback;
}

/** A real key: any number. */
export function readReal(map: JsonObject, key: string, fallback: number): number {
  return optNumber(map, key) ?? fallback;
}

export function readText(map: JsonObject, key: string, fallback: string): string {
  return optText(map, key) ?? fallback;
}

export function readBool(map: JsonObject, key: string, fallback: boolean): boolean {
  return optBool(map, key) ?? fallback;
}

/** A nested object, or undefined; a map built by a writer (a `Map`) reads as its object. */
export function readObject(map: JsonObject, key: string): JsonObject | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return objectOf(v, `"${key}"`);
}

export function objectOf(v: unknown, what: string): JsonObject {
  if (v instanceof Map) {
    const out: JsonObject = {};
    for (const [k, value] of v) Object.defineProperty(out, String(k), { value, enumerable: true, writable: true });
    return out;
  }
  return asJsonObject(v, what);
}

/** A list of objects, each read by `read`; missing or null gives an empty list. */
export function readObjectList<T>(map: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  return (optList(map, key) ?? []).map((e) => read(objectOf(e, `an element of "${key}"`)));
}

export { isJsonObject, JsonFormatError };

// Writers.

/** An integer field as written: cut toward zero, so a slip in code never puts a fraction into an integer key. */
export function wInt(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) + 0 : 0;
}

/** The text of a real: always with a fraction or an exponent. */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** A real field as written (1.0, not 1). JSON has no form for NaN or infinity: they are written as null. */
export function wReal(n: number): LosslessNumber | null {
  return Number.isFinite(n) ? new LosslessNumber(realText(n)) : null;
}

/** Rounds to the nearest integer, halves away from zero (2.5 gives 3, −2.5 gives −3). */
export function roundHalfAway(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return (n < 0 ? -Math.round(-n) : Math.round(n)) + 0;
}

function writeValue(v: unknown, out: string[]): void {
  if (v === null || v === undefined) {
    out.push('null');
  } else if (typeof v === 'string') {
    out.push(JSON.stringify(v));
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (typeof v === 'number') {
    out.push(!Number.isFinite(v) ? 'null' : Number.isInteger(v) ? String(v + 0) : realText(v));
  } else if (isLosslessNumber(v)) {
    out.push(v.value);
  } else if (Array.isArray(v)) {
    out.push('[');
    v.forEach((e, i) => {
      if (i > 0) out.push(',');
      writeValue(e, out);
    });
    out.push(']');
  } else if (v instanceof Map) {
    writeEntries([...v.entries()], out);
  } else if (isJsonObject(v)) {
    writeEntries(Object.entries(v), out);
  } else {
    out.push('null');
  }
}

function writeEntries(entries: Array<[unknown, unknown]>, out: string[]): void {
  out.push('{');
  let first = true;
  for (const [k, value] of entries) {
    if (value === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(String(k)), ':');
    writeValue(value, out);
  }
  out.push('}');
}

/** The JSON text of a written value. */
export function jsonText(v: unknown): string {
  return nativeText(v) ?? slowText(v);
}

/** The same text token by token; for values the native writer cannot take exactly. */
function slowText(v: unknown): string {
  const out: string[] = [];
  writeValue(v, out);
  return out.join('');
}

// The browser's own writer is several times faster than ours over a project of megabytes, on plain objects (a
// replacer or class instances take it off its fast path). It cannot write a number from its text nor keep a map's
// key order, so the value is first copied with those as strings carrying a mark and their own text, and the marked
// strings are then replaced by that text. A string or key of the value holding the mark (a private-use character)
// could be taken for one, so such a value is written by our writer instead.
const kMark = '\uE000';
const kMarked = /"\uE000((?:[^"\\]|\\.)*)"/g;

class NotExact extends Error {}

function plainCopy(v: unknown): unknown {
  switch (typeof v) {
    case 'string':
      if (v.includes(kMark)) throw new NotExact();
      return v;
    case 'number':
    case 'boolean':
    case 'undefined':
      return v;
    case 'object':
      break;
    default:
      // Functions, symbols and big integers are written as null, as our writer does (the native one drops them).
      return null;
  }
  if (v === null) return null;
  if (Array.isArray(v)) {
    const copy = new Array<unknown>(v.length);
    for (let i = 0; i < v.length; i++) copy[i] = plainCopy(v[i]);
    return copy;
  }
  if (isLosslessNumber(v)) return kMark + v.value;
  if (v instanceof Map) return kMark + slowText(v);
  const copy: Record<string, unknown> = {};
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) {
    if (k.includes(kMark)) throw new NotExact();
    copy[k] = plainCopy(o[k]);
  }
  return copy;
}

function nativeText(v: unknown): string | null {
  if (typeof v !== 'object' || v === null) return null;
  let plain: unknown;
  try {
    plain = plainCopy(v);
  } catch (e) {
    if (e instanceof NotExact) return null;
    throw e;
  }
  return JSON.stringify(plain).replace(kMarked, (_m, raw: string) =>
    raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw,
  );
}
