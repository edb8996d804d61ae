/*
 * Checks `RtcInfoRequest.fetchRtcUser` against a fake platform, from the query it sends to the
 * `RtcUser` it builds. Some cases let the fake token server judge the account and the channel;
 * others plant a fault that fixes the status or the body. Together they hold apart three outcomes:
 * a filled user, null for a refusal, and a rejection for a malformed answer or an unreachable
 * server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '#/foundation/common';
import { useFakePlatform } from '#/testing';
import { RtcEngine } from '../core/rtc_engine';
import { allowCallForTest, kRtcTestUserId } from '../testing';
import { kRtcTokenLifeMs, kRtcTokenPath, RtcInfoRequest } from './rtc_info_request';

const platform = useFakePlatform({ signedIn: false });

type FaultSpec = Parameters<typeof platform.fault>[0];

/** The token server answers once with this text as JSON. */
const rawAnswer = (body: string): FaultSpec => ({
  path: kRtcTokenPath,
  kind: 'body',
  body,
  contentType: 'application/json; charset=utf-8',
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // `fetchRtcUser` takes the server address, app id and user from the shared engine front, so
  // `init` has to run before a request.
  RtcEngine().init('kvtest01', platform.origin, kRtcTestUserId, '张三');
  for (const channelId of ['chan&x=1', 'c']) allowCallForTest(platform.world, channelId, '1002');
});

describe('the call token', () => {
  it('fills the join from the answer, the engine and the ts it sent (now + 12 h, whole seconds)', async () => {
    await platform.signIn();
    const now = Date.now();
    const user = await RtcInfoRequest.fetchRtcUser('chan&x=1');
    const [sent] = platform.received(kRtcTokenPath);
    // The channel id holds "&" and "=" on purpose: put into the URL unencoded, it would arrive as
    // channel "chan" plus a stray parameter x.
    expect(sent.query).toEqual({
      appId: 'kvtest01',
      userId: kRtcTestUserId,
      channelId: 'chan&x=1',
      ts: String(user!.timestamp),
    });
    // The clock runs during the request, so the ts is held between bounds computed before and
    // after it.
    expect(user!.timestamp).toBeGreaterThanOrEqual(Math.trunc((now + kRtcTokenLifeMs) / 1000));
    expect(user!.timestamp).toBeLessThanOrEqual(Math.trunc((Date.now() + kRtcTokenLifeMs) / 1000));
    expect(user).toMatchObject({ appId: 'kvtest01', channelId: 'chan&x=1', userId: kRtcTestUserId, userName: '张三' });
    expect(user!.token).toMatch(/^[0-9a-f]{64}$/);
    expect(typeof user!.nonce).toBe('string');
    // The relay the engine joins on.
    expect(JSON.parse(user!.gslb!)).toEqual([`ws://${new URL(platform.origin).host}/__rtc`]);
    // The sign-in cookie, but none of the common headers.
    expect(Object.keys(sent.cookies)).toEqual(['_tq_token']);
    expect(Object.keys(sent.headers).filter((h) => /^(x-|tq-)/i.test(h) && h !== 'x-cookie')).toEqual([]);
  });

  // Null means the server answered with a well-formed envelope whose flag is false; a malformed
  // answer would reject instead.
  it.each([
    ['nobody is signed in', null, 'c'],
    ['another account is signed in', 'reporter', 'c'],
    ['the channel holds no call of this user', 'demo', 'other-channel'],
  ])('gives none when %s', async (_name, account, channelId) => {
    if (account) await platform.signIn(account);
    expect(await RtcInfoRequest.fetchRtcUser(channelId)).toBeNull();
  });

  it('takes the ts from the clock with the fraction of the second dropped', async () => {
    // Only `Date` is faked, so real timers keep running while the request is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_999);
    try {
      await platform.signIn();
      const user = await RtcInfoRequest.fetchRtcUser('c');
      // 1,800,000,000,999 ms plus 12 h is 1,800,043,200.999 s, sent as 1800043200; rounding would
      // give 1800043201.
      expect(platform.received(kRtcTokenPath)[0].query.ts).toBe(String(1_800_000_000 + 12 * 3600));
      expect(user!.timestamp).toBe(1_800_000_000 + 12 * 3600);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a refusal gives none', 200, { success: false, msg: 'x' }, null],
    ['absent values stay absent', 200, { success: true, data: { token: 't' } }, { token: 't', nonce: undefined }],
    [
      'the status is not looked at',
      500,
      { success: true, code: 1, data: { token: 't', nonce: 'n', gslb: 'g' } },
      {
        token: 't',
        nonce: 'n',
        gslb: 'g',
      },
    ],
  ])('%s', async (_name, status, body, expected) => {
    platform.fault({ path: kRtcTokenPath, kind: 'status', status, body });
    const user = await RtcInfoRequest.fetchRtcUser('c');
    if (expected === null) expect(user).toBeNull();
    else expect(user).toMatchObject(expected);
  });

  // "msg" and "requestId" are checked before the flag is read, so a wrong type there rejects even
  // when the answer is a refusal.
  it.each([
    ['no success flag', { msg: 'x', data: {} }],
    ['a success flag that is text', { success: 'true', data: {} }],
    ['a message that is not text', { success: false, msg: 3 }],
    ['a request id that is not text', { success: false, requestId: 1 }],
    ['data that is not an object', { success: true, data: 'abc' }],
    ['a token that is not text', { success: true, data: { token: 5 } }],
  ])('fails on %s', async (_name, body) => {
    platform.fault({ path: kRtcTokenPath, kind: 'status', status: 200, body });
    await expect(RtcInfoRequest.fetchRtcUser('c')).rejects.toThrow();
  });

  // Read as every answer is: a malformed one fails with the reader's format error, an id past 2^53 stays exact.
  it.each<[string, FaultSpec, RegExp | Record<string, string>]>([
    ['broken JSON', { path: kRtcTokenPath, kind: 'brokenJson' }, /is not JSON/],
    ['a JSON list', { path: kRtcTokenPath, kind: 'nonObject' }, /token answer is not a JSON object/],
    ['a body nested 3,000 deep', rawAnswer(`${'['.repeat(3000)}${']'.repeat(3000)}`), /nests deeper/],
    [
      'a nonce past 2^53',
      rawAnswer('{"success":true,"data":{"token":"t","nonce":9007199254740993}}'),
      { token: 't', nonce: '9007199254740993' },
    ],
  ])('%s', async (_name, fault, expected) => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. It comes
    // out of the reader as text, so it passes the check that the token 5 fails.
    platform.fault(fault);
    // Turning the rejection into a value lets one body serve both the failing rows and the one
    // that succeeds.
    const got: unknown = await RtcInfoRequest.fetchRtcUser('c').catch((e: unknown) => e);
    if (expected instanceof RegExp) {
      expect(got).toBeInstanceOf(JsonFormatError);
      expect((got as Error).message).toMatch(expected);
    } else {
      expect(got).toMatchObject(expected);
    }
  });

  it('fails on a server that is not there', async () => {
    // A second `init` replaces the address set in `beforeEach`; the failed connection must reject,
    // not pass for a refusal.
    RtcEngine().init('kvtest01', 'http://127.0.0.1:9', kRtcTestUserId, '张三');
    await expect(RtcInfoRequest.fetchRtcUser('c')).rejects.toThrow();
  });
});
