// The compose page's work: the export job into the draft's file (checked for being there, not empty and as long as
// the window within one frame; a failed one may be started again), the album copy (a failure offers a retry), the
// upload of the exported file (one uploader per file, so a retry repeats only what failed), and leaving while
// composing, which stops the job and removes the unfinished file. Progress repaints at most every 100 ms.
import { track } from '#/analytics';
import { SharedData } from '#/base/shared_data';
import { combineDirPath } from '#/foundation';
import { currentTimeMillis } from '#/foundation/common';
import { loge, logi } from '#/foundation/logger';
import { saveToPhotoAlbum } from '#/foundation/util_plugin';
import { getMediaInfo, MixCombineProvider, type CombineState } from '#/mix_player';
import { fileSystem } from '#/platform/fs';
import { ChangeNotifier } from '#/platform/listenable';
import { isAndroid } from '#/platform/platform';
import { ProjectDB } from '../../db';
import type { KelvoProject } from '../../project';
import { TemplateCache } from '../../template/template_cache';
import { ComposeStatus } from '../model';
import { ComposeVideoFile, VideoComposeUploader } from './compose_uploader';

const kFrameMs = 1000 / 30;

export interface ComposeMessages {
  toast(text: string, durationMs?: number): void;
  composeFailed(): void;
  syncFailed(cancelled: boolean): void;
  syncDone(): void;
  /** The first export ever: the tip about the album. */
  firstExportTip(): void;
}

export class ComposeState extends ChangeNotifier {
  status = ComposeStatus.composing;
  composeProgress = 0.01;
  uploadProgress = 0.01;
  title: string;
  module: string | undefined;
  /** The export failed or was stopped; the page says so and offers it again. */
  composeFailed = false;
  /** The album copy failed; the page offers it again. */
  albumFailed = false;
  private job: MixCombineProvider | null = null;
  private uploader: VideoComposeUploader | null = null;
  private composeStart = 0;
  private combineStarted = false;
  private uploadStart = 0;
  private lastRepaint = 0;
  private disposedFlag = false;

  constructor(
    readonly project: KelvoProject,
    private readonly messages: ComposeMessages,
    private readonly now: () => number = currentTimeMillis,
  ) {
    super();
    this.title = project.name;
    const t = TemplateCache.getTemplateById(project.templateId);
    if (t && t.type !== '') this.module = t.isPoster() ? 'poster' : 'normal';
  }

  private repaint(force = false): void {
    const now = this.now();
    if (!force && now - this.lastRepaint <= 100) return;
    this.lastRepaint = now;
    if (!this.disposedFlag) this.notifyListeners();
  }

  private params(extra: Record<string, unknown> = {}) {
    return { ...extra, module: this.module, workId: this.project.templateId };
  }

  async startCombine(): Promise<void> {
    // Once per page: a development build runs the page's effects twice over the same state.
    if (this.combineStarted) return;
    this.combineStarted = true;
    logi('-- 开始合成');
    if (!(await SharedData.getCombineTip())) this.messages.firstExportTip();
    await this.combine();
  }

  /** After a failed export: the export again, from an empty file. */
  async retryCombine(): Promise<void> {
    if (!this.composeFailed || this.disposedFlag) return;
    logi('-- 重新合成');
    this.composeFailed = false;
    this.composeProgress = 0.01;
    this.repaint(true);
    await fileSystem()
      .remove(this.project.outPath)
      .catch(() => {});
    await this.combine();
  }

  private async combine(): Promise<void> {
    const p = this.project;
    if (isAndroid()) {
      p.outPath = `${await combineDirPath()}/combine_${this.now()}.mp4`;
      if (p.id !== undefined) void ProjectDB.updateOutputFilePath(p.outPath, p.id);
    }
    if (this.disposedFlag) return;
    const job = new MixCombineProvider(p.window, p.outPath);
    this.job = job;
    this.composeStart = this.now();
    await job
      .startCombine(
        (state) => void this.onState(state),
        (progress) => {
          this.composeProgress = Math.max(progress ?? 0, 1) / 100;
          this.repaint();
        },
      )
      .catch((e: unknown) => {
        loge(`combine not started: ${e instanceof Error ? e.message : String(e)}`);
        void this.onState('FAIL');
      });
  }

  /** The file is there, not empty, and lasts the window's length within one frame. */
  private async outputGood(): Promise<boolean> {
    const p = this.project;
    const stat = await fileSystem()
      .stat(p.outPath)
      .catch(() => null);
    if (!stat || stat.isDir || stat.size === 0) return false;
    const info = await getMediaInfo(p.outPath).catch(() => null);
    return !!info && Math.abs(info.duration - p.window.duration) <= kFrameMs;
  }

  private async onState(state: CombineState): Promise<void> {
    const waitTime = this.now() - this.composeStart;
    if (state === 'SUCCESS' && !(await this.outputGood())) state = 'FAIL';
    if (state === 'FAIL') {
      logi(`合成失败: ${waitTime}`);
      track('work', 'compose', this.params({ actionType: 'fail', waitTime }));
      loge(`作品合成失败, template id: ${this.module ?? ''}`);
      this.composeProgress = 0;
      this.composeFailed = true;
      this.repaint(true);
      this.messages.composeFailed();
      return;
    }
    if (state === 'CANCELED') {
      logi(`合成取消 ${waitTime}`);
      track('work', 'compose', this.params({ actionType: 'cancel', waitTime }));
      this.composeProgress = 0;
      // Stopped from outside while the page stays: the export may be started again.
      this.composeFailed = true;
      this.repaint(true);
      return;
    }
    logi(`合成成功 --- 耗时 ${waitTime}`);
    track('work', 'compose', this.params({ actionType: 'success', waitTime }));
    this.composeProgress = 1;
    await this.saveToAlbum();
    this.status = ComposeStatus.composed;
    this.repaint(true);
  }

  /** Copies the export into the album; a failure is shown and may be tried again. */
  async saveToAlbum(): Promise<void> {
    const w = this.project.window;
    const saved = await saveToPhotoAlbum(this.project.outPath, 'video', {
      videoHeight: w.height,
      videoWidth: w.width,
      duration: w.duration,
    }).catch(() => false);
    if (!saved) {
      logi('保存到系统相册失败');
      track('work', 'exception', { actionType: 'iOSSaveToPhotoAlbum' });
    }
    logi(`合成成功，保存到相册：${saved}`);
    this.albumFailed = !saved;
    this.repaint(true);
  }

  rename(text: string): void {
    if (text !== this.title) {
      // Lengths, not the titles: what the user typed stays on the phone.
      track('work', 'changeTitle', {
        text: Array.from(text).length,
        oldText: Array.from(this.title).length,
        module: this.module,
        templateId: this.project.templateId,
      });
    }
    this.title = text;
    this.project.name = text;
    if (this.project.id !== undefined) void ProjectDB.updateTitle(text, this.project.id);
    this.repaint(true);
  }

  /** False with the reason when the upload cannot start. */
  async upload(): Promise<'empty' | 'busy' | 'started'> {
    if (this.title.trim() === '') return 'empty';
    if (this.status === ComposeStatus.uploading) return 'busy';
    logi('----onUploadClick 开始上传');
    this.status = ComposeStatus.uploading;
    this.uploadProgress = 0.01;
    this.repaint(true);
    const p = this.project;
    if (!(await fileSystem().exists(p.outPath))) {
      logi('----作品同步失败 onFailed-- mediaFile not exists');
      this.status = ComposeStatus.composed;
      this.repaint(true);
      this.messages.syncFailed(false);
      return 'started';
    }
    this.uploader ??= new VideoComposeUploader(
      new ComposeVideoFile(p.outPath, p.cover, this.title, String(p.id ?? '')),
    );
    this.uploader.file.title = this.title;
    this.uploadStart = this.now();
    await this.uploader.upload({
      onProgress: (_id, v) => {
        this.uploadProgress = v;
        this.repaint();
      },
      onFailed: (_id, message, cancelled) => {
        const waitTime = this.now() - this.uploadStart;
        logi(`----VideoComposeUploader onFailed-- ${message}-- isCancled: ${cancelled}, 耗时 ${waitTime}`);
        track('work', 'sync', this.params({ waitTime }));
        this.status = ComposeStatus.composed;
        this.repaint(true);
        this.messages.syncFailed(cancelled);
      },
      onSuccess: (mediaId) => {
        const waitTime = this.now() - this.uploadStart;
        logi(`---- VideoComposeUploader onSuccess-- ${mediaId} ，耗时: ${waitTime}`);
        track('work', 'sync', this.params({ waitTime }));
        this.status = ComposeStatus.uploaded;
        this.repaint(true);
        this.messages.syncDone();
      },
    });
    return 'started';
  }

  cancelUpload(): void {
    this.uploader?.cancel();
  }

  /** Leaving: a running export is stopped and its unfinished file removed. */
  override dispose(): void {
    logi('-- 合成页面 dispose');
    if (this.status === ComposeStatus.composing && this.job) {
      this.job.cancel();
      void fileSystem()
        .remove(this.project.outPath)
        .catch(() => {});
    }
    this.disposedFlag = true;
    super.dispose();
  }
}
