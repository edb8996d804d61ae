// The sample video of a template downloaded into the public video folder and copied into the photo album: the
// download's progress in whole percent, its outcome once the album copy is over, and the retry after a failure.
import { track } from '#/analytics';
import {
  DownloadManager,
  DownloadState,
  currentTimeMillis,
  saveToPhotoAlbum,
  videoDownloadDirPath,
  type Downloader,
} from '#/foundation';
import { logi } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';

/**
 * The file name of a sample: the time in ms and the extension of the address's last path segment when it is a plain
 * one (a dot and one to five letters or digits), else ".mp4". Nothing of the address beyond that reaches the name.
 */
export function sampleFileName(url: string, nowMs: number): string {
  const path = url.replace(/[?#].*$/s, '');
  const last = path.slice(path.lastIndexOf('/') + 1);
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(last)?.[0] ?? '.mp4';
  return `${nowMs}${ext}`;
}

/** Received over total in whole percent, rounded up; 0 while the total is unknown. */
export function progressPercent(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.ceil((received / total) * 100));
}

export type SampleState = 'downloading' | 'saved' | 'albumFailed' | 'failed';

export interface SampleDownloadInfo {
  url: string;
  tabName?: string;
  templateId: string;
  position: number;
}

export class SampleDownload extends ChangeNotifier {
  state: SampleState = 'downloading';
  progress = 0;
  savePath = '';
  private downloader: Downloader | null = null;

  constructor(readonly info: SampleDownloadInfo) {
    super();
  }

  async start(): Promise<void> {
    const folder = await videoDownloadDirPath();
    if (this.isDisposed) return;
    const path = `${folder}/${sampleFileName(this.info.url, currentTimeMillis())}`;
    this.downloader = DownloadManager.enqueue(this.info.url, path, {
      onReceiveProgress: (received, total) => {
        if (this.state !== 'downloading') return;
        this.progress = progressPercent(received, total);
        this.notifyListeners();
      },
      stateChangeCallback: (state, _url, savePath) => {
        if (state === DownloadState.DOWNLOADED) void this.saved(savePath);
        else if (state === DownloadState.FAILED) {
          this.state = 'failed';
          this.progress = 0;
          this.notifyListeners();
        }
      },
    });
  }

  /** The message waits for the album copy, so that it tells whether the video reached the album. */
  private async saved(path: string): Promise<void> {
    this.savePath = path;
    this.progress = 100;
    const copied = await saveToPhotoAlbum(path, 'video').catch(() => false);
    if (!copied) logi('保存到系统相册失败');
    logi(`合成成功，保存到相册：${copied}`);
    this.state = copied ? 'saved' : 'albumFailed';
    this.notifyListeners();
  }

  private report(actionType: string): void {
    const { templateId, position, tabName } = this.info;
    void track('template', 'download', { templateId, position, tabName, actionType });
  }

  confirm(): void {
    this.report('confirm');
  }

  retry(): void {
    this.report('retry');
    this.state = 'downloading';
    this.notifyListeners();
    this.downloader?.retry();
  }

  cancelAfterFailure(): void {
    this.report('cancel');
  }

  /** The dialog went: a download still waiting or running stops. */
  override dispose(): void {
    this.downloader?.cancel();
    super.dispose();
  }
}
