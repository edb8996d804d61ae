import { LosslessNumber, compareNumber } from 'lossless-json';
import { isJsonObject } from './json_read';

/**
 * A decoded JSON value. Numbers may arrive as `LosslessNumber` (or bigint) where the document was read
 * with the number-preserving parser, so that 1.0 stays a real; those count as scalars here.
 */
export type JsonScalar = boolean | number | string | bigint | LosslessNumber;
export type JsonValue = null | JsonScalar | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** A JSON object of a document read with the number-preserving parser, whose numbers are objects too. */
export function isJsonMap(v: unknown): v is JsonMap {
  return isJsonObject(v) && !(v instanceof LosslessNumber);
}

const hasOwn = Object.prototype.hasOwnProperty;

export function hasKey(map: object, key: string): boolean {
  return hasOwn.call(map, key);
}

/** Sets an own property; a plain assignment of "__proto__" would change the prototype instead. */
export function setKey(map: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

function isNumeric(v: unknown): v is number | bigint | LosslessNumber {
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof LosslessNumber;
}

/** Scalars are equal by value; numbers by numeric value whatever their form (1 equals 1.0). */
export function scalarEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return false; // NaN never occurs in JSON
  if (isNumeric(a) && isNumeric(b)) return compareNumber(String(a), String(b)) === 0;
  return false;
}

export function copyJsonValue(v: JsonValue): JsonValue {
  if (typeof v !== 'object' || v === null || v instanceof LosslessNumber) return v;
  return Array.isArray(v) ? copyJsonList(v) : copyJsonMap(v);
}

/** Deep copy keeping key order; scalars are shared (they are immutable). */
export function copyJsonMap(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(map)) setKey(out, key, copyJsonValue(map[key]));
  return out;
}

export function copyJsonList(list: readonly JsonValue[]): JsonValue[] {
  const out = new Array<JsonValue>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = copyJsonValue(list[i]);
  return out;
}
