// The upload of one extracted file under a fresh object name. Logs name the object, never its public address nor
// the store's credentials.
import { logi } from '#/foundation/logger';
import { OssClient } from '#/foundation/oss';
import { MaterialUploadRequest } from '#/material_manage';
import { fileSystem } from '#/platform/fs';

export class AudioUploadSession {
  readonly id: string = crypto.randomUUID();
  ossUrl?: string;

  constructor(readonly filePath: string) {}

  get ossFileName(): string {
    return `audio_${this.id}.aac`;
  }

  /** True once the store has the whole file; there is no time limit on the upload itself. */
  async start(): Promise<boolean> {
    logi(`-----start upload audio session ${this.id}, from ${this.filePath}  `);
    if (!(await fileSystem().exists(this.filePath))) {
      logi(`----- 文件不存在: ${this.id} ${this.filePath}`);
      return false;
    }
    const key = await MaterialUploadRequest().getStoreKey();
    if (!key.success || !key.data) {
      logi(`-- get oss key 失败-- ${key.response.requestId}`);
      return false;
    }
    const config = key.data;
    const client = new OssClient(config);
    return new Promise<boolean>((resolve) => {
      let decided = false;
      const decide = (ok: boolean) => {
        if (decided) return;
        decided = true;
        resolve(ok);
      };
      client
        .uploadFile(
          this.id,
          this.filePath,
          (_fileId, errMsg, isCancelled) => {
            logi(`----- 上传 audio 失败：  mediaId: ${errMsg} isCanceled:${isCancelled}`);
            decide(false);
          },
          () => {},
          () => {
            this.ossUrl = config.getOssFullPath() + this.ossFileName;
            logi(`----- 上传 audio 成功：  object: ${this.ossFileName}`);
            decide(true);
          },
          this.ossFileName,
        )
        .catch((e: unknown) => {
          // The uploader could not be reached: no callback would ever come.
          logi(`----- 上传 audio 失败：  mediaId: ${e instanceof Error ? e.message : String(e)} isCanceled:false`);
          decide(false);
        });
    });
  }
}
