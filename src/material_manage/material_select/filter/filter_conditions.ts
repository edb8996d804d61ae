// What the filter sheet shows and writes, out of the view: the chips of each section, which sections apply to the
// chosen type, the creation-time presets of the local date, and when a filter narrows anything.
import { MaterialSearchType, type DateRange, type MaterialFilterConditions } from '#/base/material_manage';
import { formatDate16 } from '#/foundation/common';
import {
  kTextAll,
  kTextCompositionChips,
  kTextCustomRange,
  kTextDateChips,
  kTextDurationChips,
  kTextSizeChips,
  kTextTypeNames,
} from './filter_texts';

export const kDefaultAllowTypes: readonly MaterialSearchType[] = [
  MaterialSearchType.all,
  MaterialSearchType.video,
  MaterialSearchType.image,
  MaterialSearchType.audio,
  MaterialSearchType.folder,
];

/** The type chips always stand in this order, whatever order the caller gave. */
const kTypeOrder: readonly MaterialSearchType[] = [
  MaterialSearchType.all,
  MaterialSearchType.allMedia,
  MaterialSearchType.imageVideo,
  MaterialSearchType.folderImageVideo,
  MaterialSearchType.video,
  MaterialSearchType.image,
  MaterialSearchType.audio,
  MaterialSearchType.folder,
];

export interface TypeChip {
  type: MaterialSearchType;
  label: string;
}

export function typeChips(allowTypes: readonly MaterialSearchType[]): TypeChip[] {
  return kTypeOrder.filter((t) => allowTypes.includes(t)).map((type) => ({ type, label: kTextTypeNames[type] }));
}

/** A chip of a section with a value; none stands for "全部". */
export interface ValueChip {
  label: string;
  value: string | undefined;
}

/** "全部" writes nothing; each other chip its value. */
function valueChips(labels: readonly string[], values: readonly string[]): ValueChip[] {
  return [{ label: kTextAll, value: undefined }, ...labels.map((label, i) => ({ label, value: values[i] }))];
}

export const kDurationChips = valueChips(kTextDurationChips, ['superShort', 'short', 'medium', 'long']);
// The service's own words for the compositions.
// eslint-disable-next-line no-restricted-syntax -- values sent as they are
export const kCompositionChips = valueChips(kTextCompositionChips, ['横向', '竖向', '正方', '全景']);
export const kSizeChips = valueChips(kTextSizeChips, ['superLarge', 'large', 'medium', 'small']);

/** The sections after the type and the creation time that apply to a type. */
export function sectionsFor(type: MaterialSearchType | undefined) {
  return {
    duration: type === MaterialSearchType.video || type === MaterialSearchType.audio,
    composition: type === MaterialSearchType.image || type === MaterialSearchType.video,
    size: type === MaterialSearchType.image,
  };
}

export interface DatePreset {
  label: string;
  range: DateRange;
}

function dayStart(d: Date, daysBack: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack, 0, 0, 0, 0);
}

function dayEnd(d: Date, daysBack: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack, 23, 59, 59, 999);
}

/** "今天", "昨天", "7天内", "30天内" of the local date of `now`. */
export function datePresets(now: Date): DatePreset[] {
  const [today, yesterday, week, month] = kTextDateChips;
  return [
    { label: today, range: { start: dayStart(now, 0), end: dayEnd(now, 0) } },
    { label: yesterday, range: { start: dayStart(now, 1), end: dayEnd(now, 1) } },
    { label: week, range: { start: dayStart(now, 6), end: dayEnd(now, 0) } },
    { label: month, range: { start: dayStart(now, 29), end: dayEnd(now, 0) } },
  ];
}

export function sameRange(a: DateRange | undefined, b: DateRange | undefined): boolean {
  if (!a || !b) return a === b;
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

/** The custom chip is chosen for a range that is none of the presets; it then shows "M/D-M/D". */
export function customChip(range: DateRange | undefined, presets: readonly DatePreset[]) {
  const chosen = range !== undefined && !presets.some((p) => sameRange(p.range, range));
  const label = chosen
    ? `${formatDate16(range.start.getTime())}-${formatDate16(range.end.getTime())}`
    : kTextCustomRange;
  return { chosen, label };
}

/** Every choice but the type goes; the type becomes the first allowed one. */
export function resetConditions(c: MaterialFilterConditions, allowTypes: readonly MaterialSearchType[]): void {
  c.sizeScope = undefined;
  c.durationScope = undefined;
  c.dateRange = undefined;
  c.composition = undefined;
  c.searchType = allowTypes[0];
}

/** A copy the sheet may edit; its dates are copies too. */
export function copyConditions(c: MaterialFilterConditions | undefined): MaterialFilterConditions | undefined {
  if (!c) return undefined;
  const range = c.dateRange && { start: new Date(c.dateRange.start), end: new Date(c.dateRange.end) };
  return { ...c, dateRange: range };
}

/** A filter narrows the list unless it is the first allowed type and nothing else. */
export function isFilterActive(c: MaterialFilterConditions, allowTypes: readonly MaterialSearchType[]): boolean {
  return !(
    c.searchType === allowTypes[0] &&
    c.dateRange === undefined &&
    c.durationScope === undefined &&
    c.composition === undefined &&
    c.sizeScope === undefined
  );
}
