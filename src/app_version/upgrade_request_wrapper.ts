// Turns the version service's answers into the stored state behind the upgrade prompts: the last announced
// newer release and the time the user last dismissed a prompt.
import { SharedData } from '#/base';
import { showToast } from '#/base/toast';
import { logw } from '#/foundation/logger';
import { kCodeConnectError, kCodeConnectTimeout } from '#/foundation/network';
import { AppVersion } from './app_version_model';
import { UpgradeRequest } from './upgrade_request';
import { isNewerThanRunningApp, kHasNewVersion, setVersionConfig } from './version_state';

/** Attempts of the start-up configuration fetch while the network fails. */
export const kVersionConfigAttempts = 3;

const kRetriedCodes = new Set([kCodeConnectTimeout, kCodeConnectError]);

export class UpgradeRequestWrapper {
  private constructor() {}

  /** The start-up configuration fetch: retried at once on a timeout or connection error, three times at most. */
  static async getVersionConfig(): Promise<void> {
    for (let attempt = 1; attempt <= kVersionConfigAttempts; attempt++) {
      const r = await UpgradeRequest().getVersionConfig();
      if (!kRetriedCodes.has(r.response.code)) {
        setVersionConfig(r.data ?? '');
        return;
      }
    }
  }

  /** The version page's check. False (after a toast of the server's message) when the request failed. */
  static async fetchNewVersion(): Promise<boolean> {
    const r = await UpgradeRequest().versionCheck();
    if (!r.success) {
      void showToast(r.response.msg);
      return false;
    }
    const latest = r.data;
    if (!latest || !(await isNewerThanRunningApp(latest.version))) {
      await UpgradeRequestWrapper.clearAnnounced();
      kHasNewVersion.value = false;
      return true;
    }
    await UpgradeRequestWrapper.storeAnnounced(latest);
    kHasNewVersion.value = true;
    return true;
  }

  /** The automatic check's request: the published newer release (stored), or none. */
  static async getVersionNotification(): Promise<AppVersion | null> {
    const notice = await UpgradeRequest().getVersionNotification();
    if (!notice) return null;
    if (!(await isNewerThanRunningApp(notice.version))) {
      await UpgradeRequestWrapper.clearAnnounced();
      return null;
    }
    await UpgradeRequestWrapper.storeAnnounced(notice);
    return notice;
  }

  static async getSharedDateAppVersion(): Promise<AppVersion | null> {
    const text = await SharedData.getAppVersion();
    if (text === undefined || text === '') return null;
    try {
      return AppVersion.fromJsonStr(text);
    } catch (e) {
      // A damaged record counts as none; the next announcement replaces it.
      logw(`读取已保存的版本信息失败-- ${String(e)}`);
      return null;
    }
  }

  static setSharedDateAppVersion(version: AppVersion | null): Promise<void> {
    return SharedData.setAppVersion(version ? version.toJsonStr() : '');
  }

  private static async clearAnnounced(): Promise<void> {
    await UpgradeRequestWrapper.setSharedDateAppVersion(null);
    await SharedData.setVersionCancelTime(0);
  }

  /** A release other than the stored one is announced at once: its dismissal time starts from 0. */
  private static async storeAnnounced(release: AppVersion): Promise<void> {
    const stored = await UpgradeRequestWrapper.getSharedDateAppVersion();
    if (stored?.version !== release.version) await SharedData.setVersionCancelTime(0);
    await UpgradeRequestWrapper.setSharedDateAppVersion(release);
  }
}
