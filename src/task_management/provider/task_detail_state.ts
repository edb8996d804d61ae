// What the task's detail page does: the load (again after each action, the newest answer landing), the actions
// with one request per tap, the comment, and the attachments put into the page's uploader without dropping the
// uploads that still run.
import { kCodeResponseFormat } from '#/foundation/network';
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad } from '#/platform/newest_load';
import { AttachUploader } from '#/material_manage';
import type { TopicContent } from '#/widget/sheets';
import { TaskComment } from '../model/task_models';
import { TaskAction, TaskRequest } from '../request/task_request';
import { kTextLoadFailed } from '../task_texts';
import { TaskActionProvider } from './task_action_provider';
import { attachTasksOf } from './task_attachments';
import { TaskFormController } from './task_form_controller';
import { TaskHistory } from './task_history';

export interface TaskDetailDeps {
  toast?: (text: string) => void;
  userId?: () => string | undefined;
  uploader?: AttachUploader;
}

export class TaskDetailState extends ChangeNotifier {
  readonly provider: TaskActionProvider;
  readonly form: TaskFormController;
  readonly uploader: AttachUploader;
  readonly history = new TaskHistory();
  private readonly toast: (text: string) => void;
  private readonly newest = new NewestLoad(this);
  private _firstLoad = true;
  private _loaded = false;
  private _message = '';

  constructor(
    readonly taskId: string,
    { toast = () => undefined, userId, uploader = new AttachUploader() }: TaskDetailDeps = {},
  ) {
    super();
    this.toast = toast;
    this.uploader = uploader;
    this.provider = new TaskActionProvider({ toast, userId });
    this.form = new TaskFormController({ mode: 'detail', provider: this.provider, toast });
  }

  /** While the first load runs the page shows its spinner. */
  get firstLoad(): boolean {
    return this._firstLoad;
  }

  /** A task is on screen. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** Why no task is shown: the server's message, or the fixed text for an answer that could not be read. */
  get message(): string {
    return this._message;
  }

  async load(): Promise<boolean> {
    let landed = false;
    // The history is asked for beside the task, not once the form is drawn; its block asks again only for a new key.
    this.history.load(this.taskId, this.provider.recordWidgetKey);
    await this.newest.run(
      () => TaskRequest().requestTaskDetail(this.taskId),
      (r) => {
        if (r.success && r.data) {
          // Device files of this page the task does not list yet (running, failed, or ended but not yet told) stay,
          // after the task's own attachments; one the task already lists is there as the task's.
          const listed = new Set((r.data.materials ?? []).map((m) => m.id));
          const local = this.uploader.attachTasks.filter((t) => !t.isRemote && !(t.mediaId && listed.has(t.mediaId)));
          this.uploader.reloadAttaches([...attachTasksOf(r.data.materials), ...local]);
          this.provider.setTaskModel(r.data);
          this._loaded = true;
          landed = true;
        } else if (!this._loaded) {
          this._message = r.response.code === kCodeResponseFormat ? kTextLoadFailed : (r.response.msg ?? '');
        }
        this._firstLoad = false;
        this.notifyListeners();
      },
    );
    return landed;
  }

  /** "完成任务" of the executor: "REDO" once the task is completed. */
  doneAction(): Promise<boolean> {
    return this.operate(this.provider.task?.isCompleted ? TaskAction.REDO : TaskAction.FINISH);
  }

  /** One request per tap: a tap while a request of the page runs does nothing. */
  async operate(action: TaskAction): Promise<boolean> {
    const p = this.provider;
    if (p.isLoading || !p.task?.taskId) return false;
    p.setIsloading(true);
    const r = await TaskRequest().requestTaskOperate(p.task.taskId, action);
    if (!r.success) {
      p.setIsloading(false);
      if (!this.isDisposed) this.toast(r.response.msg ?? '');
      return false;
    }
    await this.load();
    p.updateRecordWidgetKey();
    p.setIsloading(false);
    return true;
  }

  async comment(content: TopicContent): Promise<boolean> {
    const r = await TaskRequest().requestTaskComment(new TaskComment(content, this.provider.task?.taskId));
    if (this.isDisposed) return false;
    if (!r.success) {
      this.toast(r.response.msg ?? '');
      return false;
    }
    this.provider.updateRecordWidgetKey();
    return true;
  }

  override dispose(): void {
    this.uploader.releaseNotifier();
    this.form.dispose();
    this.history.dispose();
    this.provider.dispose();
    super.dispose();
  }
}
