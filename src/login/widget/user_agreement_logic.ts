// What a tap on the agreement line does besides flipping the tick: the privacy consent, globally and in the
// preferences, and on the first consent of the process the device reading and the native side's notice.
import { configChannel, readAppAndDeviceInfo, setIfAgreePrivacy } from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { logw } from '#/foundation/logger';
import { isAndroid } from '#/platform/platform';
import { registerTestReset } from '#/platform/test_reset';

let _kAlreadyAgree = false;

/**
 * Flips the consent. `onChanged` gets the new value at once; the returned promise covers the stored value and,
 * after the first consent, the native call (a failure there leaves tick, flag and stored value as set).
 */
export async function toggleConsent(current: boolean, onChanged: (value: boolean) => void): Promise<void> {
  const value = !current;
  onChanged(value);
  setIfAgreePrivacy(value);
  await SharedData.setPrivacyAgree(value);
  if (value && !_kAlreadyAgree) {
    _kAlreadyAgree = true;
    // Its callers never wait for it.
    readAppAndDeviceInfo().catch((e: unknown) => logw(`读取设备信息失败-- ${String(e)}`));
    if (isAndroid()) await configChannel.invokeMethod('privacy_agreement');
  }
}

/** Whether a consent was given through the line in this process. */
export function alreadyAgreed(): boolean {
  return _kAlreadyAgree;
}

export function resetConsentForTest(): void {
  _kAlreadyAgree = false;
}
registerTestReset(resetConsentForTest);
