// Which phone the program behaves as. On a phone the native platform decides. In the browser the program
// plays Android unless "?platform=ios" is in the address or localStorage "kelvo.platform" says "ios"
// (the address wins); the answer is fixed for the page's lifetime. Tests set it with setPlatformForTest.
import { Capacitor } from '@capacitor/core';
import { registerTestReset } from './test_reset';

export type PlatformName = 'android' | 'ios';

export const kPlatformSettingKey = 'kelvo.platform';
const kDefault: PlatformName = 'android';

let forTest: PlatformName | null = null;
let detected: PlatformName | null = null;

function parse(value: string | null | undefined): PlatformName | null {
  const v = value?.trim().toLowerCase();
  return v === 'android' || v === 'ios' ? v : null;
}

function fromQuery(): PlatformName | null {
  if (typeof location === 'undefined') return null;
  try {
    return parse(new URLSearchParams(location.search).get('platform'));
  } catch {
    return null;
  }
}

function fromSetting(): PlatformName | null {
  try {
    return typeof localStorage === 'undefined' ? null : parse(localStorage.getItem(kPlatformSettingKey));
  } catch {
    // Storage may be refused (privacy modes); the default stands.
    return null;
  }
}

function detect(): PlatformName {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return fromQuery() ?? fromSetting() ?? kDefault;
}

export function platformName(): PlatformName {
  if (forTest) return forTest;
  detected ??= detect();
  return detected;
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

export function isIOS(): boolean {
  return platformName() === 'ios';
}

/** Plays the given platform; null goes back to the detected one (detected afresh). */
export function setPlatformForTest(name: PlatformName | null): void {
  forTest = name;
  detected = null;
}
registerTestReset(() => setPlatformForTest(null));
