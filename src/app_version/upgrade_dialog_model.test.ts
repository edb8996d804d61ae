import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '#/base';
import { setToastForTest } from '#/base/toast';
import { DownloadManager } from '#/foundation';
import { setNetworkListenerForTest } from '#/foundation/network';
import { registerNativeStandIn } from '#/platform/channel';
import { setPlatformForTest } from '#/platform/platform';
import { setUrlLauncherForTest } from '#/platform/url_launcher';
import { until, useFakePlatform } from '#/testing';
import { makeAppVersion } from '#/testing/records';
import { AppVersion, UpgradeType, type AppVersionFields } from './app_version_model';
import { UpgradeDialogModel } from './upgrade_dialog_model';
import { setUpgradeRouteForTest } from './upgrade_installer';
import { packageSavePath } from './upgrade_package';

const kApkDir = '/storage/emulated/0/Android/data/com.kelvo.mobile/files/apk';

let toasts: string[];
let nativeCalls: Array<[string, unknown]>;
let launched: string[];
const models: UpgradeDialogModel[] = [];

const platform = useFakePlatform({ fileSystem: true });

beforeEach(() => {
  setPlatformForTest('android');
  setUpgradeRouteForTest('package');
  toasts = [];
  nativeCalls = [];
  launched = [];
  setToastForTest((t) => toasts.push(t));
  registerNativeStandIn('kelvo_bridge/vexo_kvq_util', {
    invoke: (method, args) => {
      nativeCalls.push([method, args]);
      return 'success';
    },
  });
  setUrlLauncherForTest({
    canLaunchUrl: async () => true,
    launchUrl: async (url) => {
      launched.push(url);
      return true;
    },
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  for (const m of models.splice(0)) m.dispose();
  DownloadManager.resetForTest();
  setNetworkListenerForTest(null);
  // Transfers a test left running end on their own; nothing tells when: a moment before the next file system.
  await new Promise((r) => setTimeout(r, 30));
  vi.restoreAllMocks();
});

function release(fields: Partial<AppVersionFields> = {}, query = '') {
  return makeAppVersion({ url: `${platform.origin}/app-manage/packages/kelvo-1.1.0.apk${query}`, ...fields });
}

function dialog(version: AppVersion, manualUpgrade = false): UpgradeDialogModel {
  const m = new UpgradeDialogModel(version, manualUpgrade);
  models.push(m);
  return m;
}

const packagePath = '/app-manage/packages/kelvo-1.1.0.apk';
const installs = () =>
  nativeCalls.filter(([m]) => m === 'installApk').map(([, a]) => (a as { filePath: string }).filePath);

describe('the Android package route', () => {
  it('downloads with progress into the apk folder, installs, and installs again on the next OK', async () => {
    // Half the package comes, then the server holds the rest while the download is looked at.
    const held = platform.hold({ path: packagePath, afterBytes: 256 * 1024 });
    const m = dialog(release());
    const seen: number[] = [];
    m.addListener(() => seen.push(m.downloadValue));
    await m.okClick();
    expect(m.downloading).toBe(true);
    await held.untilHeld();
    // Taps during the download start nothing new.
    await m.okClick();
    await m.okClick();
    await until(() => m.downloadValue > 0, 'the first half');
    expect(m.downloadValue).toBeLessThan(1);
    held.release();
    await until(() => installs().length === 1, 'the installer');
    const path = `${kApkDir}/1.1.0-kelvo-1.1.0.apk`;
    expect(m.downloadPath).toBe(path);
    expect(installs()).toEqual([path]);
    expect((await platform.fs.stat(path))?.size).toBe(512 * 1024);
    expect(platform.received(packagePath)).toHaveLength(1);
    expect(seen.some((v) => v > 0 && v < 1)).toBe(true);
    expect(m.downloadValue).toBe(1);

    await m.okClick();
    expect(installs()).toEqual([path, path]);
    expect(platform.received(packagePath)).toHaveLength(1);
  });

  it('installs a package already on disk at once, without a download or a progress bar', async () => {
    const path = `${kApkDir}/1.1.0-kelvo-1.1.0.apk`;
    await platform.fs.mkdirs(kApkDir);
    await platform.fs.writeBytes(path, new Uint8Array([1, 2, 3]));
    const m = dialog(release());
    await m.okClick();
    expect(installs()).toEqual([path]);
    expect(m.downloadValue).toBe(-1);
    expect(platform.received(packagePath)).toHaveLength(0);
  });

  it('goes back to idle with a toast when the download fails, and the next OK downloads again', async () => {
    platform.fault({ path: packagePath, kind: 'status', status: 500 });
    const m = dialog(release());
    await m.okClick();
    await until(() => toasts.length > 0, 'the failure toast');
    expect(toasts).toEqual(['下载失败，请重试']);
    expect(m.downloadValue).toBe(-1);
    await m.okClick();
    await until(() => installs().length === 1, 'the installer');
    expect(platform.received(packagePath)).toHaveLength(2);
  });

  it('cancel stops the download, records the dismissal of an automatic prompt and closes', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const held = platform.hold({ path: packagePath, afterBytes: 1024 });
    const m = dialog(release());
    await m.okClick();
    await held.untilHeld();
    await until(() => m.downloadValue > 0 || m.indeterminate, 'the first bytes');
    let closed = 0;
    m.cancelClick(() => closed++);
    expect(closed).toBe(1);
    expect(await SharedData.getVersionCancelTime()).toBe(1_700_000_000_000);
    // The transfer really stopped: its answer was let go, and a new dialog's OK is not joined to it but asks the
    // server again.
    await held.untilDropped();
    const next = dialog(release());
    await next.okClick();
    await held.untilHeld(2);
    expect(await platform.fs.exists(`${kApkDir}/1.1.0-kelvo-1.1.0.apk`)).toBe(false);
    expect(installs()).toEqual([]);
  });

  it('a manual dialog records no dismissal', async () => {
    await SharedData.setVersionCancelTime(5);
    const m = dialog(release({ upgradeType: UpgradeType.FORCE }), true);
    expect(m.showCancel).toBe(true);
    m.cancelClick(() => {});
    // A write that must not happen has no event: the time the store's write would take.
    await new Promise((r) => setTimeout(r, 10));
    expect(await SharedData.getVersionCancelTime()).toBe(5);
  });
});

describe('release addresses', () => {
  it.each([
    ['plain http off this machine', 'http://cdn.example.com/a.apk'],
    ['another scheme', 'ftp://cdn.example.com/a.apk'],
    ['credentials in the address', 'https://user:pw@cdn.example.com/a.apk'],
    ['no address at all', ''],
  ])('refuses %s on every route', async (_, url) => {
    for (const route of ['package', 'link', 'store'] as const) {
      if (route === 'store') setPlatformForTest('ios');
      else setUpgradeRouteForTest(route);
      await dialog(release({ url })).okClick();
    }
    expect(toasts).toEqual(['下载地址无效', '下载地址无效', '下载地址无效']);
    expect(nativeCalls).toEqual([]);
    expect(launched).toEqual([]);
  });

  it('opens the store page on iOS and the package address in the browser build', async () => {
    const url = 'https://apps.example.com/app/id1';
    setPlatformForTest('ios');
    await dialog(release({ url })).okClick();
    expect(nativeCalls).toEqual([['gotoAppStore', { urlString: url }]]);
    setPlatformForTest('android');
    setUpgradeRouteForTest('link');
    await dialog(release({ url })).okClick();
    expect(launched).toEqual([url]);
    expect(nativeCalls).toHaveLength(1);
  });

  it.each([
    ['1.1.0', 'https://h/dl/kelvo.apk?sig=1#x', '1.1.0-kelvo.apk'],
    ['1.1.0', 'https://h/dl/a%2F..%2Fb.apk', '1.1.0-a_.._b.apk'],
    ['../..', 'https://h/dl/x.apk', '.._..-x.apk'],
    ['1.1.0', 'https://h/dl/..%5C..%5Cevil', '1.1.0-.._.._evil'],
    ['', 'https://h/', '-'],
  ])('saves version %j from %s as one segment %s', (version, url, name) => {
    expect(packageSavePath(`${kApkDir}/`, version, url)).toBe(`${kApkDir}/${name}`);
  });
});
