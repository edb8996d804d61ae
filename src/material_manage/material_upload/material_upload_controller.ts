// The upload order of one editor page: registered uploads run one at a time, in the order they registered. A
// listener holds the page's slot from the moment it is called until its builder hands it back.
import { MaterialFileType, type MSelectedMaterial, MaterialStorageSource } from '#/base/material_manage';
import { getOSSImageCover, getOSSVideoCover } from '#/foundation/oss';
import { UploadStatus, UploadTask } from './upload_task';

export const UploadControllerDirective = { runTask: 'runTask' } as const;
export type UploadControllerDirective = (typeof UploadControllerDirective)[keyof typeof UploadControllerDirective];

export type UploadControllerListener = (directive: UploadControllerDirective) => void | Promise<void>;

export class MaterialUploadController {
  runningCount = 0;
  listenerQueue: UploadControllerListener[] | null = [];

  constructor(readonly runningLimit = 1) {}

  addListener(listener: UploadControllerListener): void {
    this.listenerQueue?.push(listener);
  }

  /** Takes a listener out of the queue before its turn (its builder went away). */
  dropListener(listener: UploadControllerListener): void {
    if (this.listenerQueue) this.listenerQueue = this.listenerQueue.filter((l) => l !== listener);
  }

  start(): void {
    this.runNext();
  }

  runNextTask(): void {
    if (this.runningCount <= 0) return;
    this.runningCount -= 1;
    this.runNext();
  }

  removeListener(): void {
    if (this.runningCount > 0) this.runningCount -= 1;
  }

  dispose(): void {
    this.listenerQueue = null;
  }

  private runNext(): void {
    while (this.listenerQueue && this.listenerQueue.length > 0 && this.runningCount < this.runningLimit) {
      this.runningCount += 1;
      const listener = this.listenerQueue.shift()!;
      let result: void | Promise<void>;
      try {
        result = listener(UploadControllerDirective.runTask);
      } catch (e) {
        this.failed(e);
        continue;
      }
      // A listener that rejects never hands its slot back itself.
      if (result instanceof Promise) result.catch((e: unknown) => this.failed(e));
    }
  }

  private failed(e: unknown): void {
    console.log(`上传任务失败，${e instanceof Error ? e.message : String(e)}, ${e instanceof Error ? e.stack : ''}`);
    this.runNextTask();
  }
}

/** The cover width the library's thumbnail service is asked for: the picture's own, at most 375. */
export function coverWidthOf(material: MSelectedMaterial): number {
  const width = material.resolution?.width ?? 0;
  return width > 375 ? 375 : Math.trunc(width);
}

/**
 * The logic of one shown material: its task, its turn with the controller, and the result written back into the
 * material. The component around it only draws and redraws.
 */
export class MaterialUploadBuilderState {
  isLocal = false;
  task: UploadTask | undefined;
  private listener: UploadControllerListener | null = null;
  private holdsSlot = false;
  private mounted = true;

  constructor(
    private material: MSelectedMaterial,
    private readonly controller: MaterialUploadController,
    private readonly redraw: () => void,
  ) {
    this.setUp();
  }

  private setUp(): void {
    this.isLocal = this.material.storageSource === MaterialStorageSource.local;
    this.task = this.isLocal ? UploadTask.fromMaterial(this.material) : undefined;
    if (this.task) this.register();
  }

  private register(): void {
    const task = this.task!;
    const listener: UploadControllerListener = async () => {
      this.listener = null;
      this.holdsSlot = true;
      try {
        await task.start((p) => this.onUploadProgress(task, p));
      } catch (e) {
        // The controller takes the slot back from a listener that fails.
        this.holdsSlot = false;
        throw e;
      }
      if (task.status !== UploadStatus.Done) this.onUploadProgress(task, task.progress);
    };
    this.listener = listener;
    this.controller.addListener(listener);
  }

  private onUploadProgress(task: UploadTask, _progress: number): void {
    if (!this.mounted || task !== this.task) return;
    this.redraw();
    const ended =
      task.status === UploadStatus.Done ||
      task.status === UploadStatus.Failed ||
      task.status === UploadStatus.Suspended;
    if (!ended || !this.holdsSlot) return;
    const m = this.material;
    const done = task.status === UploadStatus.Done;
    m.mediaId = task.resultMediaId;
    m.url = done ? task.session?.ossUrlPath : undefined;
    if (done) {
      const width = coverWidthOf(m);
      m.coverUrl =
        m.fileType === MaterialFileType.video ? getOSSVideoCover(m.url, { width }) : getOSSImageCover(m.url, { width });
    }
    this.holdsSlot = false;
    this.controller.runNextTask();
  }

  /** Offered to the page for a local material only. */
  readonly onRetry = (): void => {
    const task = this.task;
    if (!task || !this.mounted) return;
    task.prepareToRetry();
    this.register();
    this.controller.start();
    this.redraw();
  };

  /** The page shows another material object in this place. */
  replaceMaterial(material: MSelectedMaterial): void {
    if (material === this.material) return;
    this.stop();
    this.material = material;
    this.setUp();
  }

  /** Shown again after a dispose (a remount of the same element): its upload registers again. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    const task = this.task;
    if (!task || this.listener || task.status === UploadStatus.Done) return;
    if (task.status === UploadStatus.Canceled) task.prepareToRetry();
    this.register();
  }

  dispose(): void {
    this.stop();
    this.mounted = false;
  }

  private stop(): void {
    const task = this.task;
    if (task && (task.status === UploadStatus.Uploading || task.status === UploadStatus.Suspended)) void task.cancel();
    if (this.listener) this.controller.dropListener(this.listener);
    this.listener = null;
    // Only the builder whose upload holds the slot hands it back; a waiting one taking it would let two run.
    if (this.holdsSlot) {
      this.holdsSlot = false;
      this.controller.removeListener();
    }
  }
}
