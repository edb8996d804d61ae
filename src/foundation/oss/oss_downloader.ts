// One download from the object store by the native component. All downloads share one event channel, so the
// callback tells its own download by the remote URL.
import type { StreamSubscription } from '#/platform/async';
import { EventChannel } from '#/platform/channel';
import { kOssDownloadEventsName, ossChannel } from './oss_channels';

/** progress: percent, 0 to 100. complete: 1 when the download has finished, 0 when it failed, null while running. */
export type OssDownloadCallback = (
  remoteUrl: string | null,
  complete: number | null,
  progress: number,
  msg: string,
) => void;

export class OssDownloader {
  private subscription: StreamSubscription | null = null;
  private callback: OssDownloadCallback | null = null;

  /** The callback of the first call receives the events of every later call on this downloader too. */
  async downloadFile(callback: OssDownloadCallback, filePath: string, remoteUrl: string): Promise<boolean> {
    if (!this.subscription) {
      this.callback = callback;
      this.subscription = new EventChannel(kOssDownloadEventsName)
        .receiveBroadcastStream()
        .listen((e) => this.handleEvent(e));
    }
    return (await ossChannel.invokeMethod<unknown>('downloadFile', { filePath, remoteUrl })) === true;
  }

  handleEvent(event: unknown): void {
    if (typeof event !== 'object' || event === null) throw new TypeError('OssDownloader: event must be a map');
    const { remoteUrl, complete, progress, msg } = event as Record<string, unknown>;
    if (remoteUrl !== undefined && remoteUrl !== null && typeof remoteUrl !== 'string') {
      throw new TypeError('OssDownloader: "remoteUrl" must be a text');
    }
    if (complete !== undefined && complete !== null && !Number.isInteger(complete)) {
      throw new TypeError('OssDownloader: "complete" must be an integer');
    }
    if (progress !== undefined && progress !== null && typeof progress !== 'number') {
      throw new TypeError('OssDownloader: "progress" must be a number');
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError('OssDownloader: "msg" must be a text');
    }
    this.callback?.(
      (remoteUrl as string | null | undefined) ?? null,
      (complete as number | null | undefined) ?? null,
      (progress as number | null | undefined) ?? 0,
      (msg as string | null | undefined) ?? '',
    );
  }
}
