// Small steps shared by the record classes of every area: their field types, their copies, and writers that leave
// an absent field out.
import { putIfPresent, type JsonObject } from './json_read';

/** The data fields of a record class, each optional and writable: what its constructor and copies take. */
export type FieldsOf<T> = {
  -readonly [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]?: T[K];
};

/** The given fields of a copy's arguments: an omitted (undefined) one keeps the current value. */
export function defined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** An absent value written as JSON null, for the services that expect every key. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** A JSON object of the present entries, in the order given. */
export function writeEntries(entries: ReadonlyArray<readonly [string, unknown]>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of entries) putIfPresent(out, key, value);
  return out;
}

/** A JSON object of the record's present fields under their own names, in the order given. */
export function writeFields<T extends object>(record: T, keys: ReadonlyArray<keyof T & string>): JsonObject {
  return writeEntries(keys.map((key) => [key, record[key]] as const));
}
