// How one typed value is written as text in the preferences backend. The type tag travels with the
// value so that an int stays an int and a string that looks like a number stays a string.

export type KvValue = string | number | boolean | string[];
export type KvType = 'string' | 'int' | 'double' | 'bool' | 'stringList';

export interface KvEntry {
  type: KvType;
  value: KvValue;
}

// JSON has no NaN or infinities; doubles that are not finite are written by name.
const nonFinite: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity };

export function encodeEntry(entry: KvEntry): string {
  if (entry.type === 'double' && !Number.isFinite(entry.value as number)) {
    return JSON.stringify({ t: 'double', v: String(entry.value) });
  }
  return JSON.stringify({ t: entry.type, v: entry.value });
}

/** The entry written by encodeEntry, or null when the text is not one. */
export function decodeEntry(text: string | null | undefined): KvEntry | null {
  if (typeof text !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { t, v } = raw as { t?: unknown; v?: unknown };
  switch (t) {
    case 'string':
      return typeof v === 'string' ? { type: t, value: v } : null;
    case 'bool':
      return typeof v === 'boolean' ? { type: t, value: v } : null;
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? { type: t, value: v } : null;
    case 'double':
      if (typeof v === 'number') return { type: t, value: v };
      if (typeof v === 'string' && Object.prototype.hasOwnProperty.call(nonFinite, v)) {
        return { type: t, value: nonFinite[v] };
      }
      return null;
    case 'stringList':
      return Array.isArray(v) && v.every((s) => typeof s === 'string') ? { type: t, value: [...v] } : null;
    default:
      return null;
  }
}

/** Checks a value against the type its setter promises; throws TypeError on a mismatch. */
export function checkedEntry(type: KvType, key: string, value: unknown): KvEntry {
  if (typeof key !== 'string' || key === '') throw new TypeError('A preference key must be a non-empty string');
  const fail = (): never => {
    throw new TypeError(`Preference "${key}" expects ${type}`);
  };
  switch (type) {
    case 'string':
      if (typeof value !== 'string') fail();
      return { type, value: value as string };
    case 'bool':
      if (typeof value !== 'boolean') fail();
      return { type, value: value as boolean };
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) fail();
      return { type, value: value as number };
    case 'double':
      if (typeof value !== 'number') fail();
      return { type, value: value as number };
    case 'stringList':
      if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) fail();
      return { type, value: [...(value as string[])] };
  }
}

/** The type a plain value is stored as when no setter names it (initial values of a memory store). */
export function inferEntry(key: string, value: KvValue): KvEntry {
  if (typeof value === 'number') return checkedEntry(Number.isInteger(value) ? 'int' : 'double', key, value);
  if (typeof value === 'boolean') return checkedEntry('bool', key, value);
  if (Array.isArray(value)) return checkedEntry('stringList', key, value);
  return checkedEntry('string', key, value);
}
