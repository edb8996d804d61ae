// What the program knows about the device and the installed app.
// On a phone the device and app plugins answer; in the browser the emulated platform decides the
// platform branch, the browser supplies the rest, and the version comes from the build settings.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { platformName, type PlatformName } from './platform';
import { registerTestReset } from './test_reset';
import { kTextAppName } from './device_texts';

export interface DeviceInfo {
  platform: PlatformName;
  model: string;
  manufacturer: string;
  osVersion: string;
  /** The SDK level on Android, null on iOS. */
  androidSdkVersion: number | null;
  /** "arm64" or "arm". */
  cpuArch: string;
  /** Stable for this installation. */
  identifier: string;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The SDK level the browser reports while it plays an Android phone. */
export const kEmulatedAndroidSdkVersion = 33;

let deviceForTest: Partial<DeviceInfo> | null = null;
let packageForTest: Partial<PackageInfo> | null = null;
let nodeIdentifier: string | null = null;

export async function deviceInfo(): Promise<DeviceInfo> {
  const info = Capacitor.isNativePlatform() ? await nativeDeviceInfo() : await webDeviceInfo();
  return { ...info, ...deviceForTest };
}

async function nativeDeviceInfo(): Promise<DeviceInfo> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  const platform: PlatformName = info.platform === 'ios' ? 'ios' : 'android';
  return {
    platform,
    model: info.model ?? '',
    manufacturer: info.manufacturer ?? '',
    osVersion: info.osVersion ?? '',
    androidSdkVersion: platform === 'android' ? (info.androidSDKVersion ?? null) : null,
    // The plugin lists no instruction sets; every phone the app supports is 64-bit.
    cpuArch: 'arm64',
    identifier: id.identifier,
  };
}

async function webDeviceInfo(): Promise<DeviceInfo> {
  const platform = platformName();
  const common = {
    platform,
    androidSdkVersion: platform === 'android' ? kEmulatedAndroidSdkVersion : null,
    cpuArch: 'arm64',
  };
  if (typeof navigator === 'undefined' || !navigator.userAgent || typeof window === 'undefined') {
    // Under Node (unit tests): fixed values and one identifier per process.
    nodeIdentifier ??= crypto.randomUUID();
    return { ...common, model: 'Node', manufacturer: '', osVersion: '', identifier: nodeIdentifier };
  }
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return {
    ...common,
    model: info.model ?? '',
    manufacturer: info.manufacturer ?? '',
    osVersion: info.osVersion ?? '',
    identifier: id.identifier,
  };
}

export async function packageInfo(): Promise<PackageInfo> {
  const info = Capacitor.isNativePlatform() ? await nativePackageInfo() : webPackageInfo();
  return { ...info, ...packageForTest };
}

async function nativePackageInfo(): Promise<PackageInfo> {
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}

function webPackageInfo(): PackageInfo {
  return {
    appName: import.meta.env.VITE_APP_NAME || kTextAppName,
    packageName: import.meta.env.VITE_APP_ID || 'com.kelvo.mobile',
    version: import.meta.env.VITE_APP_VERSION || '1.0.0',
    buildNumber: import.meta.env.VITE_APP_BUILD || '1',
  };
}

/** Overrides some fields of deviceInfo(); null goes back to the platform's answers. */
export function setDeviceInfoForTest(info: Partial<DeviceInfo> | null): void {
  deviceForTest = info;
}

/** Overrides some fields of packageInfo(); null goes back to the platform's answers. */
export function setPackageInfoForTest(info: Partial<PackageInfo> | null): void {
  packageForTest = info;
}
registerTestReset(() => {
  setDeviceInfoForTest(null);
  setPackageInfoForTest(null);
});
