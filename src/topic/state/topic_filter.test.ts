/*
 * Pins down how a tab's filter becomes search values and a time window. The first group passes a
 * fixed `now` and compares windows as epoch milliseconds, then checks how range chips and picked
 * dates displace each other. The second group checks the values read from the chips, the
 * separation of the tabs' filters in the list state, and the body that a window produces in
 * `searchBody`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { searchBody } from '../request/topic_request';
import { TopicFilterModel } from './topic_filter';
import { TopicListStateModel } from './topic_list_state';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

const at = (iso: string) => new Date(iso);
/**
 * Takes the month from 1, unlike `Date`, and reads the zone in force when it is called, so a test
 * sets TZ first.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('timeZoneOfIndex', () => {
  it('rolls today, tomorrow and the day after over a month end', () => {
    process.env.TZ = 'Asia/Shanghai';
    // The 31st makes the day overflow: 31 + 1 is handed to `Date` as January 32 and becomes
    // February 1.
    const now = at('2026-01-31T15:00:00+08:00');
    const f = TopicFilterModel.style1();
    expect(f.timeZoneOfIndex(0, now)).toEqual({ startTime: local(2026, 1, 31), endTime: local(2026, 1, 31, 23, 59, 59, 999) });
    expect(f.timeZoneOfIndex(1, now)).toEqual({ startTime: local(2026, 2, 1), endTime: local(2026, 2, 1, 23, 59, 59, 999) });
    expect(f.timeZoneOfIndex(2, now)).toEqual({ startTime: local(2026, 2, 2) });
    // `style1` has no date group, so position 3 falls back to an end at today's midnight with no
    // start.
    expect(f.timeZoneOfIndex(3, now)).toEqual({ endTime: local(2026, 1, 31) });
  });

  it('spans 23 hours on the day the clocks go forward', () => {
    process.env.TZ = 'America/New_York';
    const z = TopicFilterModel.style1().timeZoneOfIndex(0, at('2026-03-08T12:00:00-04:00'));
    // The end is the day's last millisecond, hence the + 1: the day comes to 82,800,000 ms, where
    // adding a fixed 24 hours to the start would overshoot by one.
    expect((z.endTime ?? 0) - (z.startTime ?? 0) + 1).toBe(23 * 3_600_000);
    expect(new Date(z.startTime ?? 0).getHours()).toBe(0);
  });

  it.each([
    ['"全部" ends at today\'s midnight', 0, { endTime: local(2026, 3, 10) }],
    ['"昨天" is yesterday\'s whole day', 1, { startTime: local(2026, 3, 9), endTime: local(2026, 3, 9, 23, 59, 59, 999) }],
    ['"前天" is the day before\'s whole day', 2, { startTime: local(2026, 3, 8), endTime: local(2026, 3, 8, 23, 59, 59, 999) }],
  ])('the archive\'s range chip: %s', (_, chip, zone) => {
    process.env.TZ = 'Asia/Shanghai';
    const f = TopicFilterModel.style2();
    // This 3 is the time range's group, while the 3 given to `timeZoneOfIndex` is the archive's
    // tab.
    f.selectChip(3, chip);
    expect(f.timeZoneOfIndex(3, at('2026-03-10T09:00:00+08:00'))).toEqual(zone);
  });

  it('gives the archive its two picked instants', () => {
    process.env.TZ = 'Asia/Shanghai';
    const now = at('2026-03-10T09:00:00+08:00');
    const f = TopicFilterModel.style2();
    // Chip 2 alone would give the day before yesterday and win over any dates. The picks below set
    // the range to -1, which lets the two instants through.
    f.selectChip(3, 2);
    const start = at('2026-03-01T08:30:00+08:00');
    const end = at('2026-03-05T18:00:00+08:00');
    f.setStartDate(start);
    expect(f.setEndDate(end)).toBe('ok');
    expect(f.timeZoneOfIndex(3, now)).toEqual({ startTime: start.getTime(), endTime: end.getTime() });
  });

  it('keeps the archive ending today when a chip is tapped after dates', () => {
    process.env.TZ = 'Asia/Shanghai';
    const now = at('2026-03-10T09:00:00+08:00');
    const f = TopicFilterModel.style2();
    f.setStartDate(at('2026-03-01T00:00:00+08:00'));
    f.setEndDate(at('2026-03-02T00:00:00+08:00'));
    // The tap is in another group, yet it clears both dates and brings the range from -1 back to
    // 0. Left at -1 without dates, the range would give an empty window.
    f.selectChip(2, 2);
    expect(f.startDate).toBeUndefined();
    expect(f.timeZoneOfIndex(3, now)).toEqual({ endTime: local(2026, 3, 10) });
    expect(f.relatedMeType).toBe('EXECUTE');
  });

  const d = at('2026-03-05T10:00:00Z');
  const plus = (ms: number) => new Date(d.getTime() + ms);
  // [what, the picks in order (s: start, e: end), what the last pick answers, the dates then held]
  it.each<[string, Array<['s' | 'e', Date]>, string, [Date | undefined, Date | undefined]]>([
    ['an end before the start is refused', [['s', d], ['e', plus(-1)]], 'endBeforeStart', [d, undefined]],
    ['an end equal to the start is taken', [['s', d], ['e', plus(0)]], 'ok', [d, plus(0)]],
    ['a start after the end is refused', [['e', d], ['s', plus(1)]], 'startAfterEnd', [undefined, d]],
    ['a start equal to the end is taken', [['e', d], ['s', plus(0)]], 'ok', [plus(0), d]],
    ['a new start once an end is set is taken', [['s', plus(-9)], ['e', d], ['s', plus(-5)]], 'ok', [plus(-5), d]],
  ])('dates: %s', (_, picks, answer, [start, end]) => {
    const f = TopicFilterModel.style2();
    let last = '';
    // Keeps the last answer alone; a refused pick shows in the dates, which stay as they were
    // before it.
    for (const [which, at] of picks) last = which === 's' ? f.setStartDate(at) : f.setEndDate(at);
    expect([last, f.startDate, f.endDate]).toEqual([answer, start, end]);
  });

  it.each([
    ['a start', (f: TopicFilterModel) => f.setStartDate(d)],
    ['an end', (f: TopicFilterModel) => f.setEndDate(d)],
  ])('the range chip is no longer marked once %s is picked', (_, pick) => {
    const f = TopicFilterModel.style2();
    f.selectChip(3, 1);
    expect(f.groups[3].selectedIndex).toBe(1);
    pick(f);
    // -1 matches no item's value, so no chip is marked.
    expect(f.groups[3].selectedIndex).toBe(-1);
  });
});

describe('what each tab asks for', () => {
  // In the picks, the key is a group and the number an item's value, not its place: { 0: 2, 2: 3 }
  // sets the status to 2, read as the text '2', and the related-me group to 3, read as 'ADOPT'.
  it.each([
    [0, {}, { topicStatus: undefined, submissionStatus: undefined, relatedMeType: undefined }],
    [0, { 1: 1 }, { submissionStatus: 1 }],
    [1, { 0: 2, 2: 3 }, { topicStatus: '2', relatedMeType: 'ADOPT' }],
    [2, { 1: 2, 2: 1 }, { submissionStatus: 2, relatedMeType: 'CREATE' }],
  ] as const)('tab %i with %j', (_tab, picks, want) => {
    const f = TopicFilterModel.style1();
    for (const [g, v] of Object.entries(picks)) f.selectChip(Number(g), v);
    // `toMatchObject` compares the keys a row names and leaves the others unchecked.
    expect({ topicStatus: f.topicStatus, submissionStatus: f.submissionStatus, relatedMeType: f.relatedMeType }).toMatchObject(want);
    expect(f.isDefault).toBe(Object.keys(picks).length === 0);
  });

  it('keeps one filter per tab: one tab\'s filter leaves the others alone', () => {
    const s = new TopicListStateModel();
    const f = s.filterModel.deepCopy();
    f.selectChip(0, 1);
    s.filterModel = f;
    // Changes the model after it was handed over. The setter stored a deep copy, so the tab still
    // answers '1'.
    f.selectChip(0, 2);
    expect(s.filterOf(0).topicStatus).toBe('1');
    expect(s.filterOf(1).isDefault).toBe(true);
    s.selectTab(3);
    // `hasFilter` follows the current tab, now the unfiltered archive, while `filtered(0)` still
    // sees the first tab's chip.
    expect(s.hasFilter).toBe(false);
    expect(s.filtered(0)).toBe(true);
  });

  it('resets a model to its defaults and yields nothing from fewer than three groups', () => {
    const f = TopicFilterModel.style2();
    f.selectChip(1, 1);
    f.setStartDate(new Date());
    f.reset();
    expect(f.isDefault).toBe(true);
    expect(f.submissionStatus).toBeUndefined();
    const small = new TopicFilterModel(TopicFilterModel.style1().groups.slice(0, 2));
    // The chip is set in a group that exists, but the getters need three groups before they read
    // any.
    small.onGroupItemSelect(0, 1);
    expect(small.topicStatus).toBeUndefined();
  });

  it('builds the more tab\'s body with its start alone', () => {
    // Uses the real clock, which is harmless as only the keys are compared. The missing "endTime"
    // is the point: this window has no end.
    const z = TopicFilterModel.style1().timeZoneOfIndex(2);
    expect(Object.keys(searchBody({ pageNo: 1, wholeDay: false, ...z, withPlaceholders: false }))).toEqual([
      'current',
      'size',
      'startTime',
      'filterFlag',
    ]);
  });
});
