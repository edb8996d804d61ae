/*
 * Exercises how the environment is stored and read back, and how service addresses follow it. The
 * tests share one fake platform whose key-value store holds the environment name, and the address
 * records pick their URL by the current environment. An address can be replaced in two ways, by
 * resetUrl on one record or by an origin override for the API addresses, and the tests pin how far
 * each reaches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform } from '#/testing';
import { Env, EnvBaseInfo, EnvValue, getEnvValueFrom, kCorVaneEnvKey } from './env';
import { kApiOriginPre, kApiOriginRelease, kApiOriginTest, setApiOriginForTest } from './env_settings';
import { kCorvaneAppInfo, kCorvaneAppPublicInfo, kCorvaneAppPublicHttpClient, kHttpClientMap } from './service_clients';

const platform = useFakePlatform({ server: false });

// The origin override is set outside any record, so it is cleared before each test to keep one
// test's origin out of the next.
beforeEach(() => {
  setApiOriginForTest(null);
});

/**
 * A new record per call keeps a resetUrl from leaking between tests; the three hosts differ, so an
 * address shows which environment chose it.
 */
const share = () =>
  new EnvBaseInfo({
    testUrl: 'http://t.share.example/corvaneshare/draft',
    preUrl: 'http://p.share.example/corvaneshare/draft',
    releaseUrl: 'https://share.example/corvaneshare/draft',
  });

describe('Env', () => {
  it('nothing stored: value is release and "release" gets stored', async () => {
    expect(await Env.value).toBe('release');
    // The default may be written after Env.value resolves, hence the polling.
    await vi.waitFor(() => expect(platform.kv.getString(kCorVaneEnvKey)).toBe('release'));
  });

  // Case is ignored, and an unknown or empty name reads as debug, unlike a missing one, which
  // gives release.
  it.each([
    ['PrE', 'pre'],
    ['release', 'release'],
    ['debug', 'debug'],
    ['staging', 'debug'],
    ['', 'debug'],
  ])('stored %j reads as %s', async (stored, want) => {
    await platform.kv.setString(kCorVaneEnvKey, stored);
    expect(getEnvValueFrom(stored)).toBe(want);
    expect(await Env.value).toBe(want);
    expect(Env.valueSync).toBe(want);
  });

  it('setValue changes the synchronous getters at once and stores the bare name', async () => {
    const pending = Env.setValue(EnvValue.debug);
    // Read before the await on purpose: the getters must not wait for the store.
    expect(Env.isDebug).toBe(true);
    expect(Env.isRelease).toBe(false);
    await pending;
    expect(platform.kv.getString(kCorVaneEnvKey)).toBe('debug');
  });

  it('answers for release until the stored environment has been read', async () => {
    await platform.kv.setString(kCorVaneEnvKey, 'debug');
    expect(Env.valueSync).toBe('release');
    expect(share().baseUrlSync).toBe('https://share.example/corvaneshare/draft');
    await Env.value;
    expect(share().baseUrlSync).toBe('http://t.share.example/corvaneshare/draft');
  });
});

describe('EnvBaseInfo overrides', () => {
  // A bare host gains https and, like a lone slash, keeps the record's path; a path of its own
  // replaces it.
  it.each([
    ['share.other.example', 'https://share.other.example/corvaneshare/draft'],
    ['http://h.example/', 'http://h.example/corvaneshare/draft'],
    ['https://h.example/own/path', 'https://h.example/own/path'],
    ['https://h.example//', 'https://h.example/'],
  ])('resetUrl(%j) gives %s', (value, want) => {
    const info = share();
    info.resetUrl(value);
    expect(info.baseUrlSync).toBe(want);
  });

  it.each([null, ''])('resetUrl(%j) removes the override', (empty) => {
    const info = share();
    info.resetUrl('h.example');
    info.resetUrl(empty);
    // The spy starts after both resets, so it covers only the address read, which must log nothing
    // once the override is gone.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(info.baseUrlSync).toBe('https://share.example/corvaneshare/draft');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('an override applies to its own record only', () => {
    const a = share();
    const b = share();
    a.resetUrl('h.example');
    expect(b.baseUrlSync).toBe('https://share.example/corvaneshare/draft');
  });
});

describe('service records', () => {
  it('has twelve clients; the public app client has its own record', () => {
    expect(kHttpClientMap.size).toBe(12);
    expect(kHttpClientMap.get(kCorvaneAppPublicInfo)).toBe(kCorvaneAppPublicHttpClient);
    expect(kHttpClientMap.get(kCorvaneAppInfo)).not.toBe(kCorvaneAppPublicHttpClient);
    expect(kCorvaneAppPublicInfo.name).toBe('kCorvaneAppPublicInfo');
  });

  it('each environment uses its API origin; the origin override replaces only that origin', () => {
    expect([EnvValue.debug, EnvValue.pre, EnvValue.release].map((e) => kCorvaneAppInfo.urlFor(e))).toEqual([
      `${kApiOriginTest}/mobile/morfan-corvane-app`,
      `${kApiOriginPre}/mobile/morfan-corvane-app`,
      `${kApiOriginRelease}/mobile/morfan-corvane-app`,
    ]);
    expect(kApiOriginTest.startsWith('http://') && kApiOriginRelease.startsWith('https://')).toBe(true);
    // The trailing slash must not double: the joined address has one slash before "mobile".
    setApiOriginForTest('http://127.0.0.1:9999/');
    expect(kCorvaneAppInfo.urlFor(EnvValue.pre)).toBe('http://127.0.0.1:9999/mobile/morfan-corvane-app');
    expect(share().baseUrlSync).toBe('https://share.example/corvaneshare/draft');
  });
});
