/*
 * Covers today's numbers in two steps: first the record by itself, reading and writing plain
 * objects, then the request that fetches it through the fake platform. The request tests set a
 * fault on the path to shape the answer, and tell apart three outcomes: a result with data, a
 * failed result without data, and no result at all.
 */
import { describe, expect, it } from 'vitest';
import { useFakePlatform } from '#/testing';
import { StatisticsModelKey, TodayInfo } from './today_info';
import { TodayInfoRequest, kTodayInfoPath } from './today_info_request';

describe('TodayInfo', () => {
  // Each row goes through `fromJson` and back out through `toJson`. The negative value shows the
  // direction of narrowing: -1.5 becomes -1, where rounding down would give -2.
  it.each([
    ['whole numbers', { todayUse: 3, todayPublish: 0 }, { todayUse: 3, todayPublish: 0 }],
    ['reals narrowed toward zero', { todayUse: 3.9, publishAuditing: -1.5 }, { todayUse: 3, publishAuditing: -1 }],
    ['null and missing keys left absent', { todayUse: null }, {}],
    ['unknown keys dropped', { todayUse: 1, other: 5 }, { todayUse: 1 }],
  ])('reads %s', (_, json, fields) => {
    expect(TodayInfo.fromJson(json).toJson()).toEqual(fields);
  });

  it('refuses a count sent as text', () => {
    expect(() => TodayInfo.fromJson({ todayUse: '3' })).toThrow(TypeError);
  });

  it('writes only the present fields, in its own order, todaySelect kept', () => {
    const info = TodayInfo.fromJson({ todayPublish: 1, todaySelect: 2, todayUse: 3, publishWaitingAudit: 4 });
    // The key list is compared as an array because `toEqual` on two objects ignores key order. The
    // input starts with `todayPublish`, yet it comes out last, as `kWriteOrder` has it.
    expect(Object.keys(info.toJson())).toEqual(['publishWaitingAudit', 'todayUse', 'todaySelect', 'todayPublish']);
    expect(info.countOf(StatisticsModelKey.todayPublish)).toBe(1);
    expect(info.countOf(StatisticsModelKey.manuScriptAuditing)).toBeUndefined();
  });
});

describe('TodayInfoRequest against the fake platform', () => {
  const platform = useFakePlatform({ signedIn: true });
  // The fake platform sees the full path, with the service's prefix in front of the constant the
  // request passes to its client.
  const path = `/mobile/morfan-corvane${kTodayInfoPath}`;

  it("reads the demo account's numbers with a plain GET", async () => {
    const result = await TodayInfoRequest().getTodayInfo();
    expect(result?.success).toBe(true);
    expect(result?.data?.countOf(StatisticsModelKey.manuScriptAuditing)).toBe(123456);
    const [req] = platform.received(path);
    expect(req.method).toBe('GET');
    expect(req.query).toEqual({});
  });

  // The given fields are spread last and so replace the defaults. The failed case leaves `code` at
  // '0' and changes `success` and `msg`, so it is `success` that marks the failure.
  const envelope = (fields: object) => ({
    kind: 'status' as const,
    status: 200,
    body: { code: '0', msg: '', ...fields },
  });

  it.each([
    ['a successful answer without payload gives no result', envelope({ success: true, data: null }), null],
    ['a failed envelope gives a failed result with its message', envelope({ success: false, msg: '服务忙' }), '服务忙'],
    ['a count of the wrong type gives a failed result', envelope({ success: true, data: { todayUse: 'many' } }), ''],
    ['a server error gives a failed result', { kind: 'status' as const, status: 500 }, ''],
  ])('%s', async (_, fault, message) => {
    platform.fault({ path, ...fault });
    const result = await TodayInfoRequest().getTodayInfo();
    // In the third column null means that no result is expected, while an empty string means a
    // failed result whose message is not checked.
    if (message === null) {
      expect(result).toBeNull();
      return;
    }
    expect(result?.success).toBe(false);
    expect(result?.data).toBeNull();
    if (message) expect(result?.response.msg).toBe(message);
  });
});
