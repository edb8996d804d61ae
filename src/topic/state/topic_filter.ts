// The filter of one topic tab: its groups of choices (a group holds the value of its chosen item, not its place),
// the values the search takes from it, and the time window of each tab, counted in local calendar days so that a
// day of a clock change spans 23 or 25 hours.
import type { TimeZone } from '../model/topic_records';
import {
  kAdoptedState,
  kAll,
  kDayBefore,
  kEndTime,
  kIAdopted,
  kICreated,
  kIExecute,
  kNotAdopted,
  kNotSubmitted,
  kRelatedMe,
  kStartTime,
  kSubmission,
  kSubmitted,
  kTimeRange,
  kTopicStatus,
  kYesterday,
} from '../topic_texts';

export class TopicFilterItem {
  constructor(
    readonly title: string,
    readonly value: number,
    readonly isDate = false,
    public date?: Date,
  ) {}

  createCopy(): TopicFilterItem {
    return new TopicFilterItem(this.title, this.value, this.isDate, this.date);
  }
}

export class TopicFilterGroup {
  selectedIndex: number;

  constructor(
    readonly defaultValue: number,
    readonly filterItemList: TopicFilterItem[],
    readonly title?: string,
    readonly isDateStyle = false,
    selectedIndex?: number,
  ) {
    this.selectedIndex = selectedIndex ?? defaultValue;
  }

  createCopy(): TopicFilterGroup {
    return new TopicFilterGroup(
      this.defaultValue,
      this.filterItemList.map((i) => i.createCopy()),
      this.title,
      this.isDateStyle,
      this.selectedIndex,
    );
  }

  get startDate(): Date | undefined {
    const i = this.filterItemList[0];
    return i?.isDate ? i.date : undefined;
  }

  set startDate(d: Date | undefined) {
    const i = this.filterItemList[0];
    if (i?.isDate) i.date = d;
  }

  get endDate(): Date | undefined {
    const i = this.filterItemList[1];
    return i?.isDate ? i.date : undefined;
  }

  set endDate(d: Date | undefined) {
    const i = this.filterItemList[1];
    if (i?.isDate) i.date = d;
  }
}

/** Local midnight of the calendar day `k` days after the day of `now`. */
export function midnightOf(now: Date, k: number): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + k).getTime();
}

/** The last millisecond of that day: the next day's midnight less one, whatever the day's length. */
export function endOfDay(now: Date, k: number): number {
  return midnightOf(now, k + 1) - 1;
}

const item = (title: string, value: number) => new TopicFilterItem(title, value);

function style1Groups(): TopicFilterGroup[] {
  return [
    new TopicFilterGroup(0, [item(kAll, 0), item(kNotAdopted, 1), item(kAdoptedState, 2)], kTopicStatus),
    new TopicFilterGroup(0, [item(kAll, 0), item(kNotSubmitted, 2), item(kSubmitted, 1)], kSubmission),
    new TopicFilterGroup(0, [item(kAll, 0), item(kICreated, 1), item(kIExecute, 2), item(kIAdopted, 3)], kRelatedMe),
  ];
}

export type DatePick = 'ok' | 'endBeforeStart' | 'startAfterEnd';

export class TopicFilterModel {
  readonly groups: TopicFilterGroup[];

  constructor(groups: unknown) {
    this.groups = Array.isArray(groups) ? (groups as TopicFilterGroup[]) : [];
  }

  static style1(): TopicFilterModel {
    return new TopicFilterModel(style1Groups());
  }

  /** The archive's: with the time range and the two dates. */
  static style2(): TopicFilterModel {
    return new TopicFilterModel([
      ...style1Groups(),
      new TopicFilterGroup(0, [item(kAll, 0), item(kYesterday, 1), item(kDayBefore, 2)], kTimeRange),
      new TopicFilterGroup(
        0,
        [new TopicFilterItem(kStartTime, 0, true), new TopicFilterItem(kEndTime, 1, true)],
        undefined,
        true,
      ),
    ]);
  }

  private get dateGroup(): TopicFilterGroup | undefined {
    const last = this.groups.at(-1);
    return last?.isDateStyle === true ? last : undefined;
  }

  private get rangeGroup(): TopicFilterGroup | undefined {
    return this.dateGroup === undefined ? undefined : this.groups[this.groups.length - 2];
  }

  get isDefault(): boolean {
    return this.groups.every((g) =>
      g.isDateStyle ? g.startDate === undefined && g.endDate === undefined : g.selectedIndex === g.defaultValue,
    );
  }

  deepCopy(): TopicFilterModel {
    return new TopicFilterModel(this.groups.map((g) => g.createCopy()));
  }

  onGroupItemSelect(group: number, value: number): void {
    const g = this.groups[group];
    if (g !== undefined) g.selectedIndex = value;
  }

  reset(): void {
    for (const g of this.groups) {
      g.selectedIndex = g.defaultValue;
      g.startDate = undefined;
      g.endDate = undefined;
    }
  }

  /**
   * A chip tapped: its group takes the value and the dates go. A time range left without a choice by the dates
   * comes back to "全部", so that the archive keeps its window.
   */
  selectChip(group: number, value: number): void {
    this.onGroupItemSelect(group, value);
    const dates = this.dateGroup;
    if (dates === undefined) return;
    dates.startDate = undefined;
    dates.endDate = undefined;
    const range = this.rangeGroup;
    if (range !== undefined && range.selectedIndex === -1) range.selectedIndex = range.defaultValue;
  }

  /** A picked start date, refused when it lies after the end; the time range then has no choice. */
  setStartDate(d: Date): DatePick {
    const dates = this.dateGroup;
    if (dates === undefined) return 'ok';
    if (dates.endDate !== undefined && d.getTime() > dates.endDate.getTime()) return 'startAfterEnd';
    dates.startDate = d;
    const range = this.rangeGroup;
    if (range !== undefined) range.selectedIndex = -1;
    return 'ok';
  }

  /** A picked end date, refused when it lies before the start. */
  setEndDate(d: Date): DatePick {
    const dates = this.dateGroup;
    if (dates === undefined) return 'ok';
    if (dates.startDate !== undefined && d.getTime() < dates.startDate.getTime()) return 'endBeforeStart';
    dates.endDate = d;
    const range = this.rangeGroup;
    if (range !== undefined) range.selectedIndex = -1;
    return 'ok';
  }

  get hasDates(): boolean {
    return this.dateGroup !== undefined;
  }

  get startDate(): Date | undefined {
    return this.dateGroup?.startDate;
  }

  get endDate(): Date | undefined {
    return this.dateGroup?.endDate;
  }

  get topicStatus(): string | undefined {
    if (this.groups.length < 3) return undefined;
    const v = this.groups[0].selectedIndex;
    return v !== 0 && v !== -1 ? String(v) : undefined;
  }

  get submissionStatus(): number | undefined {
    if (this.groups.length < 3) return undefined;
    const v = this.groups[1].selectedIndex;
    return v !== 0 && v !== -1 ? v : undefined;
  }

  get relatedMeType(): string | undefined {
    if (this.groups.length < 3) return undefined;
    return ({ 1: 'CREATE', 2: 'EXECUTE', 3: 'ADOPT' } as Record<number, string | undefined>)[
      this.groups[2].selectedIndex
    ];
  }

  /** The search window of the tab at `position`. */
  timeZoneOfIndex(position: number, now = new Date()): TimeZone {
    if (position === 0) return { startTime: midnightOf(now, 0), endTime: endOfDay(now, 0) };
    if (position === 1) return { startTime: midnightOf(now, 1), endTime: endOfDay(now, 1) };
    if (position === 2) return { startTime: midnightOf(now, 2) };
    const dates = this.dateGroup;
    if (dates === undefined) return { endTime: midnightOf(now, 0) };
    const zone: TimeZone = {};
    if (dates.startDate !== undefined && dates.endDate !== undefined) {
      zone.startTime = dates.startDate.getTime();
      zone.endTime = dates.endDate.getTime();
    }
    const range = this.rangeGroup?.selectedIndex;
    if (range === 0) zone.endTime = midnightOf(now, 0);
    else if (range === 1) return { startTime: midnightOf(now, -1), endTime: endOfDay(now, -1) };
    else if (range === 2) return { startTime: midnightOf(now, -2), endTime: endOfDay(now, -2) };
    return zone;
  }
}
