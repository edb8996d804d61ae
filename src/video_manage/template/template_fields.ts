// The template format's fields, kind by kind: each reads its key strictly (an absent key and a null are the same,
// a value of the wrong kind fails the whole template) and writes it back in its kind (reals with a fraction). A
// record is its list of fields in the writer's key order; a field that may be absent is left out when it is.
import {
  JsonFormatError,
  asJsonObject,
  isWebAddress,
  optBool,
  optExactInt,
  optList,
  optNumber,
  optText,
  optTextList,
  type JsonObject,
} from '#/foundation/common';
import { realText, type WireObject, type WireValue } from '#/mix_player';
import { LosslessNumber } from 'lossless-json';

export interface Field<T> {
  readonly key: string;
  /** Undefined: absent (then not written). */
  read(map: JsonObject): T;
  write(value: T): WireValue | undefined;
}

export const wReal = (n: number): WireValue => new LosslessNumber(realText(n));

function field<T>(key: string, read: (map: JsonObject) => T, write: (v: T) => WireValue | undefined): Field<T> {
  return { key, read, write };
}

export const text = (key: string, fallback: string) =>
  field(
    key,
    (m) => optText(m, key) ?? fallback,
    (v) => v,
  );
/** A web address from the server, or "" for anything else (a device path, "javascript:", "blob:"). */
export const webAddress = (key: string) =>
  field(
    key,
    (m) => {
      const v = optText(m, key);
      return isWebAddress(v) ? v : '';
    },
    (v) => v,
  );
export const optionalText = (key: string) =>
  field(
    key,
    (m) => optText(m, key),
    (v) => v,
  );
export const int = (key: string, fallback: number | (() => number)) =>
  field(
    key,
    (m) => optExactInt(m, key) ?? (typeof fallback === 'function' ? fallback() : fallback),
    (v) => v,
  );
export const optionalInt = (key: string) =>
  field(
    key,
    (m) => optExactInt(m, key),
    (v) => v,
  );
export const real = (key: string, fallback: number) => field(key, (m) => optNumber(m, key) ?? fallback, wReal);
export const bool = (key: string, fallback: boolean) =>
  field(
    key,
    (m) => optBool(m, key) ?? fallback,
    (v) => v,
  );
export const optionalBool = (key: string) =>
  field(
    key,
    (m) => optBool(m, key),
    (v) => v,
  );
export const optionalTextList = (key: string) =>
  field(
    key,
    (m) => optTextList(m, key),
    (v) => v,
  );

/** Something with a JSON form of its own (a record of this format or of the project model). */
export interface Writable {
  toJson(): WireObject;
}

function objectAt(map: JsonObject, key: string): JsonObject | undefined {
  const v = map[key];
  return v === null || v === undefined ? undefined : asJsonObject(v, `"${key}"`);
}

export const optionalRecord = <T extends Writable>(key: string, read: (json: JsonObject) => T) =>
  field(
    key,
    (m): T | undefined => {
      const o = objectAt(m, key);
      return o === undefined ? undefined : read(o);
    },
    (v) => v?.toJson(),
  );

export const record = <T extends Writable>(key: string, read: (json: JsonObject) => T, fallback: () => T) =>
  field(
    key,
    (m): T => {
      const o = objectAt(m, key);
      return o === undefined ? fallback() : read(o);
    },
    (v) => v.toJson(),
  );

export const requiredRecord = <T extends Writable>(key: string, read: (json: JsonObject) => T) =>
  field(
    key,
    (m): T => {
      const o = objectAt(m, key);
      if (o === undefined) throw new JsonFormatError(`"${key}" is required`);
      return read(o);
    },
    (v) => v.toJson(),
  );

/** A list whose every element is an object; a null element fails. */
const listOf = <T extends Writable>(map: JsonObject, key: string, read: (json: JsonObject) => T) =>
  optList(map, key)?.map((e) => read(asJsonObject(e, `an element of "${key}"`)));

export const recordList = <T extends Writable>(key: string, read: (json: JsonObject) => T) =>
  field(
    key,
    (m): T[] => listOf(m, key, read) ?? [],
    (v) => v.map((e) => e.toJson()),
  );

export const optionalRecordList = <T extends Writable>(key: string, read: (json: JsonObject) => T) =>
  field(
    key,
    (m): T[] | undefined => listOf(m, key, read),
    (v) => v?.map((e) => e.toJson()),
  );

/** A list where a null element stands for an absent entry, and is written as null. */
export const nullableRecordList = <T extends Writable>(key: string, read: (json: JsonObject) => T) =>
  field(
    key,
    (m): Array<T | undefined> | undefined =>
      optList(m, key)?.map((e) => (e === null ? undefined : read(asJsonObject(e, `an element of "${key}"`)))),
    (v) => v?.map((e) => e?.toJson() ?? null),
  );

type FieldsOf<F> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

/** A record class over its fields: `fromJson` reads them all, `toJson` writes them in order. */
export function recordClass<F extends Record<string, Field<unknown>>>(fields: F, what: string) {
  const list = Object.entries(fields) as Array<[string, Field<unknown>]>;
  class TemplateRecord {
    /** Every field at its default (a required one left unset), then the values given. */
    constructor(values: Partial<FieldsOf<F>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const [name, f] of list) {
        try {
          self[name] = f.read({});
        } catch {
          self[name] = undefined;
        }
      }
      Object.assign(this, values);
    }

    // Often handed on detached (`list.map(X.fromJson)`): without a class to call it on, it makes the record itself.
    static fromJson(this: unknown, json: unknown) {
      const map = asJsonObject(json, what);
      const cls = typeof this === 'function' ? (this as typeof TemplateRecord) : TemplateRecord;
      const self = Object.create(cls.prototype) as TemplateRecord;
      Object.assign(self, readFields(map));
      return self as TemplateRecord & FieldsOf<F>;
    }

    toJson(): WireObject {
      const out: WireObject = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [name, f] of list) {
        const v = f.write(self[name]);
        if (v !== undefined) out[f.key] = v;
      }
      return out;
    }
  }
  function readFields(map: JsonObject): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const [name, f] of list) values[name] = f.read(map);
    return values;
  }
  return TemplateRecord as unknown as {
    new (values?: Partial<FieldsOf<F>>): FieldsOf<F> & Writable;
    fromJson(json: unknown): FieldsOf<F> & Writable;
  };
}
