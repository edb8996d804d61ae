/*
 * Checks the device and package answers both off a phone and on one. The first group imports the
 * module as it is and steers it through its test setters; the second puts fakes in place of the
 * Capacitor packages and then imports the module afresh. Clearing the fakes and the module
 * registry after each test gives the next import new module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
/**
 * Only a type, erased when compiled, so the module is not loaded before the fakes are in place.
 */
type DeviceModule = typeof import('./device');

afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('@capacitor/device');
  vi.doUnmock('@capacitor/app');
  vi.resetModules();
});

describe('in the browser or under Node', () => {
  it('follows the emulated platform and keeps one identifier', async () => {
    const { deviceInfo } = await import('./device');
    const { setPlatformForTest } = await import('./platform');
    setPlatformForTest('android');
    const android = await deviceInfo();
    setPlatformForTest('ios');
    const ios = await deviceInfo();
    expect([android.platform, android.androidSdkVersion, ios.platform, ios.androidSdkVersion]).toEqual([
      'android',
      33,
      'ios',
      null,
    ]);
    expect(android.identifier).toMatch(/^[0-9a-f-]{36}$/);
    // The identifier is made on the first call and kept in the module, so changing the platform
    // between calls leaves it alone.
    expect(ios.identifier).toBe(android.identifier);
    setPlatformForTest(null);
  });

  it('lets a test override some fields and go back', async () => {
    const { deviceInfo, packageInfo, setDeviceInfoForTest, setPackageInfoForTest } = await import('./device');
    setDeviceInfoForTest({ androidSdkVersion: 29, model: 'P40' });
    setPackageInfoForTest({ version: '3.2.1-beta' });
    // `cpuArch` was not overridden: the given fields are laid over the platform's answer, and the
    // rest shows through.
    expect(await deviceInfo()).toMatchObject({ androidSdkVersion: 29, model: 'P40', cpuArch: 'arm64' });
    expect(await packageInfo()).toMatchObject({ version: '3.2.1-beta', appName: '融媒通' });
    setDeviceInfoForTest(null);
    setPackageInfoForTest(null);
    expect((await deviceInfo()).model).toBe('Node');
    expect((await packageInfo()).version).toMatch(/^\d+\.\d+\.\d+/);
  });
});

describe('on a phone', () => {
  async function loadNative(info: Record<string, unknown>): Promise<DeviceModule> {
    // A module already loaded would keep the packages it was bound to. `doMock` affects only later
    // imports, so the reset and the fakes must precede the import below.
    vi.resetModules();
    vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
    vi.doMock('@capacitor/device', () => ({
      Device: { getInfo: async () => info, getId: async () => ({ identifier: 'dev-1' }) },
    }));
    vi.doMock('@capacitor/app', () => ({
      App: { getInfo: async () => ({ name: '融媒通', id: 'com.kelvo.mobile', version: '5.1.0-rc1', build: '510' }) },
    }));
    return import('./device');
  }

  it.each([
    [
      'android',
      { platform: 'android', model: 'SM-G9910', manufacturer: 'samsung', osVersion: '13', androidSDKVersion: 33 },
      { platform: 'android', model: 'SM-G9910', manufacturer: 'samsung', osVersion: '13', androidSdkVersion: 33 },
    ],
    [
      'ios (no SDK level even if one is sent)',
      { platform: 'ios', model: 'iPhone14,2', manufacturer: 'Apple', osVersion: '17.2', androidSDKVersion: 1 },
      { platform: 'ios', model: 'iPhone14,2', manufacturer: 'Apple', osVersion: '17.2', androidSdkVersion: null },
    ],
  ])('reads the device plugin on %s', async (_name, info, expected) => {
    const { deviceInfo } = await loadNative(info);
    // `cpuArch` is not among the plugin's fields but a constant of the module. In the iOS row the
    // SDK level 1 that was sent must come out as null.
    expect(await deviceInfo()).toEqual({ ...expected, cpuArch: 'arm64', identifier: 'dev-1' });
  });

  it('reads the installed package from the app plugin, version suffix kept whole', async () => {
    // The device fields are left out because `packageInfo` reads only the app plugin.
    const { packageInfo } = await loadNative({ platform: 'android' });
    expect(await packageInfo()).toEqual({
      appName: '融媒通',
      packageName: 'com.kelvo.mobile',
      version: '5.1.0-rc1',
      buildNumber: '510',
    });
  });
});
