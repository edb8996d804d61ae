/*
 * Checks how the filter sheet's choices become request conditions, with the deadline windows
 * tested directly and the rest through `TaskFilterModel`. The window cases pass a fixed `now` and
 * build their expected times with the same local calendar as the code, so they don't depend on the
 * zone they run in. The remaining cases select by group and item index, then read the filter that
 * `filter()` builds from those choices.
 */
import { describe, expect, it } from 'vitest';
import { deadlineWindow, kGroupDeadline, kSortModelList, sortIndexOf, TaskFilterModel } from './task_filter_model';

/**
 * Months count from 1 here, so the rows below read as plain calendar dates.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms).getTime();

describe('deadline windows, by calendar date in the device zone', () => {
  // Choices 1 and 2 end on the last millisecond of their day, while 3 and 4 end at the midnight
  // that opens the day after. From 30 January, day 30 + 3 = 33 rolls over to 2 February.
  it.each([
    ['今天', 1, local(2027, 1, 30, 22), local(2027, 1, 30), local(2027, 1, 30, 23, 59, 59, 999)],
    ['明天 on a month end', 2, local(2027, 1, 31, 9), local(2027, 2, 1), local(2027, 2, 1, 23, 59, 59, 999)],
    ['明天 on the year end', 2, local(2026, 12, 31, 23, 59), local(2027, 1, 1), local(2027, 1, 1, 23, 59, 59, 999)],
    ['3天内 on 30 January', 3, local(2027, 1, 30, 10), local(2027, 1, 30), local(2027, 2, 2)],
    ['7天内', 4, local(2027, 2, 25, 10), local(2027, 2, 25), local(2027, 3, 4)],
  ])('%s', (_, index, now, start, end) => {
    expect(deadlineWindow(index, now)).toEqual({ start, end });
  });

  it('a window over a clock change still ends at midnight', () => {
    // In a zone with summer time, three days of hours from 12 March would end at 01:00 on the 15th.
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      for (const [m, d] of [
        [3, 12],
        [11, 5],
      ]) {
        const w = deadlineWindow(3, local(2027, m, d, 12));
        // Proves that the window really crosses a clock change: 12 to 15 March lasts 71 hours and
        // 5 to 8 November 73. Without this, the midnight check would also pass in a zone that has
        // no summer time.
        expect(w.end! - w.start!).not.toBe(3 * 24 * 3_600_000);
        const end = new Date(w.end!);
        expect([end.getHours(), end.getMinutes(), end.getDate()]).toEqual([0, 0, d + 3]);
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  it('"今天" chosen before midnight and applied after it gives the new day', () => {
    const model = TaskFilterModel.style1();
    model.onGroupItemSelect(kGroupDeadline, 1);
    // The model stores only the chosen index, and the dates come from the `now` given here, five
    // seconds into 2 March.
    const f = model.filter(local(2027, 3, 2, 0, 0, 5));
    expect([f.startDate, f.endDate]).toEqual([local(2027, 3, 2), local(2027, 3, 2, 23, 59, 59, 999)]);
  });
});

describe('the filter model', () => {
  it('turns the choices into a request filter with the default sort', () => {
    const model = TaskFilterModel.style1();
    // Groups go by index: role 0, status 1, priority 2. The deadline group stays at choice 0, so
    // neither date appears in the JSON.
    model.onGroupItemSelect(0, 2);
    model.onGroupItemSelect(1, 3);
    model.onGroupItemSelect(2, 3);
    expect(model.filter().toJson()).toEqual({
      participateType: 'EXECUTOR',
      taskStatus: 'COMPLETED',
      priority: 2,
      sortType: 'CREATETIMEDESC',
    });
    // The first real priority choice is sent as 0, which must not be lost as if nothing were
    // chosen.
    model.onGroupItemSelect(2, 1);
    expect(model.filter().priority).toBe(0);
    model.reset();
    expect(model.filter().toJson()).toEqual({ sortType: 'CREATETIMEDESC' });
  });

  it('a custom range is kept while chosen and dropped by another deadline', () => {
    const model = TaskFilterModel.style1();
    const range = { start: new Date(2027, 0, 3), end: new Date(2027, 0, 5, 23, 59, 59) };
    model.selectCustomRange(range);
    // This is the model's own group object, so the checks after the next selection see its
    // changes.
    const group = model.filterGroupList[kGroupDeadline];
    expect(group.isCustomSelected).toBe(true);
    expect(model.filter()).toMatchObject({ startDate: range.start.getTime(), endDate: range.end.getTime() });
    model.onGroupItemSelect(kGroupDeadline, 2);
    expect(group.dateRange).toBeUndefined();
    expect(group.isCustomSelected).toBe(false);
  });

  it('has the seven sorts with the default at its place', () => {
    expect(kSortModelList.map((s) => s.value)).toEqual([
      'ENDTIMEDESC',
      'UPDATETIMEDESC',
      'UPDATETIMEASC',
      'CREATETIMEDESC',
      'CREATETIMEASC',
      'STARTTIMEASC',
      'STARTTIMEDESC',
    ]);
    expect(sortIndexOf('CREATETIMEDESC')).toBe(3);
    // Labels and values are paired by position, so a change in the order of either would put a
    // wrong label on a sort.
    expect(kSortModelList[2].name).toBe('按更新时间最早');
  });
});
