import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setIfAgreePrivacy } from '#/base/app';
import { Env, EnvValue } from '#/foundation/network';
import {
  analyticsCalls,
  clearAnalyticsCalls,
  failNextAnalyticsCallForTest,
  holdAnalyticsInitForTest,
  installAnalyticsStandIn,
} from '#/platform/natives/analytics';
import { setPlatformForTest, type PlatformName } from '#/platform/platform';
import { flush, useFakePlatform } from '#/testing';
import { recordPageStart, recordPageStop, track } from './analytics';
import { AnalyticsFPSObserver, setFrameTimingsSourceForTest } from './analytics_fps_observer';
import { setAnalyticsSettingsForTest } from './analytics_settings';

const methods = () => analyticsCalls().map((c) => c.method);
const lastArgs = () => analyticsCalls()[analyticsCalls().length - 1].args;

useFakePlatform({ server: false });

beforeEach(() => {
  installAnalyticsStandIn();
  clearAnalyticsCalls();
  setFrameTimingsSourceForTest(() => () => {});
  setPlatformForTest('android');
  setAnalyticsSettingsForTest({
    appKey: 'abcdefghijklm',
    sentryDsn: 'https://pub:sec@errors.example/7',
    logServerTest: 'log-test.example',
    logServerRelease: 'log.example',
    umKeyReleaseIos: 'release-ios',
    umKeyReleaseOther: 'release-other',
    umKeyTestIos: 'test-ios',
    umKeyTestOther: 'test-other',
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('privacy gate', () => {
  it.each([
    ['never set', undefined],
    ['refused', false],
  ])('sends nothing, not even the set-up, while consent is %s', async (_name, flag) => {
    if (flag !== undefined) setIfAgreePrivacy(flag);
    await recordPageStart('a', 'b');
    await recordPageStop(5, 'a');
    await track('login', 'submit', { a: 1 });
    expect(analyticsCalls()).toEqual([]);
  });

  it('sets the SDK up with the first record after consent, then sends the record', async () => {
    await recordPageStart('before');
    setIfAgreePrivacy(true);
    await recordPageStart('home');
    await recordPageStop(10, 'home');
    expect(methods()).toEqual(['init', 'recordPageStart', 'recordPageStop']);
    const init = analyticsCalls()[0].args;
    expect(Object.keys(init)).toEqual(['printLog', 'appKey', 'sentryDsn', 'logServer', 'umAppKey', 'channel']);
    expect(init).toMatchObject({ printLog: false, appKey: 'abcdefghijklm', channel: 'qmvr' });
  });

  it('starts the set-up once for records made while it is under way, and sends them at once', async () => {
    setIfAgreePrivacy(true);
    const release = holdAnalyticsInitForTest();
    const first = recordPageStart('a');
    const second = track('search', '');
    await flush();
    expect(methods()).toEqual(['init', 'recordEvent']);
    release();
    await Promise.all([first, second]);
    expect(methods()).toEqual(['init', 'recordEvent', 'recordPageStart']);
  });
});

describe('set-up settings', () => {
  it.each<[EnvValue, PlatformName, string, string]>([
    [EnvValue.release, 'ios', 'log.example', 'release-ios'],
    [EnvValue.release, 'android', 'log.example', 'release-other'],
    [EnvValue.pre, 'ios', 'log-test.example', 'test-ios'],
    [EnvValue.debug, 'android', 'log-test.example', 'test-other'],
  ])('%s on %s uses %s and %s', async (env, platform, host, key) => {
    await Env.setValue(env);
    setPlatformForTest(platform);
    setIfAgreePrivacy(true);
    await recordPageStart('x');
    expect(analyticsCalls()[0].args).toMatchObject({ logServer: host, umAppKey: key });
  });

  it('leaves empty hosts and keys out', async () => {
    setAnalyticsSettingsForTest({ logServerRelease: '', umKeyReleaseOther: '' } as never);
    setIfAgreePrivacy(true);
    await recordPageStart('x');
    expect(analyticsCalls()[0].args).not.toHaveProperty('logServer');
    expect(analyticsCalls()[0].args).not.toHaveProperty('umAppKey');
  });
});

describe('page records', () => {
  beforeEach(() => setIfAgreePrivacy(true));

  it.each<[string, string, string | null | undefined, Record<string, unknown>]>([
    ['an empty page name as a blank', '', 'prev', { pageName: ' ', uid: 'no login', prePageName: 'prev' }],
    ['no previous page as "1"', 'a', undefined, { pageName: 'a', uid: 'no login', prePageName: '1' }],
    ['an empty previous page without the key', 'a', '', { pageName: 'a', uid: 'no login' }],
  ])('start sends %s', async (_n, page, pre, expected) => {
    await recordPageStart(page, pre);
    expect(lastArgs()).toEqual(expected);
  });

  it('stop sends the name and duration unchanged', async () => {
    await recordPageStop(-1, '');
    expect(lastArgs()).toEqual({ pageName: '', duration: -1, uid: 'no login' });
  });

  it('logs a channel failure of a record and completes normally', async () => {
    await recordPageStart('warm');
    failNextAnalyticsCallForTest('recordPageStart', 'sdk down');
    await expect(recordPageStart('a')).resolves.toBeUndefined();
    failNextAnalyticsCallForTest('recordPageStop', 'sdk down');
    await expect(recordPageStop(1, 'a')).resolves.toBeUndefined();
    const warnings = vi.mocked(console.warn).mock.calls.map((c) => String(c[0]));
    expect(warnings.some((w) => w.includes('recordPageStart error: ') && w.includes('sdk down'))).toBe(true);
    expect(warnings.some((w) => w.includes('recordPageStop error: '))).toBe(true);
  });

  it('passes a set-up failure to the caller and does not try the set-up again', async () => {
    failNextAnalyticsCallForTest('init', 'no sdk');
    await expect(recordPageStart('a')).rejects.toThrow('no sdk');
    await recordPageStart('b');
    expect(methods()).toEqual(['init', 'recordPageStart']);
  });
});

describe('custom events', () => {
  beforeEach(() => setIfAgreePrivacy(true));

  it.each<[string, string | undefined, Record<string, unknown> | undefined, Record<string, string>]>([
    ['category only', '', undefined, {}],
    ['an action', 'submit', undefined, { action: 'submit' }],
    ['an empty info map', 'submit', {}, { action: 'submit' }],
    ['an info map as JSON', 'play', { id: 3, name: '歌' }, { action: 'play', info: '{"id":3,"name":"歌"}' }],
  ])('with %s', async (_n, action, info, extra) => {
    await track('musicSet', action, info);
    const props = lastArgs().properties as Record<string, string>;
    expect(lastArgs().key).toBe('event');
    expect(props).toEqual({
      category: 'musicSet',
      ...extra,
      uid: 'no login',
      curPage: '/root',
      fps: '60.0',
      utdid: '',
    });
    expect(Object.keys(props).slice(-4)).toEqual(['uid', 'curPage', 'fps', 'utdid']);
  });

  it('passes a channel failure to its caller', async () => {
    await track('warm', '');
    failNextAnalyticsCallForTest('recordEvent', 'boom');
    await expect(track('login', 'logout')).rejects.toThrow('boom');
  });
});

describe('frame-timing sampler', () => {
  it('samples nothing in the release environment', () => {
    const source = vi.fn(() => () => {});
    setFrameTimingsSourceForTest(source);
    expect(Env.isRelease).toBe(true);
    expect(AnalyticsFPSObserver().isSampling).toBe(false);
    expect(source).not.toHaveBeenCalled();
  });

  it('keeps the 60 newest timings, newest first, elsewhere', async () => {
    await Env.setValue(EnvValue.debug);
    let push: (b: { startMs: number; durationMs: number }[]) => void = () => {};
    setFrameTimingsSourceForTest((cb) => {
      push = cb;
      return () => {};
    });
    const sampler = AnalyticsFPSObserver();
    push(Array.from({ length: 50 }, (_, i) => ({ startMs: i, durationMs: 16 })));
    push(Array.from({ length: 20 }, (_, i) => ({ startMs: 50 + i, durationMs: 16 })));
    expect(sampler.timings).toHaveLength(60);
    expect(sampler.timings[0].startMs).toBe(69);
    expect(sampler.timings[59].startMs).toBe(10);
  });
});
