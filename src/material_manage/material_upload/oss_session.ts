// One upload of a task's file: the store key, the native resumable upload under the task's object name, and the
// registration of the stored object in the library. It ends once, with registered / failed / cancelled.
import type { MaterialLibType } from '#/base/material_manage';
import { logd, logi } from '#/foundation/logger';
import { OssClient, type OssConfig } from '#/foundation/oss';
import { MaterialUploadRequest, type MaterialUploadSourceType } from './material_upload_request';
import type { UploadResumeModel } from './upload_resume_model';

export interface OssSessionInit {
  taskId: string;
  localFilePath: string;
  fileName: string | undefined;
  ossFileName: string;
  uploadSourceType: MaterialUploadSourceType;
  folderId: string | undefined;
  libType: MaterialLibType;
}

export class OssSession {
  readonly taskId: string;
  readonly localFilePath: string;
  readonly fileName: string | undefined;
  readonly ossFileName: string;
  readonly uploadSourceType: MaterialUploadSourceType;
  readonly folderId: string | undefined;
  readonly libType: MaterialLibType;
  config: OssConfig | undefined;
  client: OssClient | undefined;
  isCanceled = false;
  mediaId: string | undefined;
  progress = 0;

  constructor(init: OssSessionInit) {
    this.taskId = init.taskId;
    this.localFilePath = init.localFilePath;
    this.fileName = init.fileName;
    this.ossFileName = init.ossFileName;
    this.uploadSourceType = init.uploadSourceType;
    this.folderId = init.folderId;
    this.libType = init.libType;
  }

  /** The public address of the stored object; none before the store key. */
  get ossUrlPath(): string | undefined {
    return this.config ? this.config.getOssFullPath() + this.ossFileName : undefined;
  }

  start(onProgress: ((progress: number) => void) | undefined, resume: UploadResumeModel | undefined): Promise<boolean> {
    logi(`----- start session: taskId = ${this.taskId}；localFilePath = ${this.localFilePath}`);
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const end = (result: boolean) => {
        if (settled) return;
        settled = true;
        resolve(result);
      };
      void this.run(onProgress, resume, end, () => settled);
    });
  }

  private async run(
    onProgress: ((progress: number) => void) | undefined,
    resume: UploadResumeModel | undefined,
    end: (result: boolean) => void,
    ended: () => boolean,
  ): Promise<void> {
    const key = await MaterialUploadRequest().getStoreKey();
    if (this.isCanceled) return end(false);
    if (!key.success || !key.data) return end(false);
    const config = key.data;
    this.config = config;
    if (resume && resume.canResumeUpload()) {
      config.uploadPath = resume.resumeUploadOssDir ?? null;
      logi(`----- 断点续传: ${this.ossUrlPath}`);
    } else {
      logi(`----- 普通上传: ${this.ossUrlPath}`);
    }
    const client = new OssClient(config);
    this.client = client;
    const url = this.ossUrlPath ?? '';
    logi(`✅ 素材上传: filePath = ${this.localFilePath} ; oss url = ${url}`);
    let firstReport = true;
    try {
      await client.resumeableUploadFile(
        this.taskId,
        this.localFilePath,
        (_fileId, errMsg, isCancelled) => {
          if (ended()) return;
          this.isCanceled ||= isCancelled;
          logi(`同步素材失败：isCanceled = ${isCancelled} ; taskId = ${this.taskId} ; errorMsg = ${errMsg}`);
          end(false);
        },
        (_fileId, progress) => {
          if (ended()) return;
          if (firstReport) {
            firstReport = false;
            logi(`-- once print 素材上传进度 taskId = ${this.taskId}; progress = ${progress}`);
          }
          this.progress = progress;
          onProgress?.(progress);
          if (progress >= 1) logd(`-- 素材上传 progress = ${progress} ； taskId = ${this.taskId}; `);
        },
        () => {
          if (ended()) return;
          // A cancel that reached the uploader before it had the upload cannot stop it; the object stays unregistered.
          if (this.isCanceled) return end(false);
          void this.register(url, end, ended);
        },
        this.ossFileName,
      );
      // Told to stop before the uploader knew the upload: tell it again now that it does.
      if (this.isCanceled && !ended()) void client.cancel(this.taskId).catch(() => undefined);
    } catch (e) {
      // The uploader could not be reached: no callback would ever come, so the session ends here as failed.
      logi(
        `同步素材失败：isCanceled = false ; taskId = ${this.taskId} ; errorMsg = ${e instanceof Error ? e.message : String(e)}`,
      );
      end(false);
    }
  }

  private async register(url: string, end: (result: boolean) => void, ended: () => boolean): Promise<void> {
    const result = await MaterialUploadRequest().addMaterialInLib(
      this.fileName,
      this.folderId ?? '0',
      this.libType,
      url,
      { type: this.uploadSourceType },
    );
    if (ended()) return;
    if (!result.success) {
      logi(`媒资入库失败：taskId = ${this.taskId}; oss url = ${url}`);
    } else {
      logi(`媒资入库成功：taskId = ${this.taskId}; oss url = ${url} ; mediaId = ${result.data ?? ''}`);
      // A cancel that came while the registration was on its way cannot undo it; the material exists.
      if (result.data) this.mediaId = result.data;
    }
    end(result.success);
  }

  cancel(): void {
    logi(
      `-----cancel task,taskId = ${this.taskId} ; localFilePath = ${this.localFilePath} ; fileName = ${this.fileName}`,
    );
    this.isCanceled = true;
    this.client?.cancel(this.taskId).catch(() => undefined);
  }
}
