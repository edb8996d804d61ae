// A task's attachments in the page's uploader: the task's materials put in as library attachments, the names that
// lack an extension completed, the list the server is told (only what has a media id), and the watch that tells it
// once the uploads have ended.
import { getMaterialFileTypeFrom, MaterialStorageSource } from '#/base/material_manage';
import { AttachTask, type AttachUploader } from '#/material_manage';
import { TaskMaterial } from '../model/task_models';

/** The extension of the address's file: the part after its last dot, before any query; "" when none. */
function urlExtension(url: string): string {
  const parts = url.split('?')[0].split('.');
  return parts.length >= 2 ? parts[parts.length - 1] : '';
}

/** The name shown: the title, or for a title without extension the title, a dot and the address's extension. */
export function attachmentDisplayName(title: string | undefined, url: string | undefined): string | undefined {
  if (title === undefined || title.includes('.') || url === undefined) return title;
  return `${title}.${urlExtension(url)}`;
}

/** The task's materials as finished library attachments, nothing uploaded. */
export function attachTasksOf(materials: readonly TaskMaterial[] | undefined): AttachTask[] {
  return (materials ?? []).map((m) => {
    const title = m.title;
    const ext = title !== undefined && title.includes('.') ? title.slice(title.lastIndexOf('.') + 1) : m.type;
    const fileType = getMaterialFileTypeFrom(ext);
    return new AttachTask(fileType, {
      storageSource: MaterialStorageSource.remote,
      mediaId: m.id,
      fileType,
      url: m.url,
      localPath: m.url,
      progress: 0,
      title: attachmentDisplayName(title, m.url),
      thumbnailLink: m.cover,
      fileSize: m.fileSize,
      isHighFrameRate: false,
    });
  });
}

/** A library pick named without a dot gets the dot and its suffix. */
export function withExtension(task: AttachTask): AttachTask {
  const name = task.name;
  if (!task.mediaId || name === undefined || name.includes('.')) return task;
  const title = `${name}.${task.material.suffix ?? ''}`;
  return new AttachTask(task.fileType, { ...task.material, title, name: title });
}

/** What the server is told: the attachments that have a media id, in the uploader's order. */
export function materialsOf(uploader: AttachUploader): TaskMaterial[] {
  return uploader.attachTasks
    .filter((t) => t.state === 'finish' && t.mediaId)
    .map((t) => new TaskMaterial({ id: t.mediaId, url: t.material.url, type: t.fileType, title: t.name }));
}

export const kAttachWatchMs = 1000;

/**
 * Looks once a second until no upload runs, then sends the list as it is then. One watch at a time: a change while
 * one waits changes nothing, its answer already takes the latest list; a change while a list is on its way sends
 * the latest once more after it.
 */
export class AttachmentWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending = false;
  private again = false;
  private stopped = false;

  constructor(
    private readonly uploader: AttachUploader,
    private readonly send: (materials: TaskMaterial[]) => Promise<unknown>,
  ) {}

  start(): void {
    if (this.stopped || this.timer !== undefined) return;
    this.check();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private check = (): void => {
    this.timer = undefined;
    if (this.stopped) return;
    if (!this.uploader.isAllFinished) {
      this.timer = setTimeout(this.check, kAttachWatchMs);
      return;
    }
    void this.sendLatest();
  };

  private async sendLatest(): Promise<void> {
    if (this.sending) {
      this.again = true;
      return;
    }
    this.sending = true;
    try {
      await this.send(materialsOf(this.uploader));
    } finally {
      this.sending = false;
    }
    if (this.again && !this.stopped) {
      this.again = false;
      await this.sendLatest();
    }
  }
}
