// The date rows of both filter sheets: at most 30 days from the start day's midnight to the range's end, which is
// taken as the picker gives it (the last day at 23:59:59), so the 1st to the 30th passes and the 1st to the 31st
// does not.
import type { DateTimeRange } from '#/widget/pickers';
import { Util } from '#/foundation/common';
import { kTextCustom, kTextTo } from './filter_texts';

const kMaxDays = 30;

export function rangeWithinLimit(range: DateTimeRange): boolean {
  const s = range.start;
  const limit = new Date(s.getFullYear(), s.getMonth(), s.getDate() + kMaxDays);
  return range.end.getTime() <= limit.getTime();
}

/** The range of a filter's two times, only when both are set. */
export function rangeOf(startDate: number | undefined, endDate: number | undefined): DateTimeRange | undefined {
  if (startDate === undefined || endDate === undefined) return undefined;
  return { start: new Date(startDate), end: new Date(endDate) };
}

export function rangeChipLabel(range: DateTimeRange | undefined): string {
  if (!range) return kTextCustom;
  return `${Util.yyMmDdFormat(range.start)}${kTextTo}${Util.yyMmDdFormat(range.end)}`;
}
