// Strict readers for the account records: a missing or null value is absent, a value of the wrong type is an
// error (a damaged store must not pass as a signed-in user).

export type JsonMap = Record<string, unknown>;

export class UserRecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'UserRecordFormatError';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asJsonMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new UserRecordFormatError(`${what} is not a JSON object`);
  return v;
}

export function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new UserRecordFormatError(`"${key}" is not text`);
  return v;
}

/** Any JSON number, narrowed to an integer (toward zero). */
export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new UserRecordFormatError(`"${key}" is not a number`);
  return Math.trunc(v);
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new UserRecordFormatError(`"${key}" is not a boolean`);
  return v;
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return asJsonMap(v, `"${key}"`);
}

/** Copies `value` into `out[key]` only when it is present (the writers leave absent fields out). */
export function putIfPresent(out: JsonMap, key: string, value: unknown): void {
  if (value !== undefined && value !== null) out[key] = value;
}
