// Strict readers for the access-control and tenant-configuration answers: a missing or null value is absent,
// a value of the wrong kind is an error, so a malformed answer is refused whole instead of half applied.

export type JsonMap = Record<string, unknown>;

export class ConfigFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigFormatError';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asJsonMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new ConfigFormatError(`${what} is not a JSON object`);
  return v;
}

export function optMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return asJsonMap(v, `"${key}"`);
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new ConfigFormatError(`"${key}" is not a boolean`);
  return v;
}

export function optText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ConfigFormatError(`"${key}" is not text`);
  return v;
}

/** A text where an empty one means nothing. */
export function optNonEmptyText(map: JsonMap, key: string): string | null {
  const v = optText(map, key);
  return v === '' ? null : v;
}

export function optList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ConfigFormatError(`"${key}" is not a list`);
  return v;
}

export function optTextList(map: JsonMap, key: string): string[] | null {
  const list = optList(map, key);
  if (list === null) return null;
  for (const item of list) {
    if (typeof item !== 'string') throw new ConfigFormatError(`an element of "${key}" is not text`);
  }
  return list as string[];
}

/** A decimal integer given either as a JSON number or as its text ("1001" and 1001 read the same). */
export function optDecimalInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
  if (text === null || !/^[+-]?\d+$/.test(text)) throw new ConfigFormatError(`"${key}" is not a decimal integer`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new ConfigFormatError(`"${key}" is out of range`);
  return n;
}

/** An integral JSON number. */
export function optInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ConfigFormatError(`"${key}" is not an integer`);
  return v;
}

export function requiredNumber(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ConfigFormatError(`"${key}" is not a number`);
  return v;
}
