// The automatic upgrade check after each sign-in: a stored forced release is prompted at once (also without
// network), then the service's notice decides, within the dismissed release's silent days.
import { SharedData } from '#/base';
import { currentTimeMillis } from '#/foundation/common';
import { loge } from '#/foundation/logger';
import { UpgradeType, type AppVersion } from './app_version_model';
import {
  alreadyShowUpgradeDialog,
  openUpgradeDialog,
  showUpgradeDialog,
  type UpgradeDialogHandle,
} from './upgrade_dialog';
import { UpgradeRequestWrapper } from './upgrade_request_wrapper';
import { isNewerThanRunningApp, kHasNewVersion } from './version_state';
import { registerTestReset } from '#/platform/test_reset';

export const kDayMs = 86_400_000;

/** The forced dialog of the stored release, while it is open (one at a time). */
let storedForced: UpgradeDialogHandle | null = null;

function showStoredForced(saved: AppVersion): UpgradeDialogHandle {
  if (storedForced && storedForced.model.version.version === saved.version && !storedForced.model.isDisposed) {
    return storedForced;
  }
  const handle = openUpgradeDialog(saved);
  storedForced = handle;
  void handle.closed.finally(() => {
    if (storedForced === handle) storedForced = null;
  });
  return handle;
}

/** One automatic check. Errors (a malformed answer, a version that does not parse) end it without a dialog. */
export async function checkVersionNotification(): Promise<void> {
  try {
    await runCheck();
  } catch (e) {
    loge(`检查版本通知失败-- ${String(e)}`);
  }
}

async function runCheck(): Promise<void> {
  const saved = await UpgradeRequestWrapper.getSharedDateAppVersion();
  let forced: UpgradeDialogHandle | null = null;
  if (saved) {
    const newer = await isNewerThanRunningApp(saved.version);
    kHasNewVersion.value = newer;
    if (newer && saved.upgradeType === UpgradeType.FORCE) forced = showStoredForced(saved);
  }

  const notice = await UpgradeRequestWrapper.getVersionNotification();
  if (notice) {
    kHasNewVersion.value = true;
  } else if (saved && !(await UpgradeRequestWrapper.getSharedDateAppVersion())) {
    // The service no longer announces a newer release: what was stored is gone, and so is its forced prompt.
    kHasNewVersion.value = false;
    forced?.close();
  }
  if (!notice || alreadyShowUpgradeDialog()) return;

  if (notice.upgradeType === UpgradeType.FORCE) {
    void showUpgradeDialog(notice);
    return;
  }
  const cancelTime = await SharedData.getVersionCancelTime();
  if (currentTimeMillis() - cancelTime > notice.silentDays * kDayMs) {
    void showUpgradeDialog(notice);
  } else if (saved && saved.version !== notice.version) {
    void showUpgradeDialog(notice);
  }
}

export function resetUpgradeCheckForTest(): void {
  storedForced?.close();
  storedForced = null;
}
registerTestReset(resetUpgradeCheckForTest);
