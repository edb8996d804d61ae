// Reading the splash and advertisement objects: every number travels as a decimal text, and the images are named by
// address. Anything else makes the object malformed.
import { checkSafeFileName, safeFileNameFromUrl } from '#/foundation/common/safe_file_name';

export class StartupConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupConfigFormatError';
  }
}

export type JsonMap = Record<string, unknown>;

export function _isNotEmpty(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/** none for an absent, null or empty value; the integer of a decimal text; malformed otherwise. */
export function readDecimal(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v.trim())) {
    throw new StartupConfigFormatError(`"${key}" is not a decimal text: ${JSON.stringify(v)}`);
  }
  const n = Number(v.trim());
  if (!Number.isSafeInteger(n)) throw new StartupConfigFormatError(`"${key}" is out of range: ${v}`);
  return n;
}

export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new StartupConfigFormatError(`"${key}" is not a text`);
  return v;
}

export function asMap(v: unknown, what: string): JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new StartupConfigFormatError(`${what} is not an object`);
  return v as JsonMap;
}

/** A number as its record holds it: a decimal text, or null. */
export function decimalText(n: number | null | undefined): string | null {
  return n === null || n === undefined ? null : String(n);
}

/**
 * The local copy of a tenant's image: "<material dir>/<tenant>-<last path segment of the address>". Only http(s)
 * addresses are downloaded, and a segment that is no plain file name (an encoded "/", "..") gives none.
 */
export function localImagePath(materialDir: string, tenantId: string, url: string | null): string | null {
  if (!url || !/^https?:\/\//i.test(url)) return null;
  try {
    return `${materialDir}/${checkSafeFileName(`${tenantId}-${safeFileNameFromUrl(url)}`)}`;
  } catch {
    return null;
  }
}
