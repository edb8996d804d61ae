// The preview sheet's download: one at a time, its share done for the progress bar, cancelled with the sheet.
import { DownloadManager, DownloadPriority, DownloadState, logex, type Downloader } from '#/foundation';
import { ChangeNotifier } from '#/platform/listenable';
import { fileExists } from './save_path';

export class TaskDownloadProvider extends ChangeNotifier {
  /** Downloaded share, 0 to 1. */
  progress = 0;
  /** The server sent no length: the share cannot be told, only that bytes arrive. */
  indeterminate = false;
  download: Downloader | null = null;
  /** Bumped by every start and cancel, so reports of a download that was left alone change nothing. */
  private generation = 0;

  /**
   * A file already at the save path counts as downloaded at once. Otherwise the address is downloaded to the
   * save path (replacing what is there) ahead of the queue; `done` runs when it is complete, `failed` when it
   * failed.
   */
  async startDownload(
    done: () => void,
    savePath: string,
    url: string,
    failed: (error?: unknown) => void = () => undefined,
  ): Promise<void> {
    const gen = ++this.generation;
    // A file that cannot be looked at counts as missing: it is downloaded again.
    const present = await fileExists(savePath).catch((e: unknown) => {
      logex(e);
      return false;
    });
    if (present) {
      if (gen !== this.generation) return;
      this.setProgress(1);
      done();
      return;
    }
    if (gen !== this.generation || this.isDisposed) return;
    this.indeterminate = false;
    this.setProgress(0);
    const live = () => gen === this.generation;
    this.download = DownloadManager.enqueue(url, savePath, {
      replace: true,
      priority: DownloadPriority.HIGH,
      onReceiveProgress: (received, total) => {
        if (!live()) return;
        if (total > 0) {
          this.indeterminate = false;
          this.setProgress(Math.min(1, Math.max(0, received / total)));
        } else if (!this.indeterminate) {
          this.indeterminate = true;
          this.notifyListeners();
        }
      },
      stateChangeCallback: (state, _url, _path, error) => {
        if (!live()) return;
        if (state === DownloadState.DOWNLOADED) {
          this.download = null;
          this.indeterminate = false;
          // A file of no bytes reports no progress; being done is what counts.
          this.setProgress(1);
          done();
        } else if (state === DownloadState.FAILED) {
          this.download = null;
          this.indeterminate = false;
          this.setProgress(0);
          failed(error);
        }
      },
    });
  }

  setProgress(value: number): void {
    this.progress = value;
    this.notifyListeners();
  }

  cancelDownload(): void {
    this.generation++;
    const d = this.download;
    this.download = null;
    d?.cancel();
  }
}
