// The model's enumerations and their wire values. Decoding is exact (case-sensitive); an unknown value fails with
// an argument error that names it and every supported value.
import { JsonFormatError, type JsonObject } from './json_io';

export enum MViewType {
  GROUP = 'GROUP',
  VIDEO = 'VIDEO',
  PICTURE = 'PICTURE',
  TRANSITION = 'TRANSITION',
  GIF = 'GIF',
  COLOR = 'COLOR',
  SUBTITLE = 'SUBTITLE',
  SVG = 'SVG',
  MIX_SUBTITLE = 'MIX_SUBTITLE',
}

/** How the compositor fills a view's area. Templates also write "BlurOnly", so it reads too. */
export enum MScaleType {
  Blur = 'Blur',
  Normal = 'Normal',
  Color = 'Color',
  BlurOnly = 'BlurOnly',
}

export enum MMediaSourceType {
  Sanbox_iOS = 0,
  Bundle_iOS = 1,
  Album_Android = 2,
  Album_iOS = 3,
}

export enum SubtitleTextAlign {
  left = 'left',
  center = 'center',
  right = 'right',
}

/** Members with their wire values, in declaration order. */
export type EnumTable<M> = ReadonlyArray<readonly [M, string | number]>;

export const kViewTypeTable: EnumTable<MViewType> = Object.values(MViewType).map((m) => [m, m] as const);
export const kScaleTypeTable: EnumTable<MScaleType> = Object.values(MScaleType).map((m) => [m, m] as const);
export const kMediaSourceTypeTable: EnumTable<MMediaSourceType> = [
  [MMediaSourceType.Sanbox_iOS, 0],
  [MMediaSourceType.Bundle_iOS, 1],
  [MMediaSourceType.Album_Android, 2],
  [MMediaSourceType.Album_iOS, 3],
];
export const kTextAlignTable: EnumTable<SubtitleTextAlign> = Object.values(SubtitleTextAlign).map(
  (m) => [m, m] as const,
);

/** An unknown wire value of an enumeration. */
export class EnumValueError extends Error {
  constructor(value: unknown, table: EnumTable<unknown>) {
    super(`\`${String(value)}\` is not one of the supported values: ${table.map(([, w]) => String(w)).join(', ')}`);
    this.name = 'EnumValueError';
  }
}

export function enumDecode<M>(table: EnumTable<M>, value: unknown): M {
  const hit = table.find(([, wire]) => wire === value);
  if (hit === undefined) throw new EnumValueError(value, table);
  return hit[0];
}

/** None when the value is missing or null, else the member. */
export function enumDecodeNullable<M>(table: EnumTable<M>, value: unknown): M | undefined {
  return value === undefined || value === null ? undefined : enumDecode(table, value);
}

/** A key that must hold a member. */
export function readEnum<M>(map: JsonObject, key: string, table: EnumTable<M>): M {
  const v = enumDecodeNullable(table, map[key]);
  if (v === undefined) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

export function wireOf<M>(table: EnumTable<M>, member: M): string | number {
  const hit = table.find(([m]) => m === member);
  return hit === undefined ? String(member) : hit[1];
}
