// A task's history as its detail shows it: every entry and the comments alone, the two asked together for a task
// and a refresh key, again for each new key and never twice for the same one. The detail page asks for the first
// key as it asks for the task, so the form and its history come back together instead of one after the other.
// A failed answer keeps the list shown; an older key's answer that comes last, or one after the page went, is dropped.
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad } from '#/platform/newest_load';
import type { TaskOperationRecord } from '../model/task_models';
import { TaskRecordFilter, TaskRequest } from '../request/task_request';

export class TaskHistory extends ChangeNotifier {
  private _all: readonly TaskOperationRecord[] = [];
  private _comments: readonly TaskOperationRecord[] = [];
  private readonly allLoad = new NewestLoad(this);
  private readonly commentLoad = new NewestLoad(this);
  private asked: string | undefined;

  get all(): readonly TaskOperationRecord[] {
    return this._all;
  }

  get comments(): readonly TaskOperationRecord[] {
    return this._comments;
  }

  /** Asks for both lists of `taskId` under `key`, unless they were already asked under it. */
  load(taskId: string, key: string): void {
    const ask = `${taskId}\u0000${key}`;
    if (this.isDisposed || ask === this.asked) return;
    this.asked = ask;
    void this.allLoad.run(
      () => TaskRequest().requestTaskOperationRecord(taskId, TaskRecordFilter.ALL),
      (r) => {
        if (!r.success || !r.data) return;
        this._all = r.data;
        this.notifyListeners();
      },
    );
    void this.commentLoad.run(
      () => TaskRequest().requestTaskOperationRecord(taskId, TaskRecordFilter.COMMENT),
      (r) => {
        if (!r.success || !r.data) return;
        this._comments = r.data;
        this.notifyListeners();
      },
    );
  }
}
