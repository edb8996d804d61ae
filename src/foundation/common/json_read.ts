// Reading JSON that comes from outside: server answers, stored records, native events. A missing key and a JSON
// null are both absent and read as undefined; a value of the wrong type fails with a JsonFormatError, so a
// malformed record is refused whole instead of half applied. Each record picks its own default for absent.
// A document read by the number-keeping parser (lossless-json) may hold its numbers as objects carrying their text:
// they read as numbers here, and an integer key refuses one written with a fraction (1000.0), as the text says.

export type JsonObject = Record<string, unknown>;

/** A value of the wrong type where a record expected another. A TypeError, as any such slip is. */
export class JsonFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** A number of the number-keeping parser: its text as written, so that 1.0 stays apart from 1. */
interface KeptNumber {
  readonly value: string;
}

// The parser's own mark of its numbers (a symbol, which no JSON object can carry).
const kKeptNumberMark = Symbol.for('lossless-json.LosslessNumber');

function isKeptNumber(v: unknown): v is KeptNumber {
  return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[kKeptNumberMark] === true;
}

/** The one object guard: a JSON object, not null, not a list and not a kept number. */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isKeptNumber(v);
}

export function asJsonObject(v: unknown, what: string): JsonObject {
  if (!isJsonObject(v)) throw new JsonFormatError(`${what} is not a JSON object`);
  return v;
}

/** For request payloads: an object is read by `read`, anything else gives no record. */
export function readIfObject<T>(read: (json: JsonObject) => T): (data: unknown) => T | null {
  return (data) => (isJsonObject(data) ? read(data) : null);
}

function present(map: JsonObject, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

function typed<T>(map: JsonObject, key: string, test: (v: unknown) => v is T, kind: string): T | undefined {
  const v = present(map, key);
  if (v === undefined || test(v)) return v;
  throw new JsonFormatError(`"${key}" is not ${kind}`);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export function optText(map: JsonObject, key: string): string | undefined {
  return typed(map, key, isText, 'text');
}

/** A text where an empty one means nothing. */
export function optNonEmptyText(map: JsonObject, key: string): string | undefined {
  const v = optText(map, key);
  return v === '' ? undefined : v;
}

export function optBool(map: JsonObject, key: string): boolean | undefined {
  return typed(map, key, isBool, 'a boolean');
}

/** Any JSON number, as it is (a real). */
export function optNumber(map: JsonObject, key: string): number | undefined {
  const v = present(map, key);
  if (isKeptNumber(v)) {
    const n = Number(v.value);
    if (!Number.isFinite(n)) throw new JsonFormatError(`"${key}" is out of range`);
    return n;
  }
  return typed(map, key, isFiniteNumber, 'a number');
}

/** The integer fields of the records: any JSON number, narrowed toward zero (1.5 reads 1, -1.5 reads -1). */
export function optInt(map: JsonObject, key: string): number | undefined {
  const v = optNumber(map, key);
  return v === undefined ? undefined : Math.trunc(v) + 0;
}

/**
 * Where a record takes an exact integer: a JSON number with a fraction (1.5) is refused, and so is a kept number
 * written with a fraction or an exponent (1000.0, 1e3) or beyond the exact integers.
 */
export function optExactInt(map: JsonObject, key: string): number | undefined {
  const v = present(map, key);
  if (isKeptNumber(v)) {
    if (!/^-?\d+$/.test(v.value)) throw new JsonFormatError(`"${key}" is not an integer`);
    const n = Number(v.value);
    if (!Number.isSafeInteger(n)) throw new JsonFormatError(`"${key}" is out of range`);
    return n + 0;
  }
  return typed(map, key, isInteger, 'an integer');
}

function decimal(text: string, key: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new JsonFormatError(`"${key}" is not a decimal integer`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new JsonFormatError(`"${key}" is out of range`);
  return n + 0;
}

/** An integer sent as a JSON number or as its decimal text ("1001" and 1001 read the same; 1.5 is refused). */
export function optDecimalInt(map: JsonObject, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string' && typeof v !== 'number') throw new JsonFormatError(`"${key}" is not a decimal integer`);
  return decimal(String(v), key);
}

/** An integer that travels only as decimal text; an empty text is absent, a JSON number is refused. */
export function optDecimalText(map: JsonObject, key: string): number | undefined {
  const v = optText(map, key);
  return v === undefined || v === '' ? undefined : decimal(v.trim(), key);
}

export function optMap(map: JsonObject, key: string): JsonObject | undefined {
  const v = present(map, key);
  return v === undefined ? undefined : asJsonObject(v, `"${key}"`);
}

export function optList(map: JsonObject, key: string): unknown[] | undefined {
  return typed(map, key, isList, 'a list');
}

/** A list of texts; a null or other element is refused. */
export function optTextList(map: JsonObject, key: string): string[] | undefined {
  const list = optList(map, key);
  if (list !== undefined && !list.every(isText)) throw new JsonFormatError(`an element of "${key}" is not text`);
  return list as string[] | undefined;
}

/** A nested record: an object read by `read`; absent stays absent, anything else is refused. */
export function optRecord<T>(map: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const v = optMap(map, key);
  return v === undefined ? undefined : read(v);
}

/** A list of records whose every element is an object; a null or other element is refused. */
export function optRecordList<T>(map: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
  return optList(map, key)?.map((e) => read(asJsonObject(e, `an element of "${key}"`)));
}

/** A list of records where an element may be null: null stays a null entry, other elements must be objects. */
export function optNullableRecordList<T>(
  map: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): Array<T | null> | undefined {
  return optList(map, key)?.map((e) => (e === null ? null : read(asJsonObject(e, `an element of "${key}"`))));
}

/** A list of texts where an element may be null. */
export function optNullableTextList(map: JsonObject, key: string): Array<string | null> | undefined {
  const list = optList(map, key);
  if (list !== undefined && !list.every((e) => e === null || isText(e))) {
    throw new JsonFormatError(`an element of "${key}" is not text`);
  }
  return list as Array<string | null> | undefined;
}

/** An object of texts, copied; with `nullValues` a null value stays, otherwise it is refused like any non-text. */
export function optTextMap(map: JsonObject, key: string): Record<string, string> | undefined;
export function optTextMap(
  map: JsonObject,
  key: string,
  options: { nullValues: true },
): Record<string, string | null> | undefined;
export function optTextMap(
  map: JsonObject,
  key: string,
  { nullValues = false }: { nullValues?: boolean } = {},
): Record<string, string | null> | undefined {
  const v = optMap(map, key);
  if (v === undefined) return undefined;
  const out: Record<string, string | null> = {};
  for (const [k, value] of Object.entries(v)) {
    if (!(isText(value) || (nullValues && value === null))) throw new JsonFormatError(`"${key}.${k}" is not text`);
    // A plain assignment of "__proto__" would change the prototype instead.
    Object.defineProperty(out, k, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** Writes a list of records, null entries as null; absent stays absent. */
export function writeRecordList(
  list: ReadonlyArray<{ toJson(): JsonObject } | null> | undefined,
): unknown[] | undefined {
  return list?.map((e) => (e === null ? null : e.toJson()));
}

/** A key the record cannot do without: `read` decides the type, absent fails too. */
export function required<T>(read: (map: JsonObject, key: string) => T | undefined, map: JsonObject, key: string): T {
  const v = read(map, key);
  if (v === undefined) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

/** Copies `value` into `out[key]` only when it is present: the writers leave absent fields out. */
export function putIfPresent(out: JsonObject, key: string, value: unknown): void {
  if (value !== undefined && value !== null) out[key] = value;
}

// Loose readers, where a value of another type means "not given" rather than a broken record: the optional details
// of a native event, the values a form stored (another field kind may have written the key), a text in a list.
// Each answers undefined for absent and for anything of another type; nothing is refused.

export function looseTextOf(v: unknown): string | undefined {
  return isText(v) ? v : undefined;
}

export function looseText(map: JsonObject | undefined, key: string): string | undefined {
  return map === undefined ? undefined : looseTextOf(map[key]);
}

/** A finite JSON number. */
export function looseNumber(map: JsonObject | undefined, key: string): number | undefined {
  const v = map?.[key];
  return isFiniteNumber(v) ? v : undefined;
}

/** A JSON number without a fraction. */
export function looseIntOf(v: unknown): number | undefined {
  return isInteger(v) ? v : undefined;
}

export function looseInt(map: JsonObject | undefined, key: string): number | undefined {
  return looseIntOf(map?.[key]);
}

export function looseBoolOf(v: unknown): boolean | undefined {
  return isBool(v) ? v : undefined;
}

export function looseMap(map: JsonObject | undefined, key: string): JsonObject | undefined {
  const v = map?.[key];
  return isJsonObject(v) ? v : undefined;
}
