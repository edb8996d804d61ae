import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kIfAgreePrivacy } from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { PlatformException, registerNativeStandIn } from '#/platform/channel';
import { setPlatformForTest, type PlatformName } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { toggleConsent } from './user_agreement_logic';

let nativeCalls: string[];
let nativeFails = false;

useFakePlatform({ server: false });

beforeEach(() => {
  nativeCalls = [];
  nativeFails = false;
  registerNativeStandIn('com.tarsel.corvane/configChannel', {
    invoke(method) {
      nativeCalls.push(method);
      if (nativeFails) throw new PlatformException('BROKEN', 'native side failed');
      return null;
    },
  });
});

/**
 * Awaiting the whole toggle means the stored value and the native call are settled before the
 * caller checks them, although the callback has its value earlier.
 */
async function tap(current: boolean): Promise<boolean> {
  let next: boolean | undefined;
  await toggleConsent(current, (v) => (next = v));
  return next!;
}

describe('toggling the privacy consent', () => {
  it.each<[PlatformName, string[]]>([
    ['android', ['privacy_agreement']],
    ['ios', []],
  ])('on %s: stores each value, sets the global flag and tells the native side once per process', async (p, calls) => {
    setPlatformForTest(p);
    expect(await tap(false)).toBe(true);
    expect([kIfAgreePrivacy, await SharedData.isPrivacyAgree()]).toEqual([true, true]);
    expect(nativeCalls).toEqual(calls);

    expect(await tap(true)).toBe(false);
    expect([kIfAgreePrivacy, await SharedData.isPrivacyAgree()]).toEqual([false, false]);
    expect(nativeCalls).toEqual(calls);

    // This is the second consent of the run. Withdrawing did not clear the once-per-process mark,
    // so Android still shows one call and not two.
    expect(await tap(false)).toBe(true);
    expect(nativeCalls).toEqual(calls);
  });

  // The native call is the last awaited step of toggleConsent, so its rejection reaches the caller
  // but undoes nothing before it.
  it('a failing native call fails only the tap, after tick, flag and stored value are set', async () => {
    setPlatformForTest('android');
    nativeFails = true;
    const changed = vi.fn();
    await expect(toggleConsent(false, changed)).rejects.toThrow('native side failed');
    expect(changed).toHaveBeenCalledWith(true);
    expect([kIfAgreePrivacy, await SharedData.isPrivacyAgree()]).toEqual([true, true]);
  });
});
