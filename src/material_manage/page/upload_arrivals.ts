// Files the upload queue has just put into a library: each task that reaches Done is told once, with its library
// and folder, so that a page showing that folder can list the new file without being pulled. Tasks already done
// when the watch starts are not news.
import type { MaterialLibType } from '#/base/material_manage';
import type { Listenable } from '#/platform/listenable';
import { UploadStatus, type UploadTask } from '../material_upload';

export interface UploadQueueView extends Listenable {
  getTasks(): UploadTask[];
  getHistoryList(): UploadTask[];
}

export class UploadArrivals {
  private readonly seen = new Set<string>();
  private readonly check = () => this.look(true);

  constructor(
    private readonly queue: UploadQueueView,
    /** Once per queue notification, each folder that received files, "0" for a library's root. */
    private readonly onArrived: (libType: MaterialLibType, folderId: string) => void,
  ) {
    this.look(false);
    queue.addListener(this.check);
  }

  dispose(): void {
    this.queue.removeListener(this.check);
  }

  private look(tell: boolean): void {
    const folders = new Map<string, [MaterialLibType, string]>();
    for (const t of [...this.queue.getTasks(), ...this.queue.getHistoryList()]) {
      if (t.status !== UploadStatus.Done || this.seen.has(t.taskId)) continue;
      this.seen.add(t.taskId);
      const folderId = t.folderId === undefined || t.folderId === '' ? '0' : t.folderId;
      folders.set(`${t.libType}/${folderId}`, [t.libType, folderId]);
    }
    if (tell) for (const [lib, folderId] of folders.values()) this.onArrived(lib, folderId);
  }
}
