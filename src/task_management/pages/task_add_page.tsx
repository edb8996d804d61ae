// "新建任务": the form in create mode; "完成" sends one add of the six fields, however fast the taps, and closes
// the page with true. A refused add shows the message and keeps the form as it is.
import { showToast } from '#/base/toast';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { CircularProgress } from '#/widget/loading';
import { ChangeNotifier } from '#/platform/listenable';
import { TaskActionProvider } from '../provider/task_action_provider';
import { TaskFormController } from '../provider/task_form_controller';
import { TaskRequest } from '../request/task_request';
import { kTextCancel, kTextDone, kTextNewTask } from '../task_texts';
import { TaskWidget } from './task_form';
import styles from './task_pages.module.css';

/** The create page's state: its own action state and form, and the add. */
export class TaskAddState extends ChangeNotifier {
  readonly provider: TaskActionProvider;
  readonly form: TaskFormController;

  constructor(private readonly toast: (text: string) => void = () => undefined) {
    super();
    this.provider = new TaskActionProvider({ toast });
    this.form = new TaskFormController({ mode: 'add', provider: this.provider, toast });
  }

  /** True once the task is created; a tap while one add runs sends nothing. */
  async done(): Promise<boolean> {
    const p = this.provider;
    if (p.isLoading || !p.doneEnabled || !p.task) return false;
    p.setIsloading(true);
    const r = await TaskRequest().requestAddTask(p.task.toTaskModel());
    p.setIsloading(false);
    if (!r.success) {
      if (!this.isDisposed) this.toast(r.response.msg ?? '');
      return false;
    }
    return true;
  }

  override dispose(): void {
    this.form.dispose();
    this.provider.dispose();
    super.dispose();
  }
}

export function TaskAddPage() {
  const navigator = useNavigator();
  const state = useOwnedNotifier(() => new TaskAddState((t) => void showToast(t)));
  const provider = useListenable(state.provider);
  const done = async () => {
    if (await state.done()) navigator.pop(true);
  };
  return (
    <div
      className={styles.page}
      data-testid="task-add-page"
      onClick={(e) => {
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <header className={styles.addBar}>
        <button type="button" className={styles.barText} onClick={() => navigator.pop()} data-testid="task-add-cancel">
          {kTextCancel}
        </button>
        <h1 className={styles.addTitle}>{kTextNewTask}</h1>
        {provider.isLoading ? (
          <span className={styles.barText} data-testid="task-add-busy">
            <CircularProgress size={18} />
          </span>
        ) : (
          <button
            type="button"
            className={
              provider.doneEnabled ? `${styles.barText} ${styles.doneOn}` : `${styles.barText} ${styles.doneOff}`
            }
            onClick={provider.doneEnabled ? () => void done() : undefined}
            aria-disabled={!provider.doneEnabled}
            data-testid="task-add-done"
          >
            {kTextDone}
          </button>
        )}
      </header>
      <div className={styles.body}>
        <div className={styles.scroll}>
          <TaskWidget form={state.form} />
        </div>
      </div>
    </div>
  );
}
