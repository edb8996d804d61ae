// One transcoding job of the native gallery component: album items over the size limit or at a high frame rate
// are handed over only after the native side has made smaller files of them.
import { EventChannel } from '#/platform/channel';
import type { AssetEntity } from './asset_entity';
import { ConvertUtils } from './convert_utils';
import { channelInstance } from './gallery_channel';

export const kTranscodeEventChannelPrefix = 'tarselmix/photo/transcode_';

const _channel = channelInstance();

function _eventChannelFor(id: string): EventChannel {
  return new EventChannel(kTranscodeEventChannelPrefix + id);
}

export class Transcoder {
  private onProgress: ((progress: number) => void) | undefined;

  constructor(
    readonly id: string,
    readonly limitResolution: number,
  ) {}

  /** Completes, once the job has finished, with one transcoded asset per given asset, in order. */
  async start(assets: AssetEntity[], onProgress?: (progress: number) => void): Promise<AssetEntity[]> {
    this.onProgress = onProgress;
    await _channel.invokeMethod('initTranscoderWithLimit', { id: this.id, limitResolution: this.limitResolution });
    // The native side ends the stream when the job is over; the subscription is not kept.
    _eventChannelFor(this.id)
      .receiveBroadcastStream()
      .listen((e) => this._onEvent(e), { onError: (e) => this._onError(e) });
    const data = assets.map((a) => a.toMap());
    const reply = await _channel.invokeMethod('startTranscoderWithData', { id: this.id, data });
    if (reply === null || reply === undefined) throw new TypeError('startTranscoderWithData answered with nothing');
    return ConvertUtils.convertToAssetList(reply);
  }

  private _onEvent(event: unknown): void {
    if (typeof event !== 'object' || event === null) return;
    const e = event as Record<string, unknown>;
    if (e.event === 'initialized') {
      console.debug('transcode event channel start listening');
    } else if (e.event === 'onProgress' && typeof e.progress === 'number') {
      this.onProgress?.(e.progress);
    }
  }

  private _onError(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    console.debug(`-- Transcoder _onError:${text}`);
  }
}
