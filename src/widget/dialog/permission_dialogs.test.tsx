// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setPlatformForTest } from '#/platform/platform';
import { setPermissionStatusForTest, type PermissionStatus } from '#/platform/permissions';
import { checkAndRequestPhotosPermission, showGalleryPermissionConfirmation } from './standard_dialogs';
import { mountNavigator } from '#/testing/screen';

afterEach(() => {
  cleanup();
});

describe('checkAndRequestPhotosPermission', () => {
  // On both platforms the two statuses disagree, so reading the wrong permission would flip the
  // answer: iOS goes by photos, where limited is enough, and Android goes by storage alone.
  it.each<{ platform: 'ios' | 'android'; storage: PermissionStatus; photos: PermissionStatus; granted: boolean }>([
    { platform: 'ios', storage: 'denied', photos: 'limited', granted: true },
    { platform: 'ios', storage: 'granted', photos: 'denied', granted: false },
    { platform: 'android', storage: 'denied', photos: 'granted', granted: false },
    { platform: 'android', storage: 'granted', photos: 'denied', granted: true },
  ])('on $platform with storage $storage and photos $photos answers $granted', async (c) => {
    // Each row sets the platform and both statuses itself before the call, so no row depends on
    // what an earlier one left.
    setPlatformForTest(c.platform);
    setPermissionStatusForTest('storage', c.storage);
    setPermissionStatusForTest('photos', c.photos);
    const nav = mountNavigator();
    let answer!: boolean;
    await act(async () => {
      answer = await checkAndRequestPhotosPermission(nav);
    });
    expect(answer).toBe(c.granted);
    // A refusal leaves the explanation on screen; the answer did not wait for it.
    expect(screen.queryByText('无相册权限') !== null).toBe(!c.granted);
  });
});

describe('showGalleryPermissionConfirmation', () => {
  // Both 去设置 and back give false by different ways: the button closes with false, while back pops
  // without a result and the function's comparison with true turns undefined into false.
  it.each([
    { how: '知道了', result: true },
    { how: '去设置', result: false },
    { how: 'back', result: false },
  ])('answers $result for $how', async ({ how, result }) => {
    const nav = mountNavigator();
    let answer!: Promise<boolean>;
    // The promise is kept, not awaited, because it settles only once the dialog closes; waiting
    // here would hang the test.
    act(() => {
      answer = showGalleryPermissionConfirmation(nav);
    });
    await act(async () => {
      if (how === 'back') await nav.maybePop();
      else fireEvent.click(screen.getByText(how));
    });
    await expect(answer).resolves.toBe(result);
  });
});
