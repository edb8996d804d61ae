// The review lists' filter: the statuses a list starts with, what marks "筛选", and the filter sheet's working copy
// with what "确定" and "重置" write back. Nothing reaches the list's filter before one of the two.
import { AuditPageType, AuditStatus, type ManuscriptAuditFilter } from '#/base/manuscript';
import type { DateTimeRange } from '#/widget/pickers';
import { rangeOf } from '../../filter/date_range_rule';
import { kTextAll } from '../../filter/filter_texts';
import { kChipPassed, kChipRejected } from './audit_texts';

/** The pending lists show records under review; the records lists the decided ones. */
export function defaultAuditStatus(pageType: AuditPageType | undefined): AuditStatus[] {
  return pageType === AuditPageType.PENDING ? [AuditStatus.CREATED] : [AuditStatus.PASSED, AuditStatus.REJECT];
}

/** Same statuses in the same order. */
export function sameStatus(a: readonly AuditStatus[] | undefined, b: readonly AuditStatus[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

/** Whether the filter differs from the list's default: a time, another status list or a keyword. */
export function auditFilterSelected(filter: ManuscriptAuditFilter, defaultStatus: readonly AuditStatus[]): boolean {
  return (
    filter.startTime !== undefined ||
    filter.endTime !== undefined ||
    !sameStatus(filter.status, defaultStatus) ||
    (filter.name !== undefined && filter.name !== '')
  );
}

export interface AuditFilterInfo {
  status?: readonly AuditStatus[];
  range?: DateTimeRange;
}

export function auditFilterInfoOf(filter: ManuscriptAuditFilter): AuditFilterInfo {
  return { status: filter.status && [...filter.status], range: rangeOf(filter.startTime, filter.endTime) };
}

/** "确定": the chosen statuses and the range (both times or none). */
export function confirmAuditFilter(filter: ManuscriptAuditFilter, info: AuditFilterInfo): void {
  filter.status = info.status && [...info.status];
  filter.startTime = info.range?.start.getTime();
  filter.endTime = info.range?.end.getTime();
}

/** "重置": the list's own statuses and no time. */
export function resetAuditFilter(filter: ManuscriptAuditFilter, defaultStatus: readonly AuditStatus[]): void {
  filter.status = [...defaultStatus];
  filter.startTime = undefined;
  filter.endTime = undefined;
}

/** The status chips of a records list, each with the list it writes. */
export function auditStatusChips(defaultStatus: readonly AuditStatus[]) {
  return [
    { label: kTextAll, value: defaultStatus },
    { label: kChipPassed, value: [AuditStatus.PASSED] as readonly AuditStatus[] },
    { label: kChipRejected, value: [AuditStatus.REJECT] as readonly AuditStatus[] },
  ];
}
