// The upgrade dialog's state and buttons: idle → downloading → installing (or back to idle on a failure).
// Plain logic without JSX, so the whole download path runs under Node.
import { SharedData } from '#/base';
import { showToast } from '#/base/toast';
import {
  apkDirPath,
  currentTimeMillis,
  DownloadManager,
  DownloadPriority,
  DownloadState,
  InstallPlugin,
  type Downloader,
} from '#/foundation';
import { addressForLog, loge, logw } from '#/foundation/logger';
import { fileSystem } from '#/platform/fs';
import { ChangeNotifier } from '#/platform/listenable';
import { urlLauncher } from '#/platform/url_launcher';
import { R } from '#/resource';
import { kMsgBadReleaseUrl } from './app_version_texts';
import { UpgradeType, type AppVersion } from './app_version_model';
import { isAllowedReleaseUrl, packageSavePath } from './upgrade_package';
import { upgradeRoute } from './upgrade_installer';

export class UpgradeDialogModel extends ChangeNotifier {
  /** −1 while no download runs (also after a failure), else the progress from 0 to 1. */
  downloadValue = -1;
  /** The server sent no usable size: the bar shows activity instead of a fraction. */
  indeterminate = false;
  /** Android package route: where the package is saved; null until known, or when it cannot be. */
  downloadPath: string | null = null;

  private downloader: Downloader | null = null;
  private readonly pathReady: Promise<string | null>;
  private okRunning = false;

  constructor(
    readonly version: AppVersion,
    readonly manualUpgrade: boolean,
  ) {
    super();
    this.pathReady = upgradeRoute() === 'package' ? this.computePath() : Promise.resolve(null);
  }

  get title(): string {
    return this.version.title || R.string.new_version_upgrade;
  }

  get content(): string {
    return this.version.content || R.string.tap_ok_to_upgrade;
  }

  /** The version page's dialog and every non-forced release have a cancel button. */
  get showCancel(): boolean {
    return this.manualUpgrade || this.version.upgradeType !== UpgradeType.FORCE;
  }

  get downloading(): boolean {
    return this.downloadValue >= 0;
  }

  private async computePath(): Promise<string | null> {
    if (!isAllowedReleaseUrl(this.version.url)) return null;
    try {
      const path = packageSavePath(await apkDirPath(), this.version.version, this.version.url);
      if (!this.isDisposed) this.downloadPath = path;
      return path;
    } catch (e) {
      loge(`获取安装包路径失败-- ${String(e)}`);
      return null;
    }
  }

  /** OK never closes the dialog. */
  async okClick(): Promise<void> {
    const url = this.version.url;
    const route = upgradeRoute();
    if (!isAllowedReleaseUrl(url)) {
      logw(`升级地址不可用-- ${addressForLog(url)}`);
      void showToast(kMsgBadReleaseUrl);
      return;
    }
    if (route === 'store') {
      await InstallPlugin.gotoAppStore(url);
      return;
    }
    if (route === 'link') {
      await urlLauncher().launchUrl(url);
      return;
    }
    // A second tap while the first is still looking at the disk starts nothing.
    if (this.okRunning) return;
    this.okRunning = true;
    try {
      await this.packageOk(url);
    } finally {
      this.okRunning = false;
    }
  }

  private async packageOk(url: string): Promise<void> {
    const path = await this.pathReady;
    if (this.isDisposed || path === null) return;
    if (await fileSystem().exists(path)) {
      await InstallPlugin.installApk(path);
      return;
    }
    if (this.downloading || this.isDisposed) return;
    this.downloadValue = 0;
    this.indeterminate = false;
    this.notifyListeners();
    this.downloader = DownloadManager.enqueue(url, path, {
      priority: DownloadPriority.HIGH,
      onReceiveProgress: (received, total) => this.onProgress(received, total),
      stateChangeCallback: (state) => this.onState(state, path),
    });
  }

  private onProgress(received: number, total: number): void {
    if (this.isDisposed || !this.downloading) return;
    const known = total > 0 && received <= total;
    this.indeterminate = !known;
    this.downloadValue = known ? received / total : 0;
    this.notifyListeners();
  }

  private onState(state: DownloadState, path: string): void {
    if (this.isDisposed) return;
    if (state === DownloadState.DOWNLOADED) {
      this.downloadValue = 1;
      this.indeterminate = false;
      this.notifyListeners();
      void InstallPlugin.installApk(path).catch((e: unknown) => loge(`安装失败-- ${String(e)}`));
    } else if (state === DownloadState.FAILED) {
      this.downloadValue = -1;
      this.indeterminate = false;
      this.downloader = null;
      this.notifyListeners();
      void showToast(R.string.download_failed_retry);
    }
  }

  /** Stops a running download, records the dismissal of an automatic prompt, then closes. */
  cancelClick(close: () => void): void {
    if (this.downloading) this.downloader?.cancel();
    if (!this.manualUpgrade) {
      SharedData.setVersionCancelTime(currentTimeMillis()).catch((e: unknown) =>
        loge(`保存取消时间失败-- ${String(e)}`),
      );
    }
    close();
  }

  /** The dialog is gone: a download it started stops, and nothing reports to it any more. */
  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    const s = this.downloader?.state;
    if (s === DownloadState.READY || s === DownloadState.DOWNLOADING) this.downloader?.cancel();
    this.downloader = null;
  }
}
