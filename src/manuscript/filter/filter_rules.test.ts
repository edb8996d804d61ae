/*
 * Checks the rules behind the two filter sheets as plain function calls, with nothing rendered.
 * The first part covers the length limit of a date range and the text of its chip. The other two
 * follow the path of a sheet: a filter is read into a working copy, the copy is edited, and the
 * filter's `toJson` shows what confirming or resetting has written. Confirm and reset change the
 * filter object they are given, so the tests build a filter of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  ChannelType,
  DistributionChannel,
  DistributionFilter,
  DistributionStatus,
  FactCheckingStatus,
  FunctionType,
  ManuscriptFilter,
  ManuscriptStatus,
  ManuscriptType,
} from '#/base/manuscript';
import { makeDistributionItem } from '#/testing/records';
import { rangeChipLabel, rangeWithinLimit } from './date_range_rule';
import {
  accountLabel,
  channelMapOf,
  chooseChannel,
  confirmDistributionFilter,
  distributionFilterInfoOf,
  shownAccounts,
} from './distribution_filter_info';
import { confirmManuscriptFilter, manuscriptFilterInfoOf, resetManuscriptFilter } from './manuscript_filter_info';

/**
 * Takes the month counted from 1 and shifts it for `Date`, which counts from 0: `at(2026, 1, 31)`
 * is 31 January. The times are local, so the midnights below are those of the machine's own time
 * zone.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);
/** The picker ends a range at 23:59:59 of its last day. */
const days = (fromDay: number, toDay: number, month = 1) => ({
  start: at(2026, month, fromDay),
  end: at(2026, month, toDay, 23, 59, 59),
});

// The limit counts from midnight of the start day, not from the start time. A start on 1 January
// at 15:00 still allows an end up to 31 January 00:00:00, and one second more is refused. With the
// picker's end of 23:59:59, the 1st to the 30th stays one second under that limit.
describe('the 30-day rule', () => {
  it.each([
    ['one day', days(5, 5), true],
    ['the 1st to the 30th', days(1, 30), true],
    ['the 1st to the 31st (31 days)', days(1, 31), false],
    [
      "an end exactly 30 days after the start day's midnight",
      { start: at(2026, 1, 1, 15), end: at(2026, 1, 31) },
      true,
    ],
    ['a second later', { start: at(2026, 1, 1, 15), end: at(2026, 1, 31, 0, 0, 1) }, false],
    ['across February', { start: at(2026, 2, 15), end: at(2026, 3, 17) }, true],
  ])('%s', (_, range, ok) => {
    expect(rangeWithinLimit(range)).toBe(ok);
  });

  it('labels the range chip by its dates without leading zeros', () => {
    expect(rangeChipLabel(undefined)).toBe('自定义');
    // The end is 9 February 23:59:59 and must still be labelled as the 9th, not rounded up to the
    // next day.
    expect(rangeChipLabel(days(3, 9, 2))).toBe('2026/2/3至2026/2/9');
  });
});

describe('the manuscript filter sheet writes back only on "确定" and "重置"', () => {
  const full = () =>
    new ManuscriptFilter({
      function: FunctionType.FINISH,
      keyword: 'k',
      userIds: ['1001'],
      startDate: at(2026, 1, 1).getTime(),
      endDate: at(2026, 1, 5, 23, 59, 59).getTime(),
      manuScriptStatus: ManuscriptStatus.PASS,
      manuScriptType: ManuscriptType.PHOTOGRAPHIC,
      factCheckStatus: FactCheckingStatus.NORMAL,
    });

  // `full` sets every condition, so a field that leaks from the working copy into the filter
  // changes the JSON.
  it('edits a working copy: changing it, authors included, leaves the filter as it was', () => {
    const filter = full();
    const before = filter.toJson();
    const ownIds = filter.userIds;
    const info = manuscriptFilterInfoOf(filter);
    expect(info.range?.start.getTime()).toBe(filter.startDate);
    info.type = ManuscriptType.VIDEO;
    info.range = undefined;
    info.userIds = undefined;
    expect(filter.toJson()).toEqual(before);
    // Identity and not just equality: the working copy shares this array until confirm, so
    // clearing `info.userIds` has to replace the copy's reference and leave the array to the
    // filter.
    expect(filter.userIds).toBe(ownIds);
  });

  it('"确定" copies every field, also those the sheet did not show; a range needs both ends', () => {
    // A start without an end gives no range. The lone 5 is also a leftover that confirm has to
    // overwrite with the start of the new range.
    const filter = new ManuscriptFilter({ function: FunctionType.MANUSCRIPT, startDate: 5 });
    expect(manuscriptFilterInfoOf(filter).range).toBeUndefined();
    confirmManuscriptFilter(filter, {
      range: days(2, 4),
      type: ManuscriptType.GRAPHIC,
      status: ManuscriptStatus.REJECTED,
      factCheck: FactCheckingStatus.FAILED,
      userIds: ['9'],
    });
    expect(filter.toJson()).toEqual({
      function: 'MANUSCRIPT',
      factCheckStatus: 'FAILED',
      manuScriptType: 'GRAPHIC',
      userIds: ['9'],
      startDate: at(2026, 1, 2).getTime(),
      endDate: at(2026, 1, 4, 23, 59, 59).getTime(),
      manuScriptStatus: 'REJECTED',
    });
  });

  // The second column is the expected author list, not an input: `full` starts with author 1001 in
  // both rows. Just the finished list loses it.
  it.each([
    [FunctionType.FINISH, undefined],
    [FunctionType.MANUSCRIPT, ['1001']],
  ])('"重置" on the %s list clears the conditions, keeps the keyword, and leaves authors %j', (fn, userIds) => {
    const filter = full();
    filter.function = fn;
    // The reset decides by this argument and does not look at `filter.function`, so the line above
    // sets both to the same list.
    resetManuscriptFilter(filter, fn);
    expect(filter.toJson()).toEqual({ keyword: 'k', function: fn, ...(userIds ? { userIds } : {}) });
  });
});

describe('the publish-task filter sheet', () => {
  const item = (channel: string, account: string, name = account, channelType = ChannelType.outer) =>
    makeDistributionItem({
      distributionChannelId: channel,
      distributionAccountId: account,
      distributionAccountName: name,
      channelType,
    });
  // The two weixin accounts are deliberately apart, with a custom channel between them, so the
  // test shows that they are gathered under one channel.
  const items = [
    item('weixin', 'wx1'),
    item('custom-1', 'c1', 'c1', ChannelType.standard),
    item('weixin', 'wx2'),
    item('weibo', 'wb1'),
    item('unknown', 'u1'),
  ];

  it('builds the channels in the order of their first account, without custom or unknown channels', () => {
    const map = channelMapOf(items);
    expect([...map.keys()]).toEqual([DistributionChannel.weixin, DistributionChannel.weibo]);
    const ids = (c?: DistributionChannel) => shownAccounts(map, c).map((a) => a.distributionAccountId);
    // Without a channel the accounts of all kept channels are listed; `c1` and `u1` are gone
    // because their channels never entered the map.
    expect(ids()).toEqual(['wx1', 'wx2', 'wb1']);
    expect(ids(DistributionChannel.weibo)).toEqual(['wb1']);
    // A channel that has no entry in the map gives an empty list instead of failing.
    expect(ids(DistributionChannel.douyin)).toEqual([]);
  });

  // The three choices build on the same working copy. `wx2` belongs to weixin and survives that
  // choice, survives the choice of no channel, and is dropped at weibo, whose one account is
  // `wb1`.
  it('choosing another channel drops an account it does not have; "全部" keeps it', () => {
    const map = channelMapOf(items);
    const info = distributionFilterInfoOf(new DistributionFilter({ distributionAccountId: 'wx2' }));
    chooseChannel(info, map, DistributionChannel.weixin);
    expect(info.accountId).toBe('wx2');
    chooseChannel(info, map, undefined);
    expect(info.accountId).toBe('wx2');
    chooseChannel(info, map, DistributionChannel.weibo);
    expect([info.channel, info.accountId]).toEqual([DistributionChannel.weibo, undefined]);
  });

  it('"确定" writes the working copy, "重置" keeps only the keyword', () => {
    const filter = new DistributionFilter({ keyword: 'k', distributionStatus: DistributionStatus.INIT });
    const info = distributionFilterInfoOf(filter);
    expect(info.status).toBe(DistributionStatus.INIT);
    info.channel = DistributionChannel.weibo;
    info.accountId = 'wb1';
    // The copy already holds weibo here, while the filter has no channel until the confirm on the
    // next line.
    expect(filter.distributionChannel).toBeUndefined();
    confirmDistributionFilter(filter, info);
    expect(filter.toJson()).toEqual({
      keyword: 'k',
      distributionChannel: 'weibo',
      distributionStatus: 'INIT',
      distributionAccountId: 'wb1',
    });
    filter.reset();
    expect(filter.toJson()).toEqual({ keyword: 'k' });
  });

  // The first name has 13 characters and is cut to 11 plus three dots; the second has 12 and stays
  // whole. A missing name gives an empty label.
  it.each([
    ['十二个字的账号名称正好十二', '十二个字的账号名称正好十二'.slice(0, 11) + '...'],
    ['十二个字的账号名称正好十', '十二个字的账号名称正好十'],
    [undefined, ''],
  ])('the account %j is labelled %j', (name, label) => {
    expect(accountLabel(name)).toBe(label);
  });
});
