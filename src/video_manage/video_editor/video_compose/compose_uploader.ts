// One exported work to the user's personal library: its cover, then its video, to object storage under one stem
// made once for the file, then the video's address registered as a material. A retry of the same file repeats only
// the steps that did not end well, under the same names, so the registration names the same address and the library
// answers the material it already made; after a failed registration that is both transfers again. Every run ends in exactly one of onFailed and onSuccess; a step that throws
// ends it in onFailed. Logs name the objects, never their full addresses or the storage configuration.
import { MaterialLibType } from '#/base/material_manage';
import { otherDirPath } from '#/foundation';
import { logd, logi, logw } from '#/foundation/logger';
import { OssClient, type OssConfig } from '#/foundation/oss';
import { MaterialUploadRequest } from '#/material_manage';
import { fileSystem } from '#/platform/fs';
import { registerTestReset } from '#/platform/test_reset';
import { kReasonCoverNotMade, kReasonVideoMissing, kTextSyncFailedReason } from './compose_texts';

export const kCoverPlaceholderAsset = '/assets/images/works_place_holder.png';

/** The work to upload: its files, its title and the one name stem of its two objects. */
export class ComposeVideoFile {
  readonly name: string = crypto.randomUUID();
  cover: string;
  title: string;

  constructor(
    readonly outPath: string,
    cover: string,
    title: string,
    /** The draft's id in decimal: the transfers' task id. */
    readonly fileId: string,
  ) {
    this.cover = cover;
    this.title = title;
  }

  get ossFileName(): string {
    return `${this.name}_v.mp4`;
  }

  get ossCoverName(): string {
    return `${this.name}_c.jpg`;
  }

  /**
   * The name the library files the video under: the title with its ".mp4". Without it the library takes what follows
   * the title's last dot for the extension, and a title with a date ("未命名视频_2026.12.29 02:33") loses its end.
   */
  get libraryName(): string {
    return /\.mp4$/i.test(this.title) ? this.title : `${this.title}.mp4`;
  }
}

export interface ComposeUploadCallbacks {
  onFailed(fileId: string, message: string, cancelled: boolean): void;
  /** 0.01 to 0.99. */
  onProgress(fileId: string, value: number): void;
  onSuccess(mediaId: string): void;
}

type Phase = 'cover' | 'video';

/** The share of the whole upload a phase's progress p stands for. */
export function uploadProgress(phase: Phase, p: number): number {
  const v = phase === 'cover' ? p / 10 : (p + 0.11) / 1.1;
  if (!(v >= 0.01)) return 0.01;
  return v >= 1 ? 0.99 : v;
}

type AssetLoader = (asset: string) => Promise<Uint8Array>;

async function loadAsset(asset: string): Promise<Uint8Array> {
  const base = typeof document !== 'undefined' ? document.baseURI : (globalThis.location?.href ?? '');
  const res = await fetch(new URL(asset, base));
  if (!res.ok) throw new Error(`asset ${asset} not loaded (HTTP ${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

let assetLoader: AssetLoader = loadAsset;

export function setComposeAssetLoaderForTest(loader: AssetLoader | null): void {
  assetLoader = loader ?? loadAsset;
}
registerTestReset(() => setComposeAssetLoaderForTest(null));

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class VideoComposeUploader {
  private coverStored = false;
  private videoStored = false;
  private baseUrl: string | undefined;
  private clients: OssClient[] = [];
  private cancelled = false;
  private running = false;

  constructor(readonly file: ComposeVideoFile) {}

  /** Starts a run; resolves once its first transfer is on its way or it has ended. A running uploader ignores it. */
  async upload(callbacks: ComposeUploadCallbacks): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.cancelled = false;
    const { fileId } = this.file;
    let ended = false;
    const end = (finish: () => void) => {
      if (ended) return;
      ended = true;
      this.running = false;
      this.clients = [];
      finish();
    };
    const fail = (message: string, cancelled: boolean) => end(() => callbacks.onFailed(fileId, message, cancelled));
    const progress = (phase: Phase, p: number) => {
      if (!ended) callbacks.onProgress(fileId, uploadProgress(phase, p));
    };
    let started: () => void = () => {};
    const firstTransfer = new Promise<void>((resolve) => (started = resolve));
    void this.run(
      progress,
      fail,
      (id) => end(() => callbacks.onSuccess(id)),
      started,
      () => ended,
    )
      .catch((e: unknown) => {
        logw(`作品同步失败: ${errorText(e)}`);
        fail(errorText(e), false);
      })
      .finally(started);
    await firstTransfer;
  }

  private async run(
    progress: (phase: Phase, p: number) => void,
    fail: (message: string, cancelled: boolean) => void,
    succeed: (mediaId: string) => void,
    started: () => void,
    ended: () => boolean,
  ): Promise<void> {
    const file = this.file;
    logi(`开始上传作品: ${file.title}===${file.ossFileName}`);
    progress(this.coverStored ? 'video' : 'cover', this.coverStored ? 0 : 0.01);
    const fs = fileSystem();
    if (!(await fs.exists(file.outPath))) return fail(kReasonVideoMissing, false);
    if (!this.coverStored && !(file.cover !== '' && (await fs.exists(file.cover)))) {
      logw(`error: cover 不存在 ${file.cover}`);
      const bytes = await assetLoader(kCoverPlaceholderAsset);
      const path = `${await otherDirPath()}/tmp_cover.png`;
      await fs.writeBytes(path, bytes);
      file.cover = path;
      if (!(await fs.exists(path))) return fail(kReasonCoverNotMade, false);
    }
    if (!this.coverStored || !this.videoStored) {
      const key = await MaterialUploadRequest().getStoreKey();
      if (!key.success || !key.data) {
        logw(`get oss key error 失败: ${file.fileId}`);
        return fail('get oss key error', false);
      }
      if (this.cancelled) return fail('cancelled', true);
      const config = key.data;
      logi('--get oss key success，开始上传封面');
      if (!this.coverStored) {
        const ok = await this.transfer(config, 'cover', file.cover, file.ossCoverName, progress, fail, started, ended);
        if (!ok) return;
        this.coverStored = true;
        logi(`--cover upload success ${file.fileId}`);
      }
      this.baseUrl = config.getOssFullPath();
      if (!this.videoStored) {
        logd(`-- 开始上传作品 ${file.ossFileName}`);
        const ok = await this.transfer(config, 'video', file.outPath, file.ossFileName, progress, fail, started, ended);
        if (!ok) return;
        this.videoStored = true;
        logi(`---- upload to Oss onSuccess--: ${file.fileId}`);
      }
    }
    started();
    if (this.cancelled) return fail('cancelled', true);
    const url = `${this.baseUrl ?? ''}${file.ossFileName}`;
    logi(`作品入库: ${file.ossFileName}`);
    const result = await MaterialUploadRequest().addMaterialInLib(file.libraryName, '0', MaterialLibType.personal, url);
    if (ended()) return;
    if (!result.success || !result.data) {
      // The library may not have found what the store took ("文件不存在"): the retry stores both again, under the
      // same names, so a registration that did land still answers its one material.
      this.coverStored = false;
      this.videoStored = false;
    }
    if (!result.success) {
      logw(`contentSynchronization 失败: ${file.fileId}`);
      return fail(result.response.msg || kTextSyncFailedReason, false);
    }
    const mediaId = result.data;
    logi(`作品同步成功后的 serverID: ${mediaId ?? ''}`);
    if (!mediaId) {
      logw(`_syncMaterialState 同步失败: ${file.fileId} msg: ${result.response.msg ?? ''}`);
      return fail(kTextSyncFailedReason, false);
    }
    logi(`_syncMaterialState 成功: ${mediaId}; ${file.title} ${file.ossFileName} ${file.ossCoverName}`);
    progress('video', 1);
    succeed(mediaId);
  }

  /** One object to the store; true once stored, false once the run has been ended as failed. */
  private transfer(
    config: OssConfig,
    phase: Phase,
    path: string,
    objectName: string,
    progress: (phase: Phase, p: number) => void,
    fail: (message: string, cancelled: boolean) => void,
    started: () => void,
    ended: () => boolean,
  ): Promise<boolean> {
    const client = new OssClient(config);
    this.clients.push(client);
    let first = true;
    return new Promise<boolean>((resolve) => {
      client
        .uploadFile(
          this.file.fileId,
          path,
          (_id, message, cancelled) => {
            logw(`-- ${phase} upload failed ${objectName} ${message} isCanceled:${cancelled}`);
            fail(message, cancelled || this.cancelled);
            resolve(false);
          },
          (_id, p) => {
            if (first) logd(`-- ${phase} upload progress ${p}`);
            first = false;
            progress(phase, p);
          },
          () => resolve(!ended()),
          objectName,
        )
        .then(started, (e: unknown) => {
          fail(errorText(e), false);
          resolve(false);
        });
      // A cancel asked for before this transfer existed reaches it now.
      if (this.cancelled) void client.cancel(this.file.fileId).catch(() => {});
    });
  }

  /** Asks the transfers under way to stop; they end the run as cancelled. */
  cancel(): void {
    this.cancelled = true;
    for (const client of this.clients) void client.cancel(this.file.fileId).catch(() => {});
  }
}
