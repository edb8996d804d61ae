// The enumerations of the manuscript records are TypeScript enums whose values are their wire values. Each has one
// decoder made here: the JSON value must be a wire value of the same JSON type ("10" never matches 10); anything
// else, absent and null included, decodes to undefined and is then left out when the record is written back.
import { JsonFormatError, type ArgbColor } from '#/foundation/common';

export function wireDecoder<T extends string | number>(members: readonly T[]): (value: unknown) => T | undefined {
  const known = new Set<unknown>(members);
  return (value) => (known.has(value) ? (value as T) : undefined);
}

/** The label of a member from its table; no member, or one the table lacks, gives the empty text. */
export function labelOf<T extends string | number>(table: Partial<Record<T, string>>, member: T | undefined): string {
  return member === undefined ? '' : (table[member] ?? '');
}

/** A status badge: its label and colours. */
export interface Badge {
  readonly desc: string;
  readonly textColor: ArgbColor;
  readonly bgColor: ArgbColor;
}

export const kTransparent: ArgbColor = 0x00000000;

/** Reads the list of wire values an item must be text or null for; null and unknown values are dropped. */
export function decodeWireList<T extends string>(
  list: readonly unknown[] | undefined,
  decode: (value: unknown) => T | undefined,
): T[] | undefined {
  if (list === undefined) return undefined;
  const out: T[] = [];
  for (const v of list) {
    if (v !== null && typeof v !== 'string') throw new JsonFormatError('a wire value is not text');
    const member = decode(v);
    if (member !== undefined) out.push(member);
  }
  return out;
}
