// The attachments of one topic or task page: at most 20, local ones uploaded at most 5 at once with the
// attachment registration source, library ones finished from the start. Listeners hear every change.
import {
  MaterialFileType,
  MaterialLibType,
  MaterialStorageSource,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { logd, logw } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { MaterialUploadSourceType } from '../material_upload_request';
import { UploadStatus, UploadTask, uploadStatusText } from '../upload_task';

/**
 * The constant and the type share one name, so callers can write AttachTaskState.finish and also
 * use it as a type.
 */
export const AttachTaskState = { uploading: 'uploading', failed: 'failed', finish: 'finish' } as const;
export type AttachTaskState = (typeof AttachTaskState)[keyof typeof AttachTaskState];

/**
 * One attachment and, for a local file, the upload that belongs to it. The state is not stored but
 * worked out from mediaId and the upload's status.
 */
export class AttachTask {
  isProcessing = false;
  readonly libType = MaterialLibType.personal;
  readonly fileType: MaterialFileType;
  readonly storageSource: MaterialStorageSource;
  readonly name: string | undefined;
  readonly size: number | undefined;
  readonly cover: string | undefined;
  readonly uploadTask: UploadTask | undefined;
  /**
   * Once set, the task counts as finished whatever its upload says. A library attachment brings it
   * along; a local one gets it when its upload is done.
   */
  mediaId: string | undefined;

  constructor(
    fileType: MaterialFileType | null | undefined,
    readonly material: MSelectedMaterial,
  ) {
    this.fileType = fileType ?? material.fileType ?? MaterialFileType.image;
    // Anything not marked remote counts as local, an absent source included. This must be assigned
    // before isRemote is read below.
    this.storageSource =
      material.storageSource === MaterialStorageSource.remote
        ? MaterialStorageSource.remote
        : MaterialStorageSource.local;
    this.name = material.title;
    this.size = material.fileSize;
    if (this.isRemote) {
      this.cover = material.coverUrl ?? material.thumbnailLink;
      this.mediaId = material.mediaId;
    } else {
      this.cover = material.thumbnailPath ?? material.coverUrl;
      const task = UploadTask.fromMaterial(material, { libType: MaterialLibType.personal });
      // Set before the upload can start, so that the media is registered as an attachment.
      task.uploadSourceType = MaterialUploadSourceType.attach;
      this.uploadTask = task;
    }
  }

  get isRemote(): boolean {
    return this.storageSource === MaterialStorageSource.remote;
  }

  /**
   * A waiting, cancelled or not yet started upload also reads as uploading, since only Done and
   * Failed have cases of their own.
   */
  get state(): AttachTaskState {
    if (this.mediaId) return AttachTaskState.finish;
    switch (this.uploadTask?.status) {
      case UploadStatus.Done:
        // Reading the state stores the id, so the task is complete even if it is read before the
        // uploader has handled the end of the run.
        this.mediaId = this.uploadTask.resultMediaId;
        return AttachTaskState.finish;
      case UploadStatus.Failed:
        return AttachTaskState.failed;
      default:
        return AttachTaskState.uploading;
    }
  }
}

export interface AttachCallbacks {
  onAllFinish?: (allFinished: boolean) => void;
  onTaskFinish?: (task: AttachTask) => void;
}

export const kMaxAttachCount = 20;
export const kMaxAttachRunning = 5;

/**
 * Keeps each attachment in attachTasks, in display order, and the unfinished ones also in
 * runningTasks or waitingTasks. A batch fills the free slots and queues the rest; each run that
 * settles leaves the running list and lets one waiting task in.
 */
export class AttachUploader extends ChangeNotifier {
  attachTasks: AttachTask[] = [];
  runningTasks: AttachTask[] = [];
  waitingTasks: AttachTask[] = [];
  readonly maxCount = kMaxAttachCount;
  readonly maxRunningCount = kMaxAttachRunning;
  /** Runs started and not yet handled, so that a later batch never starts one twice. */
  private inFlight = new Set<AttachTask>();

  /**
   * Resolves once the batch is queued, not when it is uploaded. False means the batch would pass
   * maxCount and none of it was added; an empty or absent batch is accepted and changes nothing.
   */
  async uploadAttaches(tasks: AttachTask[] | null | undefined, callbacks: AttachCallbacks = {}): Promise<boolean> {
    if (!tasks || tasks.length === 0) return true;
    if (this.attachTasks.length + tasks.length > this.maxCount) {
      logw('超过最大附件限制');
      return false;
    }
    logd(`AttachUploader start : ${tasks.length}`);
    this.attachTasks.push(...tasks);
    // With 4 running and 3 new tasks, free is 1: one starts and two wait. The floor of 0 matters
    // because a negative slice end would count from the back of the batch.
    const free = Math.max(0, this.maxRunningCount - this.runningTasks.length);
    this.runningTasks.push(...tasks.slice(0, free));
    this.waitingTasks.push(...tasks.slice(free));
    // The list also holds tasks of earlier batches; those still in flight are skipped.
    for (const task of [...this.runningTasks]) {
      if (this.inFlight.has(task)) continue;
      if (!task.isRemote && task.uploadTask?.status === UploadStatus.Uploading) continue;
      this.run(task, callbacks);
    }
    this.notifyListeners();
    return true;
  }

  private run(task: AttachTask, callbacks: AttachCallbacks): void {
    this.inFlight.add(task);
    // A library attachment has nothing to upload, but its completion still comes through a
    // promise, so the callbacks run after uploadAttaches has told its listeners.
    const upload =
      task.isRemote || !task.uploadTask ? Promise.resolve(true) : task.uploadTask.start(() => this.notifyListeners());
    void upload
      .catch(() => false)
      .then(() => {
        // The mark goes first, so that a callback may queue this task again. The slot is then
        // freed before the next waiting task looks for one.
        this.inFlight.delete(task);
        this.handleFinished(task, callbacks);
        this.startNextWaiting(callbacks);
      });
  }

  private handleFinished(task: AttachTask, { onAllFinish, onTaskFinish }: AttachCallbacks): void {
    const upload = task.uploadTask;
    if (!task.isRemote && upload) {
      logd(`---- attach upload task result: ${uploadStatusText(upload.status)} --- ${upload.filePath}`);
      if (upload.status === UploadStatus.Done) task.mediaId = upload.resultMediaId;
    }
    // A task removed or retried meanwhile is no longer this run's.
    if (!this.runningTasks.includes(task)) return;
    // Taken out before the callbacks, so that the last task finds the list empty and triggers
    // onAllFinish.
    this.runningTasks = this.runningTasks.filter((t) => t !== task);
    this.notifyListeners();
    onTaskFinish?.(task);
    if (this.runningTasks.length === 0) {
      console.log('附件上传全部处理完');
      onAllFinish?.(this.isAllFinished);
    }
  }

  private startNextWaiting(callbacks: AttachCallbacks): void {
    if (this.waitingTasks.length === 0 || this.runningTasks.length >= this.maxRunningCount) return;
    const next = this.waitingTasks.shift()!;
    this.runningTasks.push(next);
    this.run(next, callbacks);
  }

  /**
   * True as soon as nothing runs, failed tasks included. To learn of failures, read the state of
   * each task.
   */
  get isAllFinished(): boolean {
    if (this.runningTasks.length === 0) return true;
    return this.attachTasks.every((t) => t.state === AttachTaskState.finish);
  }

  /**
   * Takes the task out of the lists and adds it as a new batch of one, so it moves to the end and
   * waits if no slot is free. Removing it first also keeps the count right: in a full list, 19 + 1
   * = 20 still fits.
   */
  async retry(task: AttachTask, { onTaskFinish }: Pick<AttachCallbacks, 'onTaskFinish'> = {}): Promise<void> {
    if (task.isRemote || task.state === AttachTaskState.finish) return;
    task.uploadTask?.prepareToRetry();
    if (!this.attachTasks.includes(task)) logw('移除 task 失败，未知 task');
    this.attachTasks = this.attachTasks.filter((t) => t !== task);
    this.runningTasks = this.runningTasks.filter((t) => t !== task);
    this.waitingTasks = this.waitingTasks.filter((t) => t !== task);
    await this.uploadAttaches([task], { onTaskFinish });
  }

  /**
   * The cancelled run still settles later. It then finds its task gone from runningTasks, calls no
   * callback, and lets the next waiting task start.
   */
  remove(task: AttachTask): void {
    this.attachTasks = this.attachTasks.filter((t) => t !== task);
    if (!task.isRemote) void task.uploadTask?.cancel();
    this.waitingTasks = this.waitingTasks.filter((t) => t !== task);
    this.runningTasks = this.runningTasks.filter((t) => t !== task);
    this.notifyListeners();
  }

  /** Replaces the list; starts nothing and tells nobody. */
  reloadAttaches(tasks: AttachTask[]): void {
    // Copied, because uploadAttaches pushes into this list and would otherwise change the caller's
    // array.
    this.attachTasks = [...tasks];
  }

  /** The page goes away: every upload stops; the list stays as it is. */
  releaseNotifier(): void {
    // Emptied so that the cancelled runs find nothing to start when they settle.
    this.waitingTasks = [];
    for (const t of this.runningTasks) if (!t.isRemote) void t.uploadTask?.cancel();
    this.runningTasks = [];
  }

  /** Gone with its page: the uploads stop as they do on release, and nobody hears of them any more. */
  override dispose(): void {
    // With the running list emptied first, a run that settles later returns before it would
    // notify.
    this.releaseNotifier();
    super.dispose();
  }
}
