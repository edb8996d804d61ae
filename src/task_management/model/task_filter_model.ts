// The filter sheet's four groups, the seven sort orders and the deadline windows they turn into. A window is taken
// by calendar dates in the device's zone when the sheet reports, never by adding hours, so a day of 23 or 25 hours
// still ends at midnight; it stays as it was until the sheet reports again.
import { currentTimeMillis } from '#/foundation/common';
import type { DateTimeRange } from '#/widget/pickers';
import { kTextFilterGroups, kTextSortLabels } from '../task_texts';
import { TaskFilter, TaskSortType, kDefaultTaskSort } from './task_filter';

export interface TaskFilterItem {
  readonly name: string;
  readonly index: number;
}

export class TaskFilterGroup {
  readonly defaultIndex = 0;
  selectedIndex = 0;
  /** The deadline group's custom range, kept while the custom choice is selected. */
  dateRange: DateTimeRange | undefined;

  constructor(
    readonly title: string,
    readonly filterItemList: readonly TaskFilterItem[],
    readonly isTimeZone = false,
  ) {}

  /** The custom choice of the deadline group is one past its last item. */
  get customIndex(): number {
    return this.filterItemList.length;
  }

  get isCustomSelected(): boolean {
    return this.isTimeZone && this.selectedIndex === this.customIndex;
  }
}

export interface DateTimeZone {
  start?: number;
  end?: number;
}

const kParticipate = [undefined, 'CREATOR', 'EXECUTOR', 'PARTICIPATOR'] as const;
const kStatus = [undefined, 'PROCESSING', 'EXPIRED', 'COMPLETED'] as const;

export const kGroupParticipate = 0;
export const kGroupStatus = 1;
export const kGroupPriority = 2;
export const kGroupDeadline = 3;

/** The sort orders in the list's order: label and the value sent. */
export const kSortModelList: ReadonlyArray<{ name: string; value: TaskSortType }> = [
  TaskSortType.ENDTIMEDESC,
  TaskSortType.UPDATETIMEDESC,
  TaskSortType.UPDATETIMEASC,
  TaskSortType.CREATETIMEDESC,
  TaskSortType.CREATETIMEASC,
  TaskSortType.STARTTIMEASC,
  TaskSortType.STARTTIMEDESC,
].map((value, i) => ({ name: kTextSortLabels[i], value }));

export function sortLabelOf(value: string | undefined): string {
  return kSortModelList.find((s) => s.value === value)?.name ?? '';
}

export function sortIndexOf(value: string | undefined): number {
  return kSortModelList.findIndex((s) => s.value === value);
}

const dayStart = (y: number, m: number, d: number) => new Date(y, m, d, 0, 0, 0, 0).getTime();
const dayEnd = (y: number, m: number, d: number) => new Date(y, m, d, 23, 59, 59, 999).getTime();

/** The window of a deadline choice, by the calendar of the device's zone at `now`. */
export function deadlineWindow(index: number, now: number, custom?: DateTimeRange): DateTimeZone {
  const t = new Date(now);
  const [y, m, d] = [t.getFullYear(), t.getMonth(), t.getDate()];
  switch (index) {
    case 1:
      return { start: dayStart(y, m, d), end: dayEnd(y, m, d) };
    case 2:
      return { start: dayStart(y, m, d + 1), end: dayEnd(y, m, d + 1) };
    case 3:
      return { start: dayStart(y, m, d), end: dayStart(y, m, d + 3) };
    case 4:
      return { start: dayStart(y, m, d), end: dayStart(y, m, d + 7) };
    default:
      return custom ? { start: custom.start.getTime(), end: custom.end.getTime() } : {};
  }
}

export class TaskFilterModel {
  constructor(readonly filterGroupList: readonly TaskFilterGroup[]) {}

  /** The only layout: role, status, priority, deadline, each at "全部". */
  static style1(): TaskFilterModel {
    return new TaskFilterModel(
      kTextFilterGroups.map(
        ({ title, items }, g) =>
          new TaskFilterGroup(
            title,
            items.map((name, index) => ({ name, index })),
            g === kGroupDeadline,
          ),
      ),
    );
  }

  onGroupItemSelect(group: number, item: number): void {
    const g = this.filterGroupList[group];
    g.selectedIndex = item;
    if (!g.isCustomSelected) g.dateRange = undefined;
  }

  /** The custom range chosen in the picker: kept on the deadline group, which selects its custom choice. */
  selectCustomRange(range: DateTimeRange): void {
    const g = this.filterGroupList[kGroupDeadline];
    g.dateRange = range;
    g.selectedIndex = g.customIndex;
  }

  reset(): void {
    for (const g of this.filterGroupList) {
      g.selectedIndex = g.defaultIndex;
      g.dateRange = undefined;
    }
  }

  timeZoneOfIndex(index: number, now = currentTimeMillis()): DateTimeZone {
    if (index === 0) return {};
    return deadlineWindow(index, now, this.filterGroupList[kGroupDeadline].dateRange);
  }

  /** A fresh request filter of the choices, with the default sort and no words; the window is taken now. */
  filter(now = currentTimeMillis()): TaskFilter {
    const at = (g: number) => this.filterGroupList[g].selectedIndex;
    const priority = at(kGroupPriority);
    const window = this.timeZoneOfIndex(at(kGroupDeadline), now);
    return new TaskFilter({
      sortType: kDefaultTaskSort,
      participateType: kParticipate[at(kGroupParticipate)],
      taskStatus: kStatus[at(kGroupStatus)],
      priority: priority > 0 ? priority - 1 : undefined,
      startDate: window.start,
      endDate: window.end,
    });
  }
}
