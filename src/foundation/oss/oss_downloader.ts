// One download from the object store by the native component. All downloads share one event channel, so the
// callback tells its own download by the remote URL.
import type { StreamSubscription } from '#/platform/async';
import { EventChannel } from '#/platform/channel';
import { asJsonObject, optExactInt, optNumber, optText } from '../common';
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
    const map = asJsonObject(event, 'OssDownloader event');
    const remoteUrl = optText(map, 'remoteUrl') ?? null;
    const complete = optExactInt(map, 'complete') ?? null;
    const progress = optNumber(map, 'progress') ?? 0;
    const msg = optText(map, 'msg') ?? '';
    this.callback?.(remoteUrl, complete, progress, msg);
  }
}
