/*
 * Checks the pure rules beneath the review pages, without a platform or a screen: the filter's
 * defaults, marking and write-back, the 30-day limit, text cuts in UTF-16 units, the JSON of a
 * decision, and whom a record waits for. The filter tests follow one object from its copy through
 * confirm to reset, because those functions change the filter they are given. The decision tests
 * likewise rely on the record being changed in place before it is written out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AuditActionId,
  AuditPageType,
  AuditStatus,
  ManuscriptAudit,
  ManuscriptAuditFilter,
  OutType,
} from '#/base/manuscript';
import { rangeWithinLimit } from '../../filter/date_range_rule';
import { buildAuditAction, waitsForMe } from './audit_action';
import {
  auditFilterInfoOf,
  auditFilterSelected,
  confirmAuditFilter,
  defaultAuditStatus,
  resetAuditFilter,
} from './audit_filter';
import { maxLengthText, takeUnits } from './text_cuts';

const { CREATED, PASSED, REJECT } = AuditStatus;
/**
 * Takes months from 1, while Date counts them from 0. The result is local time in the zone set at
 * the moment of the call.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

describe('the review filter', () => {
  // The records default, [PASSED, REJECT], is the list the rows below are measured against.
  const records = defaultAuditStatus(AuditPageType.RECORD);

  it.each<[string, Partial<ManuscriptAuditFilter>, object]>([
    ['a pending list', { outType: OutType.draft, status: [CREATED] }, { outType: 'morfan-draft', status: [0] }],
    [
      'everything, in the order the server reads',
      { endTime: 9, name: 'k', startTime: 1, status: [PASSED, REJECT], outType: OutType.publish },
      { outType: 'morfan-publish', status: [10, 30], name: 'k', startTime: 1, endTime: 9 },
    ],
    ['a search without statuses', { outType: OutType.draft, name: 'ab' }, { outType: 'morfan-draft', name: 'ab' }],
  ])('writes %s', (_, fields, json) => {
    const written = new ManuscriptAuditFilter(fields).toJson();
    expect(written).toEqual(json);
    // toEqual ignores key order and keys whose value is undefined; comparing the key lists catches
    // both.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  // The order of statuses counts: sameStatus compares index by index, so [REJECT, PASSED] is
  // marked although it selects the same records. An empty keyword counts as none, but either time
  // alone is enough.
  it.each<[string, Partial<ManuscriptAuditFilter>, boolean]>([
    ['the default', { status: [PASSED, REJECT] }, false],
    ['an empty keyword', { status: [PASSED, REJECT], name: '' }, false],
    ['a keyword', { status: [PASSED, REJECT], name: 'k' }, true],
    ['only passed', { status: [PASSED] }, true],
    ['the default statuses in another order', { status: [REJECT, PASSED] }, true],
    ['only a start', { status: [PASSED, REJECT], startTime: 1 }, true],
    ['only an end', { status: [PASSED, REJECT], endTime: 1 }, true],
  ])('marks "筛选" for %s: %s', (_, fields, selected) => {
    expect(auditFilterSelected(new ManuscriptAuditFilter(fields), records)).toBe(selected);
  });

  it('edits a copy: "确定" writes statuses and times, "重置" the defaults without times, nothing else writes', () => {
    const filter = new ManuscriptAuditFilter({ outType: OutType.draft, status: [PASSED, REJECT], name: 'k' });
    const info = auditFilterInfoOf(filter);
    // Changes only the working copy, as the sheet does while it is open.
    info.status = [REJECT];
    info.range = { start: at(2026, 3, 1), end: at(2026, 3, 5, 23, 59, 59) };
    // A sheet closed now leaves the list's filter as it was.
    expect(filter.toJson()).toEqual({ outType: 'morfan-draft', status: [10, 30], name: 'k' });

    confirmAuditFilter(filter, info);
    expect(filter.toJson()).toEqual({
      outType: 'morfan-draft',
      status: [30],
      name: 'k',
      startTime: at(2026, 3, 1).getTime(),
      endTime: at(2026, 3, 5, 23, 59, 59).getTime(),
    });
    // The copy of a filter with a range shows it, and "确定" without changes writes it again.
    const again = auditFilterInfoOf(filter);
    // Times are stored as milliseconds and turned back into a range, so this round trip must lose
    // nothing.
    expect(again.range).toEqual(info.range);

    // Reset touches statuses and times only; the keyword 'k' stays in the filter.
    resetAuditFilter(filter, records);
    expect(filter.toJson()).toEqual({ outType: 'morfan-draft', status: [10, 30], name: 'k' });
    expect(defaultAuditStatus(AuditPageType.PENDING)).toEqual([CREATED]);
  });
});

describe('the 30-day rule counts calendar days in the device zone', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Both end days count. 1 to 30 March is 30 days and allowed, while the 31st makes 31. In Berlin,
  // 10 October to 8 November is 22 + 8 = 30 days, and 15 March to 14 April is 17 + 14 = 31.
  it.each([
    ['Asia/Shanghai', [2026, 3, 1], [2026, 3, 30], true],
    ['Asia/Shanghai', [2026, 3, 1], [2026, 3, 31], false],
    // The autumn change makes one of the 30 days 25 hours long: 30 × 24 hours would end an hour too early.
    ['Europe/Berlin', [2026, 10, 10], [2026, 11, 8], true],
    ['Europe/Berlin', [2026, 10, 10], [2026, 11, 9], false],
    // The spring change makes one day 23 hours long: 31 calendar days stay refused.
    ['Europe/Berlin', [2026, 3, 15], [2026, 4, 14], false],
    ['Europe/Berlin', [2026, 3, 15], [2026, 4, 13], true],
  ] as const)('in %s from %j to %j → %s', (tz, [y1, m1, d1], [y2, m2, d2], ok) => {
    // Must come before the dates are built, since at() and the rule both work in the current zone.
    process.env.TZ = tz;
    expect(rangeWithinLimit({ start: at(y1, m1, d1), end: at(y2, m2, d2, 23, 59, 59) })).toBe(ok);
  });
});

describe('cuts in UTF-16 units', () => {
  // 199 units, so the first half of a following emoji would be unit 200 and its second half unit
  // 201; the cut has to drop both. With 198 units before it the pair ends exactly at 200 and
  // stays.
  const x200 = 'x'.repeat(199);
  it.each([
    ['short text stays', 'abc', 200, 'abc'],
    ['250 units keep 200', 'y'.repeat(250), 200, 'y'.repeat(200)],
    ['a pair across the cut stays out whole', `${x200}😀z`, 200, x200],
    ['a pair inside the cut stays', `${'x'.repeat(198)}😀z`, 200, `${'x'.repeat(198)}😀`],
  ])('%s', (_, text, units, kept) => {
    expect(takeUnits(text, units)).toBe(kept);
  });

  // The limit decides whether to cut, and a cut text keeps one unit less before the dots: 8 units
  // become 6 and "...". With five characters, an emoji and one more, the sixth unit is half a
  // pair, so only five characters remain.
  it.each([
    ['7 units whole', '一二三四五六七', '一二三四五六七'],
    ['8 units: 6 and "..."', '一二三四五六七八', '一二三四五六...'],
    ['a pair counts two', '一二三四五😀', '一二三四五😀'],
    ['never half a pair', '一二三四五😀八', '一二三四五...'],
  ])('MaxLengthText at 7: %s', (_, text, shown) => {
    expect(maxLengthText(text, 7)).toBe(shown);
  });
});

describe('a decision', () => {
  // Each row needs a fresh record, because buildAuditAction writes the action onto it.
  const record = (outType?: OutType) => new ManuscriptAudit({ flowId: 'f-1', outType, status: CREATED });
  // A rejection always carries a message, empty when none was given, while a pass drops even one
  // that was passed in. Without an out type the key is missing altogether.
  it.each<[string, AuditActionId.finish | AuditActionId.reject, OutType | undefined, string | undefined, object]>([
    ['a pass', AuditActionId.finish, OutType.draft, undefined, { actionId: 'finish', outType: 'morfan-draft' }],
    [
      'a pass ignores a message',
      AuditActionId.finish,
      OutType.publish,
      'x',
      { actionId: 'finish', outType: 'morfan-publish' },
    ],
    [
      'a rejection with its reason as typed',
      AuditActionId.reject,
      OutType.draft,
      ' 标题有误 ',
      { actionId: 'reject', outType: 'morfan-draft', message: ' 标题有误 ' },
    ],
    [
      'a rejection without a reason',
      AuditActionId.reject,
      OutType.draft,
      '',
      { actionId: 'reject', outType: 'morfan-draft', message: '' },
    ],
    ['a record without an out type', AuditActionId.reject, undefined, undefined, { actionId: 'reject', message: '' }],
  ])('%s: the JSON in its key order, the record marked', (_, actionId, outType, message, head) => {
    const r = record(outType);
    const json = buildAuditAction(r, actionId, message).toJson();
    expect(Object.keys(json)).toEqual([...Object.keys(head), 'auditFlowRequest']);
    // r is written out after the call, so it already holds its actionId, and the request must
    // contain that same marked record.
    expect(json).toEqual({ ...head, auditFlowRequest: [r.toJson()] });
    expect((json.auditFlowRequest as Array<{ actionId: string }>)[0].actionId).toBe(actionId);
  });
});

describe('a record waits for the signed-in reviewer', () => {
  // Ids in the list are strings and the user's id is a number, so 1001 matches '1001' only after
  // conversion. An empty list means nobody and answers false; a missing list answers true and
  // leaves the choice to the flow's step.
  it.each<[string, string[] | undefined, number | undefined, boolean]>([
    ['named among its reviewers', ['1003', '1001'], 1001, true],
    ['another reviewer only', ['1003'], 1001, false],
    ['decided: nobody', [], 1001, false],
    ['the record names nobody: the step decides', undefined, 1001, true],
    ['nobody signed in', ['1001'], undefined, false],
  ])('%s', (_, waitAuditorList, me, waits) => {
    expect(waitsForMe(new ManuscriptAudit({ waitAuditorList }), me)).toBe(waits);
  });
});
