// The state a task page shares with its form: the task on screen, whether it holds all a new task needs, whether
// a request of the page runs, and the counter that reloads the history. Who may act follows from the user's role
// in the task (creator, executor) and its status alone.
import { AuthState } from '#/base/user';
import { ChangeNotifier } from '#/platform/listenable';
import { TaskDetailModel } from '../model/task_models';
import { TaskRequest } from '../request/task_request';
import { kTextDeleteTask, kTextFinishTask, kTextRedoTask, kTextUrge } from '../task_texts';

export const TaskMenuValue = { Done: 'Done', URGE: 'URGE', REDO: 'REDO', Del: 'Del' } as const;
export type TaskMenuValue = (typeof TaskMenuValue)[keyof typeof TaskMenuValue];

export interface TaskMenuEntry {
  readonly name: string;
  readonly value: TaskMenuValue;
}

export interface TaskActionDeps {
  /** The signed-in user's id as decimal text, or none. */
  userId?: () => string | undefined;
  toast?: (text: string) => void;
}

function signedInUserId(): string | undefined {
  const auth = AuthState();
  const id = auth.userInfo?.userId;
  return auth.signed && id !== undefined && id >= 0 ? String(id) : undefined;
}

/** Whether a task holds everything a new task needs: a title, the executor, both times and the priority. */
export function isTaskComplete(t: TaskDetailModel | undefined): boolean {
  return (
    t !== undefined &&
    t.title !== undefined &&
    t.title !== '' &&
    t.executor !== undefined &&
    t.startTime !== undefined &&
    t.endTime !== undefined &&
    t.priority !== undefined
  );
}

export class TaskActionProvider extends ChangeNotifier {
  private _doneEnabled = false;
  private _task: TaskDetailModel | undefined = new TaskDetailModel();
  private recordCounter = 1;
  private _loading = 0;
  private readonly userId: () => string | undefined;
  private readonly toast: (text: string) => void;

  constructor(deps: TaskActionDeps = {}) {
    super();
    this.userId = deps.userId ?? signedInUserId;
    this.toast = deps.toast ?? (() => undefined);
  }

  get task(): TaskDetailModel | undefined {
    return this._task;
  }

  get doneEnabled(): boolean {
    return this._doneEnabled;
  }

  /** On while any request of the page runs. */
  get isLoading(): boolean {
    return this._loading > 0;
  }

  get recordWidgetKey(): string {
    return String(this.recordCounter);
  }

  get isCreator(): boolean {
    const me = this.userId();
    return this._task !== undefined && me !== undefined && this._task.creatorId === me;
  }

  get isExecutor(): boolean {
    const me = this.userId();
    return this._task !== undefined && me !== undefined && this._task.executor?.userId === me;
  }

  get canEdit(): boolean {
    if (!this._task) return false;
    return (this.isCreator || this.isExecutor) && !this._task.isCompleted;
  }

  /** The creator's menu, with "完成任务" first for an executor of a task not completed. */
  get menuList(): TaskMenuEntry[] {
    const list: TaskMenuEntry[] = [];
    const completed = this._task?.isCompleted ?? false;
    if (this.isCreator) {
      list.push(
        completed ? { name: kTextRedoTask, value: TaskMenuValue.REDO } : { name: kTextUrge, value: TaskMenuValue.URGE },
      );
      list.push({ name: kTextDeleteTask, value: TaskMenuValue.Del });
    }
    if (this.isExecutor && !completed) list.unshift({ name: kTextFinishTask, value: TaskMenuValue.Done });
    return list;
  }

  /** Recomputes the done flag; listeners hear of it only when it changed. */
  checkDoneButton = (): void => {
    const next = isTaskComplete(this._task);
    if (next === this._doneEnabled) return;
    this._doneEnabled = next;
    this.notifyListeners();
  };

  setTaskModel(task: TaskDetailModel): void {
    this._task = task;
    this.checkDoneButton();
  }

  /**
   * Counts the requests that run: the flag stays on until the last one ended, whichever ends first. Nothing changes
   * once the page is gone.
   */
  setIsloading(loading: boolean): void {
    if (this.isDisposed) return;
    this._loading = loading ? this._loading + 1 : Math.max(0, this._loading - 1);
    this.notifyListeners();
  }

  updateRecordWidgetKey(): void {
    if (this.isDisposed) return;
    this.recordCounter += 1;
    this.notifyListeners();
  }

  /** True once the task is deleted; a refusal, or an answer that says it was not, shows the server's message. */
  async requestDeleteTask(): Promise<boolean> {
    const taskId = this._task?.taskId;
    if (taskId === undefined || this.isLoading) return false;
    this.setIsloading(true);
    const r = await TaskRequest().requestDeleteTask([taskId]);
    this.setIsloading(false);
    if (!r.success || r.data === false) {
      if (!this.isDisposed) this.toast(r.response.msg ?? '');
      return false;
    }
    return true;
  }

  override dispose(): void {
    this._task = undefined;
    super.dispose();
  }
}
