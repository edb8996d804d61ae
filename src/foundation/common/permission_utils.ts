// Whether a runtime permission is granted, and which one guards the photo gallery.
import { isAndroid, isIOS } from '#/platform/platform';
import { isGrantedStatus, permissionStatus, type PermissionKind } from '#/platform/permissions';

export class PermissionUtil {
  /**
   * True when the permission is granted now; otherwise its status is read once more. Never shows the system's
   * prompt: a caller that gets false explains the missing permission itself.
   */
  async requestPermission(permission: PermissionKind): Promise<boolean> {
    if (isGrantedStatus(await permissionStatus(permission))) return true;
    return isGrantedStatus(await permissionStatus(permission));
  }

  /** Storage on Android, photos on iOS. */
  getPhotosPermissionGroup(): PermissionKind | null {
    if (isAndroid()) return 'storage';
    if (isIOS()) return 'photos';
    return null;
  }
}
