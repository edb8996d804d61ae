// What the program knows about the device, the installed app and a few session switches. Readers import
// the names and always see the current value; writers go through the setters below.
import { deviceInfo, packageInfo } from '#/platform/device';
import { isIOS } from '#/platform/platform';
import { SharedData } from '../shared_data';
import { registerTestReset } from '#/platform/test_reset';

/** The UI toolkit version named last in the User-Agent. */
export const kVexoVersion = '2.5.3';

/** "vpc", or the private-cloud host id once a private host is configured. */
export let kAppSpecialId = 'vpc';
export let kDeviceMake: string | undefined;
export let kDeviceId: string | undefined;
export let kDeviceModel: string | undefined;
export let kOSVersion: string | undefined;
/** Android only: the SDK level, 0 before privacy consent. */
export let kAndroidSDKVersion: number | undefined;
/** "arm64", "arm" or "" (iOS). */
export let kCpuArch: string | undefined;
/** The installed package's version name, whole (suffix included). */
export let kAppVersion: string | undefined;
/** The push service's device id, fetched by the default request interceptor. */
export let kPushId: string | undefined;
/** The user has accepted the privacy terms; analytics record only while it is true. */
export let kIfAgreePrivacy: boolean | undefined;

/** The hidden debug entry, called by the sign-in page's logo with what the page can offer. */
export type DebugTabFunction = (context: unknown) => void;
export let kDebugTabFunction: DebugTabFunction | undefined;

export function setAppSpecialId(id: string): void {
  kAppSpecialId = id;
}

export function setPushId(id: string | undefined): void {
  kPushId = id === undefined || id === '' ? undefined : id;
}

export function setIfAgreePrivacy(value: boolean): void {
  kIfAgreePrivacy = value;
}

export function setDebugTabFunction(fn: DebugTabFunction | undefined): void {
  kDebugTabFunction = fn;
}

let reading: Promise<void> | null = null;
let firstReading: Promise<void> | null = null;

/** Fills the device and app values; without privacy consent on Android no device information is read. */
export function readAppAndDeviceInfo(): Promise<void> {
  const run = readAll();
  reading = run.catch(() => undefined);
  firstReading ??= run;
  return run;
}

/**
 * The start's reading: the one already started (by the start-up batch or by the first request, whichever came
 * first), else a new one. A later reading (after consent) goes through `readAppAndDeviceInfo`.
 */
export function ensureAppAndDeviceInfo(): Promise<void> {
  return firstReading ?? readAppAndDeviceInfo();
}

/** Settles when the latest reading has ended (at once when none was started). Never rejects. */
export function deviceInfoSettled(): Promise<void> {
  return reading ?? Promise.resolve();
}

async function readAll(): Promise<void> {
  if (isIOS()) {
    const info = await deviceInfo();
    kDeviceMake = 'Apple';
    kDeviceId = info.identifier;
    kDeviceModel = info.model;
    kOSVersion = info.osVersion;
    kCpuArch = '';
  } else if (await SharedData.isPrivacyAgree()) {
    const info = await deviceInfo();
    kDeviceMake = info.manufacturer;
    kDeviceId = info.identifier;
    kDeviceModel = info.model;
    kOSVersion = info.osVersion;
    kAndroidSDKVersion = info.androidSdkVersion ?? 0;
    kCpuArch = info.cpuArch === 'arm' ? 'arm' : 'arm64';
  } else {
    kDeviceId = 'no privacy agree';
    kCpuArch = 'arm';
    kAndroidSDKVersion = 0;
    kDeviceMake = '';
    kDeviceModel = '';
    kOSVersion = '';
  }
  kAppVersion = (await packageInfo()).version;
}

export function resetDeviceInfoForTest(): void {
  reading = null;
  firstReading = null;
  kAppSpecialId = 'vpc';
  kDeviceMake = kDeviceId = kDeviceModel = kOSVersion = kCpuArch = kAppVersion = kPushId = undefined;
  kAndroidSDKVersion = undefined;
  kIfAgreePrivacy = undefined;
  kDebugTabFunction = undefined;
}
registerTestReset(resetDeviceInfoForTest);
