// A task's detail ("任务详情"): the form in detail mode with the history, the creator's menu or the executor's
// action in the bar, "评论" at the foot. Leaving while attachments still upload asks first, by the bar's back as by
// the system's.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { showToast } from '#/base/toast';
import { displayText } from '#/foundation/common';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { BottomButtonBar, TitleBar } from '#/widget/bars';
import { BubbleWidget, showBubbleDialog } from '#/widget/bubble';
import { KelvoDialog, showConfirmDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { CircularProgress } from '#/widget/loading';
import { showTextAreaBottomSheet } from '#/widget/sheets';
import { TaskMenuValue, type TaskMenuEntry } from '../provider/task_action_provider';
import { TaskDetailState } from '../provider/task_detail_state';
import type { TaskAction } from '../request/task_request';
import {
  kTextCancel,
  kTextComment,
  kTextConfirmDelete,
  kTextFinishTask,
  kTextLeave,
  kTextOk,
  kTextRedoTask,
  kTextTaskDetail,
  kTextUploadsRunning,
} from '../task_texts';
import { useSettledTap } from '../widgets/settled_tap';
import { taskIcon } from '../widgets/task_icon';
import { TaskHistoryScroll } from '../widgets/task_record_widget';
import { TaskWidget } from './task_form';
import styles from './task_pages.module.css';

function LeaveDialog() {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      message={kTextUploadsRunning}
      textOk={kTextLeave}
      textCancel={kTextCancel}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

function MenuBubble({ entries, onChoose }: { entries: TaskMenuEntry[]; onChoose: (v: TaskMenuEntry) => void }) {
  return (
    <BubbleWidget width={90} height={14 + 44 * entries.length}>
      <div className={styles.menu} data-testid="task-menu">
        {entries.map((e) => (
          <button
            key={e.value}
            type="button"
            className={styles.menuRow}
            onClick={() => onChoose(e)}
            data-testid="task-menu-entry"
          >
            {e.name}
          </button>
        ))}
      </div>
    </BubbleWidget>
  );
}

/**
 * Holds while `waiting` has lasted into the next frame. The task's answer mostly lands before that frame: the page
 * then comes in one commit with its form, not as a spinner page that is never painted and laid out only to be
 * drawn over at once. If the answer is still out, the spinner comes in that frame, before it is painted.
 */
function useWaitedAFrame(waiting: boolean): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!waiting || waited) return;
    const frame = requestAnimationFrame(() => flushSync(() => setWaited(true)));
    return () => cancelAnimationFrame(frame);
  }, [waiting, waited]);
  return waited;
}

export function TaskDetailPage({ taskId }: { taskId?: string }) {
  const navigator = useNavigator();
  const state = useOwnedNotifier(() => new TaskDetailState(taskId ?? '', { toast: (t) => void showToast(t) }));
  useListenable(state);
  const provider = useListenable(state.provider);
  useEffect(() => {
    void state.load();
  }, [state]);
  // The action turns its own button: the second tap of a double tap would undo the first.
  const doneTap = useSettledTap(() => state.doneAction());
  const waited = useWaitedAFrame(state.firstLoad);

  useWillPop(async () => {
    if (state.uploader.isAllFinished) return true;
    return (await showKelvoDialog<boolean>(navigator, () => <LeaveDialog />, { barrierDismissible: false })) === true;
  });

  if (state.firstLoad && !waited) return null;

  const act = async (entry: TaskMenuEntry) => {
    switch (entry.value) {
      case TaskMenuValue.Del: {
        const ok = await showConfirmDialog(navigator, kTextConfirmDelete, {
          textOk: kTextOk,
          okStyle: { color: 'rgba(255, 0, 0, 0.85)', fontWeight: 700 },
        });
        if (ok === true && (await provider.requestDeleteTask())) navigator.pop();
        return;
      }
      case TaskMenuValue.Done:
        void state.doneAction();
        return;
      default:
        void state.operate(entry.value as TaskAction);
    }
  };

  const openMenu = () => {
    const entries = provider.menuList;
    // Under the bar's right end; the browser has no top inset.
    showBubbleDialog(<MenuBubble entries={entries} onChoose={(e) => void act(e)} />, navigator, {
      fixPosition: { x: window.innerWidth - 110, y: 56 - 12 },
    });
  };

  const comment = async () => {
    const content = await showTextAreaBottomSheet(navigator, {});
    if (content) void state.comment(content);
  };

  let action = null;
  if (state.loaded && provider.isCreator) {
    action = (
      <button type="button" className={styles.moreButton} onClick={openMenu} data-testid="task-more">
        {taskIcon({ name: 'more', className: styles.moreIcon })}
      </button>
    );
  } else if (state.loaded && provider.isExecutor) {
    const enabled = provider.doneEnabled;
    action = (
      <button
        type="button"
        className={enabled ? styles.doneAction : `${styles.doneAction} ${styles.doneOff}`}
        onPointerDown={enabled ? doneTap.onPointerDown : undefined}
        onClick={enabled ? doneTap.onClick : undefined}
        data-settling={doneTap.settling}
        data-testid="task-done-action"
      >
        {provider.task?.isCompleted ? kTextRedoTask : kTextFinishTask}
      </button>
    );
  }

  let body;
  if (state.firstLoad) {
    body = (
      <div className={styles.center} data-testid="task-detail-loading">
        <CircularProgress />
      </div>
    );
  } else if (!state.loaded) {
    body = (
      <div className={styles.center}>
        <div className={styles.message} data-testid="task-detail-message">
          {displayText(state.message)}
        </div>
      </div>
    );
  } else {
    body = (
      <div className={styles.stack}>
        <TaskHistoryScroll
          history={state.history}
          taskId={provider.task?.taskId}
          refreshKey={provider.recordWidgetKey}
          head={<TaskWidget form={state.form} uploader={state.uploader} />}
          className={styles.scroll}
          testId="task-detail-scroll"
        />
        {provider.isLoading && (
          <div className={styles.cover} data-testid="task-detail-busy">
            <CircularProgress />
          </div>
        )}
      </div>
    );
  }

  return (
    <div
      className={styles.page}
      data-testid="task-detail-page"
      onClick={(e) => {
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <TitleBar
        title={kTextTaskDetail}
        onBack={() => void navigator.maybePop()}
        action={action}
        testId="task-detail-bar"
      />
      <div className={styles.body}>{body}</div>
      {state.loaded && <BottomButtonBar main={kTextComment} onPressed={() => void comment()} />}
    </div>
  );
}
