import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTest } from '#/platform/platform';
import * as permissions from '#/platform/permissions';
import { PermissionUtil } from './permission_utils';

afterEach(() => {
  permissions.resetPermissionsForTest();
});

describe('PermissionUtil', () => {
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['notDetermined', false],
  ] as const)('answers %s as %s without prompting', async (status, granted) => {
    // A pending question would be answered "granted" if anything asked the user.
    permissions.setPermissionStatusForTest('photos', status, 'granted');
    expect(await new PermissionUtil().requestPermission('photos')).toBe(granted);
    expect(await permissions.permissionStatus('photos')).toBe(status);
  });

  it('guards the gallery with storage on Android and photos on iOS', () => {
    setPlatformForTest('android');
    expect(new PermissionUtil().getPhotosPermissionGroup()).toBe('storage');
    setPlatformForTest('ios');
    expect(new PermissionUtil().getPhotosPermissionGroup()).toBe('photos');
  });

  it('fails with the platform error when the status cannot be read', async () => {
    permissions.setPermissionBackend({
      status: vi.fn().mockRejectedValue(new Error('service down')),
      request: vi.fn(),
      openAppSettings: vi.fn(),
    });
    await expect(new PermissionUtil().requestPermission('storage')).rejects.toThrow('service down');
  });
});
