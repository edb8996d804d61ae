// Fronts of the native utility plugin's small device jobs. Failed calls reach the caller unchanged.
import { EventChannel } from '#/platform/channel';
import { packageInfo } from '#/platform/device';
import { isAndroid, isIOS } from '#/platform/platform';
import { getMusicInfoList, type MusicInfo } from './music_info';
import { channelInstance, kUtilMusicEventChannelName } from './util_channels';
import { kLiveCalendarTitle } from './util_plugin_texts';

export { kLiveCalendarTitle };

export async function hideKeyboard(): Promise<void> {
  if (!isAndroid()) return;
  await channelInstance.invokeMethod('hideKeyboard');
}

export async function showKeyboard(): Promise<void> {
  if (!isAndroid()) return;
  await channelInstance.invokeMethod('showKeyboard');
}

/** Copies the file into the photo album; false only when the plugin answers 0. */
export async function saveToPhotoAlbum(
  filePath: string,
  mediaType: string,
  opts: { videoWidth?: number | null; videoHeight?: number | null; duration?: number | null } = {},
): Promise<boolean> {
  const answer = await channelInstance.invokeMethod<unknown>('saveToPhotoAlbumWithPath', {
    filePath,
    videoWidth: opts.videoWidth ?? null,
    videoHeight: opts.videoHeight ?? null,
    duration: opts.duration ?? null,
    fileType: mediaType,
  });
  return answer !== 0;
}

/** How long the music list may take to arrive before the request gives up. */
export const kMusicListTimeLimitMs = 30_000;

/**
 * The device's music. The list arrives as JSON text on the event channel, after the request; the request
 * takes the first event that follows it. It fails with "get MusicInfo is null" for a missing or empty text, and
 * gives up after the time limit so that a plugin that never answers does not leave the picker waiting forever.
 */
export function getLocalMusicList(opts: { timeLimitMs?: number } = {}): Promise<MusicInfo[]> {
  const timeLimitMs = opts.timeLimitMs ?? kMusicListTimeLimitMs;
  return new Promise<MusicInfo[]>((resolve, reject) => {
    let done = false;
    const finish = (fn: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription.cancel();
      fn();
    };
    const timer = setTimeout(() => finish(() => reject(new Error('get MusicInfo timeout'))), timeLimitMs);
    const subscription = new EventChannel(kUtilMusicEventChannelName).receiveBroadcastStream().listen(
      (event) =>
        finish(() => {
          if (event === null || event === undefined || event === '') {
            reject(new Error('get MusicInfo is null'));
            return;
          }
          try {
            if (typeof event !== 'string') throw new TypeError('music list event must be a text');
            resolve(getMusicInfoList(JSON.parse(event)));
          } catch (e) {
            reject(e);
          }
        }),
      { onError: (e) => finish(() => reject(e)) },
    );
    channelInstance.invokeMethod('getMusicList').catch((e: unknown) => finish(() => reject(e)));
  });
}

/** iOS only; the answer is not awaited, so a failure surfaces as an uncaught error. */
export function showKvqDebugKit(): void {
  if (!isIOS()) return;
  void channelInstance.invokeMethod('showKvqDebugKit');
}

/** iOS only; the answer is not awaited. */
export function showDoraemonKit(): void {
  if (!isIOS()) return;
  void channelInstance.invokeMethod('showDoraemonKit');
}

/** The plugin's answer as text; `fallback` when it answered nothing. */
function answerText(answer: unknown, fallback = ''): string {
  return typeof answer === 'string' ? answer : answer === null || answer === undefined ? fallback : String(answer);
}

/** The reminder fires this many minutes before the start. */
export const kLiveReminderMinutes = 10;

export class KvqCalendarSubscribe {
  /** The calendar event id, or "-1" when the plugin could not add it. */
  static async subscribeLive(liveStartTime: number, liveEndTime: number, liveDescription: string): Promise<string> {
    const answer = await channelInstance.invokeMethod<unknown>('subscribeLive', {
      liveStartTime,
      liveTitle: kLiveCalendarTitle,
      liveDescription,
      previousMinutes: kLiveReminderMinutes,
      liveEndTime,
    });
    return answerText(answer, '-1');
  }

  static async deleteSubscribeLive(eventId: string): Promise<boolean> {
    return (await channelInstance.invokeMethod<unknown>('deleteSubscribeLive', { eventId })) === true;
  }
}

export const kLivePreviewPageUrl = 'kvq_live_preview_page';

export class NativePageWrapper {
  static async pushToNativePage(args: Record<string, unknown>): Promise<void> {
    await channelInstance.invokeMethod('pushToNativePage', { pageUrl: kLivePreviewPageUrl, args });
  }
}

export const kErrorPlatform = 'error platform';

export class InstallPlugin {
  /** Android only: hands the downloaded package to the installer. */
  static async installApk(filePath: string): Promise<string> {
    if (!isAndroid()) return kErrorPlatform;
    const { packageName } = await packageInfo();
    return answerText(await channelInstance.invokeMethod<unknown>('installApk', { filePath, appId: packageName }));
  }

  /** iOS only: opens the store page. */
  static async gotoAppStore(urlString: string): Promise<string> {
    if (!isIOS()) return kErrorPlatform;
    return answerText(await channelInstance.invokeMethod<unknown>('gotoAppStore', { urlString }));
  }
}
