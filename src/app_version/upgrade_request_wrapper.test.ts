import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppSpecialId, SharedData } from '#/base';
import { setToastForTest } from '#/base/toast';
import {
  Interceptor,
  kDefaultInterceptorList,
  kVersionServerClient,
  type InterceptorHandler,
  type RequestOptions,
} from '#/foundation/network';
import { setPackageInfoForTest } from '#/platform/device';
import { useFakePlatform } from '#/testing';
import { AppVersion, UpgradeType } from './app_version_model';
import { AppVersionInterceptor } from './app_version_interceptor';
import { UpgradeRequestWrapper } from './upgrade_request_wrapper';
import { kHasNewVersion, kVersionConfig, resetVersionStateForTest } from './version_state';

let toasts: string[];

const platform = useFakePlatform();

beforeEach(() => {
  setPackageInfoForTest({ version: '1.0.0' });
  toasts = [];
  setToastForTest((t) => toasts.push(t));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function announce(spec: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${platform.origin}/__test/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
  expect(res.ok).toBe(true);
}

const stored = async () => ({
  text: await SharedData.getAppVersion(),
  cancel: await SharedData.getVersionCancelTime(),
});

describe('getVersionNotification', () => {
  it('stores a newer notice and resets the dismissal time only when the announced version changes', async () => {
    await announce({ release: 'NOTICE' });
    await SharedData.setVersionCancelTime(111);
    const first = await UpgradeRequestWrapper.getVersionNotification();
    expect(first).toMatchObject({ version: '1.1.0', upgradeType: UpgradeType.NOTICE, silentDays: 7 });
    expect(first!.url).toBe(`${platform.origin}/app-manage/packages/kelvo-1.1.0.apk`);
    expect(await stored()).toEqual({ text: first!.toJsonStr(), cancel: 0 });

    // The same release again: a dismissal recorded since stays.
    await SharedData.setVersionCancelTime(222);
    await UpgradeRequestWrapper.getVersionNotification();
    expect((await stored()).cancel).toBe(222);

    await announce({ release: 'FORCE' });
    const forced = await UpgradeRequestWrapper.getVersionNotification();
    expect(forced?.upgradeType).toBe(UpgradeType.FORCE);
    expect(await stored()).toEqual({ text: forced!.toJsonStr(), cancel: 0 });
  });

  it.each([
    ['the running version with a suffix', { release: 'EQUAL' }, '1.0.0'],
    ['the release the running beta leads to', { release: 'NOTICE', version: '2.1.0' }, '2.1.0-beta'],
    ['an older release', { release: 'NOTICE', version: '0.9.9' }, '1.0.0'],
  ])('treats %s as nothing newer: stored record and dismissal time are cleared', async (_, spec, running) => {
    setPackageInfoForTest({ version: running });
    await UpgradeRequestWrapper.setSharedDateAppVersion(new AppVersion({ version: '9.9.9' }));
    await SharedData.setVersionCancelTime(333);
    await announce(spec);
    expect(await UpgradeRequestWrapper.getVersionNotification()).toBeNull();
    expect(await stored()).toEqual({ text: '', cancel: 0 });
  });

  it('changes nothing when the request fails or nothing is published', async () => {
    const old = new AppVersion({ version: '1.1.0', upgradeType: UpgradeType.FORCE });
    await UpgradeRequestWrapper.setSharedDateAppVersion(old);
    await SharedData.setVersionCancelTime(444);
    await announce({ release: 'NOTICE' });
    platform.fault({ path: '/app-manage/notice/notification/v1', kind: 'status', status: 500 });
    expect(await UpgradeRequestWrapper.getVersionNotification()).toBeNull();
    await announce({ release: 'NONE' });
    expect(await UpgradeRequestWrapper.getVersionNotification()).toBeNull();
    expect(await stored()).toEqual({ text: old.toJsonStr(), cancel: 444 });
  });

  it('ends without writing anything on a malformed release or version', async () => {
    await SharedData.setVersionCancelTime(555);
    platform.fault({
      path: '/app-manage/notice/notification/v1',
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010000', success: true, data: { version: 110 } },
    });
    expect(await UpgradeRequestWrapper.getVersionNotification()).toBeNull();
    await announce({ release: 'NOTICE', version: '1.x' });
    await expect(UpgradeRequestWrapper.getVersionNotification()).rejects.toThrow(/version/i);
    expect(await stored()).toEqual({ text: undefined, cancel: 555 });
  });
});

describe('fetchNewVersion', () => {
  it('stores the newer release and raises the mark; a later answer with nothing newer clears both', async () => {
    await announce({ release: 'NOTICE' });
    await expect(UpgradeRequestWrapper.fetchNewVersion()).resolves.toBe(true);
    expect(kHasNewVersion.value).toBe(true);
    expect((await UpgradeRequestWrapper.getSharedDateAppVersion())?.version).toBe('1.1.0');

    await announce({ release: 'NONE' });
    await expect(UpgradeRequestWrapper.fetchNewVersion()).resolves.toBe(true);
    expect(kHasNewVersion.value).toBe(false);
    expect(await stored()).toEqual({ text: '', cancel: 0 });
    expect(toasts).toEqual([]);
  });

  it("shows the server's message and keeps the stored state when the check fails", async () => {
    await announce({ release: 'NOTICE' });
    await UpgradeRequestWrapper.fetchNewVersion();
    platform.fault({
      path: '/app-manage/getLastVersion/v1',
      kind: 'status',
      status: 200,
      body: { code: 'AM-500', success: false, msg: '版本服务维护中' },
    });
    await expect(UpgradeRequestWrapper.fetchNewVersion()).resolves.toBe(false);
    expect(toasts).toEqual(['版本服务维护中']);
    expect(kHasNewVersion.value).toBe(true);
    expect((await UpgradeRequestWrapper.getSharedDateAppVersion())?.version).toBe('1.1.0');
  });
});

describe('getVersionConfig', () => {
  const configPath = '/app-manage/config/v1';
  const configCalls = () => platform.received(configPath).length;
  const answerOnce = (data: unknown) =>
    platform.fault({
      path: configPath,
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010000', success: true, data },
    });

  it('reads the text whether the data is the text itself or an object holding "configStr"', async () => {
    answerOnce('{"state":1}');
    await UpgradeRequestWrapper.getVersionConfig();
    expect(kVersionConfig).toBe('{"state":1}');
    await announce({ config: { state: 1 } });
    resetVersionStateForTest();
    await UpgradeRequestWrapper.getVersionConfig();
    expect(kVersionConfig).toBe('{"state":1}');
  });

  it('retries at once on network failures, three attempts at most, and then leaves the text unknown', async () => {
    platform.fault({ path: configPath, kind: 'drop', times: 2 });
    await UpgradeRequestWrapper.getVersionConfig();
    expect(configCalls()).toBe(3);
    expect(kVersionConfig).toBe('{"state":0}');

    platform.server.app.received.clear();
    resetVersionStateForTest();
    platform.fault({ path: configPath, kind: 'drop', times: 5 });
    await UpgradeRequestWrapper.getVersionConfig();
    expect(configCalls()).toBe(3);
    expect(kVersionConfig).toBeUndefined();
  });

  it.each([
    ['a server failure', { kind: 'status', status: 500 }],
    ['data without "configStr"', { kind: 'status', status: 200, body: { code: 'TQ-010000', success: true, data: {} } }],
  ] as const)('ends at once with an empty text on %s', async (_, fault) => {
    platform.fault({ path: configPath, ...fault });
    await UpgradeRequestWrapper.getVersionConfig();
    expect(configCalls()).toBe(1);
    expect(kVersionConfig).toBe('');
  });
});

describe('the version client’s source header', () => {
  class CommonSource extends Interceptor {
    override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
      options.headers['X-Source'] = 'palmor-corvane-app';
      handler.next(options);
    }
  }

  it.each([
    ['the public platform', 'vpc', 'palmor-corvane-app-ytj-vpc'],
    ['a private host', 'host-42', 'palmor-corvane-app-ytj-host-42'],
    ['an empty deployment id', '', 'palmor-corvane-app'],
  ])('on %s is %s', async (_, id, expected) => {
    kDefaultInterceptorList.push(new CommonSource());
    kVersionServerClient.addInterceptors([new AppVersionInterceptor()]);
    setAppSpecialId(id);
    await UpgradeRequestWrapper.getVersionNotification();
    const [req] = platform.received('/app-manage/notice/notification/v1');
    expect(req.headers['x-source']).toBe(expected);
  });
});
