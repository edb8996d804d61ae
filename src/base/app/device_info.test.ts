/*
 * Runs the device reading on Android before and after consent, on iOS, and with a failing platform
 * call, comparing seven globals each time. A reading writes to module-level variables, so the
 * second Android reading replaces what the first left. The iOS case expects an unset SDK level and
 * therefore needs the Android values cleared beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDeviceInfoForTest, setPackageInfoForTest } from '#/platform/device';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { SharedData } from '../shared_data';
import * as info from './device_info';

useFakePlatform({ server: false });

beforeEach(() => {
  setPackageInfoForTest({ version: '5.1.0-rc2' });
  setDeviceInfoForTest({
    model: 'M1',
    manufacturer: 'Brand',
    osVersion: '13',
    identifier: 'id-7',
    cpuArch: 'arm',
    androidSdkVersion: 33,
  });
});

/**
 * A function, because the imported names are live bindings: each call takes the values of that
 * moment.
 */
const snapshot = () => ({
  make: info.kDeviceMake,
  id: info.kDeviceId,
  model: info.kDeviceModel,
  os: info.kOSVersion,
  sdk: info.kAndroidSDKVersion,
  cpu: info.kCpuArch,
  version: info.kAppVersion,
});

describe('readAppAndDeviceInfo', () => {
  it('on Android reads no device information before consent, and the real values after it', async () => {
    setPlatformForTest('android');
    await info.readAppAndDeviceInfo();
    // Without consent these are fixed values, 'arm' included; the version is still read, since
    // that step follows the branches.
    expect(snapshot()).toEqual({
      make: '',
      id: 'no privacy agree',
      model: '',
      os: '',
      sdk: 0,
      cpu: 'arm',
      version: '5.1.0-rc2',
    });
    await SharedData.setPrivacyAgree(true);
    await info.readAppAndDeviceInfo();
    expect(snapshot()).toEqual({
      make: 'Brand',
      id: 'id-7',
      model: 'M1',
      os: '13',
      sdk: 33,
      cpu: 'arm',
      version: '5.1.0-rc2',
    });
  });

  it('on iOS names Apple as maker, leaves the processor empty and never sets the SDK level', async () => {
    setPlatformForTest('ios');
    await info.readAppAndDeviceInfo();
    expect(snapshot()).toEqual({
      make: 'Apple',
      id: 'id-7',
      model: 'M1',
      os: '13',
      sdk: undefined,
      cpu: '',
      version: '5.1.0-rc2',
    });
  });

  it('leaves the globals as they were when a platform call fails', async () => {
    setPlatformForTest('ios');
    setPackageInfoForTest(null);
    await info.readAppAndDeviceInfo();
    const before = snapshot();
    // readAll assigns one global after another and restores none, so the snapshots match only if
    // the failure comes before a value has changed.
    setDeviceInfoForTest({
      get model(): string {
        throw new Error('no device plugin');
      },
    } as never);
    await expect(info.readAppAndDeviceInfo()).rejects.toThrow('no device plugin');
    expect(snapshot()).toEqual(before);
    // The caller's promise rejects, but deviceInfoSettled returns a derived one that swallows the
    // rejection.
    await expect(info.deviceInfoSettled()).resolves.toBeUndefined();
  });
});
