// One upload to the object store, done by the native component. The client only forwards the call and turns the
// events of its own channel into the three callbacks; ordering, retries and resumption belong to the caller.
import type { StreamSubscription } from '#/platform/async';
import { EventChannel } from '#/platform/channel';
import { asJsonObject, optBool, optNumber, optText, required } from '../common';
import { kOssUploadEventsPrefix, ossChannel } from './oss_channels';
import type { OssConfig } from './oss_config';

export type OssUploadFailCallback = (fileId: string, errMsg: string, isCancelled: boolean) => void;
export type OssUploadProgressCallback = (fileId: string, progress: number) => void;
export type OssUploadSuccessCallback = (fileId: string) => void;

export class OssClient {
  readonly id: string = crypto.randomUUID();
  private onFail?: OssUploadFailCallback;
  private onProgress?: OssUploadProgressCallback;
  private onSuccess?: OssUploadSuccessCallback;
  private subscription: StreamSubscription | null = null;

  constructor(readonly config: OssConfig) {}

  /** Simple upload; completes with the native answer, the outcome comes through the callbacks. */
  uploadFile(
    fileId: string,
    filePath: string,
    onFail: OssUploadFailCallback | undefined,
    onProgress: OssUploadProgressCallback | undefined,
    onSuccess: OssUploadSuccessCallback | undefined,
    ossFileName: string,
  ): Promise<unknown> {
    return this.upload('uploadVideo', fileId, filePath, onFail, onProgress, onSuccess, ossFileName);
  }

  /** Like uploadFile, but continues an interrupted upload of the same folder and object name. */
  resumeableUploadFile(
    fileId: string,
    filePath: string,
    onFail: OssUploadFailCallback | undefined,
    onProgress: OssUploadProgressCallback | undefined,
    onSuccess: OssUploadSuccessCallback | undefined,
    ossFileName: string,
  ): Promise<unknown> {
    return this.upload('resumeableUpload', fileId, filePath, onFail, onProgress, onSuccess, ossFileName);
  }

  /** The upload then ends with a failure event marked as cancelled. */
  async cancel(fileId: string): Promise<void> {
    await ossChannel.invokeMethod('cancelWithFileId', { fileId, id: this.id });
  }

  private async upload(
    method: 'uploadVideo' | 'resumeableUpload',
    fileId: string,
    filePath: string,
    onFail: OssUploadFailCallback | undefined,
    onProgress: OssUploadProgressCallback | undefined,
    onSuccess: OssUploadSuccessCallback | undefined,
    ossFileName: string,
  ): Promise<unknown> {
    this.onFail = onFail;
    this.onProgress = onProgress;
    this.onSuccess = onSuccess;
    await ossChannel.invokeMethod('init', { ...this.config.toJson(), id: this.id });
    // One subscription per client: a second one would deliver every event twice.
    this.subscription ??= new EventChannel(kOssUploadEventsPrefix + this.id)
      .receiveBroadcastStream()
      .listen((e) => this.handleEvent(e), {
        onError: (e) => console.log(`OssClient _onError:${e instanceof Error ? e.message : String(e)}`),
      });
    return ossChannel.invokeMethod(method, { filePath, fileId, ossFileName, id: this.id });
  }

  /** Turns one event of the client's channel into its callback; a mistyped event throws and is lost. */
  handleEvent(event: unknown): void {
    const map = asJsonObject(event, 'OssClient event');
    const text = (key: string) => required(optText, map, key);
    switch (map.event) {
      case 'initialized':
        console.log('>>> oss event channel start listening');
        return;
      case 'onUploadSuccess': {
        const fileId = text('fileId');
        this.onSuccess?.(fileId);
        return;
      }
      case 'onUploadFail': {
        const fileId = text('fileId');
        const errMsg = text('errMsg');
        const isCancelled = required(optBool, map, 'isCancelled');
        this.onFail?.(fileId, errMsg, isCancelled);
        return;
      }
      case 'onProgress': {
        const fileId = text('fileId');
        const progress = required(optNumber, map, 'progress');
        this.onProgress?.(fileId, progress);
        return;
      }
      default:
        return;
    }
  }
}
