// What the task form does with a change: in create mode it only keeps it; on a task's detail it keeps it and sends
// the task id with that one field (or one list of links) at once. A refused change puts the old value back and
// shows the server's message; the page's loading flag stays on while any change runs, and an accepted one reloads
// the history.
import { ChangeNotifier } from '#/platform/listenable';
import {
  ManuscriptSimple,
  TaskDetailModel,
  TaskMaterial,
  TaskUser,
  TopicModel,
  type TaskDetailFields,
} from '../model/task_models';
import { TaskRequest } from '../request/task_request';
import type { TaskActionProvider } from './task_action_provider';

export type TaskPageType = 'add' | 'detail';

export interface TaskFormDeps {
  mode: TaskPageType;
  provider: TaskActionProvider;
  toast?: (text: string) => void;
  request?: () => TaskRequest;
}

type Field = keyof TaskDetailFields;

export class TaskFormController extends ChangeNotifier {
  readonly mode: TaskPageType;
  readonly provider: TaskActionProvider;
  private readonly toast: (text: string) => void;
  private readonly request: () => TaskRequest;
  private _restored = 0;

  constructor({ mode, provider, toast = () => undefined, request = TaskRequest }: TaskFormDeps) {
    super();
    this.mode = mode;
    this.provider = provider;
    this.toast = toast;
    this.request = request;
  }

  /** The provider's task: the form edits the very object the page holds. */
  get task(): TaskDetailModel {
    return this.provider.task ?? new TaskDetailModel();
  }

  /** Counts the refused changes put back, so that rows keeping a list of their own take it again. */
  get restoredCount(): number {
    return this._restored;
  }

  get isTaskAdd(): boolean {
    return this.mode === 'add';
  }

  get canEdit(): boolean {
    return this.isTaskAdd || this.provider.canEdit;
  }

  /** The title typed in create mode. */
  typeTitle(text: string): void {
    this.task.title = text;
    this.provider.checkDoneButton();
    this.notifyListeners();
  }

  changeTitle(title: string): Promise<boolean> {
    return this.change({ title });
  }

  changeDescription(taskDesc: string): Promise<boolean> {
    return this.change({ taskDesc });
  }

  changeExecutor(executor: TaskUser): Promise<boolean> {
    return this.change({ executor }, true);
  }

  changePriority(priority: number): Promise<boolean> {
    return this.change({ priority }, true);
  }

  /** A new start, end or both; the update carries both times as the task then holds them (one absent stays out). */
  changeTimes(start: number | undefined, end: number | undefined): Promise<boolean> {
    const t = this.task;
    return this.change({ startTime: start ?? t.startTime, endTime: end ?? t.endTime }, true);
  }

  changeParticipants(participators: TaskUser[]): Promise<boolean> {
    return this.change({ participators });
  }

  changeTopics(relatedTopic: TopicModel[]): Promise<boolean> {
    return this.change({ relatedTopic }, false, true);
  }

  removeTopic(topicId: string | undefined): Promise<boolean> {
    return this.changeTopics((this.task.relatedTopic ?? []).filter((t) => t.topicId !== topicId));
  }

  changeManuscripts(relatedManuScript: ManuscriptSimple[]): Promise<boolean> {
    return this.change({ relatedManuScript }, false, true);
  }

  removeManuscript(manuScriptId: string | undefined): Promise<boolean> {
    return this.changeManuscripts((this.task.relatedManuScript ?? []).filter((m) => m.manuScriptId !== manuScriptId));
  }

  /** The attachments live in the page's uploader; only the list with media ids is sent, nothing is kept here. */
  sendAttachments(materials: TaskMaterial[]): Promise<boolean> {
    if (this.isTaskAdd) return Promise.resolve(true);
    return this.send(new TaskDetailModel({ taskId: this.task.taskId, materials }), true);
  }

  private async change(fields: TaskDetailFields, notices = false, links = false): Promise<boolean> {
    const t = this.task;
    const before: TaskDetailFields = {};
    for (const key of Object.keys(fields) as Field[]) (before as Record<string, unknown>)[key] = t[key];
    Object.assign(t, fields);
    if (notices) this.provider.checkDoneButton();
    this.notifyListeners();
    if (this.isTaskAdd) return true;
    const ok = await this.send(new TaskDetailModel({ taskId: t.taskId, ...fields }), links);
    if (!ok && !this.isDisposed && this.provider.task === t) {
      // Refused: the form shows again what the server holds.
      Object.assign(t, before);
      this._restored += 1;
      if (notices) this.provider.checkDoneButton();
      this.notifyListeners();
    }
    return ok;
  }

  private async send(change: TaskDetailModel, links: boolean): Promise<boolean> {
    const p = this.provider;
    p.setIsloading(true);
    const r = links
      ? await this.request().requestChangeTaskRelatedOptions(change)
      : await this.request().requestChangeTask(change);
    if (!r.success || r.data === null) {
      p.setIsloading(false);
      if (!p.isDisposed) this.toast(r.response.msg ?? '');
      return false;
    }
    p.updateRecordWidgetKey();
    p.setIsloading(false);
    return true;
  }
}
