/*
 * Table-driven checks of the plain functions behind the task widgets, with no component rendered:
 * which picked times are refused, how a whole day is bounded, and which texts a row, the form and
 * the history show. Expected texts are written out literally, so rewording one in the program
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { TaskOperationRecord } from '../model/task_models';
import { priorityLabel, timeVeto, wholeDay } from './task_people_time';
import { recordText } from './task_record_widget';
import { highlightParts, priorityBadgeOf } from './task_row';

/**
 * Passed to timeVeto as the current time, so the outcomes do not depend on when the suite runs.
 */
const kNow = 1_000_000;

describe('time checks', () => {
  // The picked value stands for the side named by row, so that side's own column stays undefined.
  // An undefined veto means the time is accepted. The case that breaks both rules pins their
  // order: the message about the start wins over the one about the present.
  it.each([
    ['a start without an end, also in the past', 'start', kNow - 5, undefined, undefined, undefined],
    ['a start after the end', 'start', 20 * kNow, undefined, 10 * kNow, '截止时间必须大于起始时间！'],
    ['a start equal to the end', 'start', 10 * kNow, undefined, 10 * kNow, '截止时间必须大于起始时间！'],
    ['an end equal to the start', 'end', 2 * kNow, 2 * kNow, undefined, '截止时间必须大于起始时间！'],
    ['an end in the past without a start', 'end', kNow - 1, undefined, undefined, '截止时间必须大于当前时间！'],
    ['an end before the start and in the past', 'end', kNow - 10, kNow - 5, undefined, '截止时间必须大于起始时间！'],
    ['an end after the start and now', 'end', 3 * kNow, 2 * kNow, undefined, undefined],
  ] as const)('%s', (_, row, picked, start, end, veto) => {
    expect(timeVeto(row, picked, start, end, kNow)).toBe(veto);
  });

  it('"明天" on a month end is the first of the next month, the whole day', () => {
    // Months count from 0, so this is 31 January at 18:00 local time, and one day on is 1
    // February.
    const d = wholeDay(1, new Date(2027, 0, 31, 18).getTime());
    expect([new Date(d.start).toString(), new Date(d.end).getMilliseconds()]).toEqual([
      new Date(2027, 1, 1).toString(),
      999,
    ]);
    // The end is the last millisecond of the day, not the next midnight: 86,400,000 - 1. This
    // holds for a day without a clock change in the local zone.
    expect(d.end - d.start).toBe(24 * 3_600_000 - 1);
  });
});

describe('what a row shows', () => {
  it.each([
    [0, '高'],
    [1, '中'],
    [undefined, '中'],
    [2, '低'],
    [5, '低'],
  ])('priority %s in the list is %s', (p, label) => {
    expect(priorityBadgeOf(p).label).toBe(label);
  });

  // Unlike the list, the form does not fall back: a missing or unknown priority has no label.
  it.each([
    [0, '高'],
    [2, '低'],
    [3, undefined],
    [undefined, undefined],
  ])('priority %s in the form is %s', (p, label) => {
    expect(priorityLabel(p)).toBe(label);
  });

  // A hit at the very start leaves an empty first piece, and the second occurrence stays inside
  // the last one.
  it.each([
    ['两会报道：两会现场', '两会', ['', '两会', '报道：两会现场']],
    ['城市更新', '两会', null],
    ['城市更新', undefined, null],
  ])('%s searched for %s', (title, keyword, parts) => {
    expect(highlightParts(title, keyword)).toEqual(parts);
  });

  it.each([
    [{ type: 'COMMENT', operateName: '王编辑', content: { describe: '好', noticeUser: [] } }, '王编辑评论了任务: 好'],
    [{ type: 'COMMENT', content: { describe: '好', noticeUser: [] } }, '评论了任务: 好'],
    [
      { type: 'FINISH', operateName: '王编辑', content: { describe: '王编辑完成了任务', noticeUser: [] } },
      '王编辑完成了任务',
    ],
    [{ type: 'UPDATE' }, ''],
  ])('history entry %j reads %s', (fields, text) => {
    expect(recordText(new TaskOperationRecord(fields))).toBe(text);
  });
});
