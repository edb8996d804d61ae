// The version page's state: checking on opening and on demand, then the stored newer release (if any).
import { loge } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { R } from '#/resource';
import { kAppVersion } from '#/base';
import type { AppVersion } from './app_version_model';
import { kTextCheckUpdate, kTextDownloadAndInstall, kTextUpdating } from './app_version_texts';
import { showUpgradeDialog } from './upgrade_dialog';
import { UpgradeRequestWrapper } from './upgrade_request_wrapper';
import { runningAppVersion } from './version_state';

export class VersionPageModel extends ChangeNotifier {
  /** The newer release stored by the last check (this page's or the automatic one), or none. */
  stored: AppVersion | null = null;
  isChecking = false;
  lastCheckSucceeded = false;

  /** The running app's whole version text, suffix included. */
  appVersion = kAppVersion ?? '';

  private started = false;

  /** The check of the page's first frame; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.appVersion) {
      void runningAppVersion().then((v) => {
        this.appVersion = v;
        this.notifyListeners();
      });
    }
    void this.check();
  }

  async check(): Promise<void> {
    if (this.isChecking) return;
    this.isChecking = true;
    this.notifyListeners();
    try {
      this.lastCheckSucceeded = await UpgradeRequestWrapper.fetchNewVersion();
    } catch (e) {
      // A malformed release: the page shows what is stored from before.
      loge(`检查版本失败-- ${String(e)}`);
      this.lastCheckSucceeded = false;
    }
    try {
      this.stored = await UpgradeRequestWrapper.getSharedDateAppVersion();
    } finally {
      this.isChecking = false;
      this.notifyListeners();
    }
  }

  /** The status line under the spinner, or none. */
  get statusText(): string | null {
    if (this.isChecking) return R.string.checking_update;
    if (this.stored) return R.string.version_check_new(this.stored.version);
    if (this.lastCheckSucceeded) return R.string.already_latest_version;
    return null;
  }

  get buttonText(): string {
    if (this.isChecking) return kTextUpdating;
    return this.stored ? kTextDownloadAndInstall : kTextCheckUpdate;
  }

  /** Checks again when nothing newer is stored; otherwise opens the dialog by hand. */
  press(): void {
    if (this.isChecking) return;
    if (this.stored) void showUpgradeDialog(this.stored, { manualUpgrade: true });
    else void this.check();
  }
}
