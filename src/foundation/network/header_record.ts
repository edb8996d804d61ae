// Request headers as a plain-looking record whose names are case-insensitive, so that
// `headers.cookie` and `headers['Cookie']` are one entry and a later write replaces an earlier one
// whatever casing either interceptor used. The casing of the last write is the one sent.
export type HeaderRecord = Record<string, string>;

// Each record's entries, for reading them all without going through the record's traps (which cost about 0.2 ms a
// request at 4x CPU as its headers were handed to fetch).
const entriesOf = new WeakMap<HeaderRecord, Map<string, { name: string; value: string }>>();

/** The record's headers as name and value, each name in the casing of its last write. */
export function headerEntries(record: Record<string, string>): Array<[name: string, value: string]> {
  const entries = entriesOf.get(record);
  return entries ? [...entries.values()].map((e) => [e.name, e.value]) : Object.entries(record);
}

export function createHeaderRecord(init?: Record<string, unknown>): HeaderRecord {
  const entries = new Map<string, { name: string; value: string }>();
  const record = new Proxy({} as HeaderRecord, {
    get(target, prop) {
      if (typeof prop !== 'string') return Reflect.get(target, prop);
      return entries.get(prop.toLowerCase())?.value;
    },
    set(target, prop, value) {
      if (typeof prop !== 'string') return Reflect.set(target, prop, value);
      if (value === undefined || value === null) entries.delete(prop.toLowerCase());
      else entries.set(prop.toLowerCase(), { name: prop, value: String(value) });
      return true;
    },
    deleteProperty(target, prop) {
      if (typeof prop !== 'string') return Reflect.deleteProperty(target, prop);
      entries.delete(prop.toLowerCase());
      return true;
    },
    has(target, prop) {
      if (typeof prop !== 'string') return Reflect.has(target, prop);
      return entries.has(prop.toLowerCase());
    },
    ownKeys() {
      return [...entries.values()].map((e) => e.name);
    },
    getOwnPropertyDescriptor(target, prop) {
      if (typeof prop !== 'string') return Reflect.getOwnPropertyDescriptor(target, prop);
      const e = entries.get(prop.toLowerCase());
      if (!e) return undefined;
      return { value: e.value, writable: true, enumerable: true, configurable: true };
    },
  });
  for (const [k, v] of Object.entries(init ?? {})) record[k] = v as string;
  entriesOf.set(record, entries);
  return record;
}
