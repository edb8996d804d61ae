// The upload tab: the running and waiting tasks under "正在上传 n" with "全部取消", then the history under
// "已上传 n" with "清空记录". Redrawn on every notification of the root's upload queue.
import { useMemo } from 'react';
import { useMaterialUploadState } from '#/base';
import { useNavigator } from '#/platform/navigator';
import { ContentEmpty } from '../widget/small_views';
import { MaterialLibraryListItem } from '../widget/material_library_list_item';
import { historyRowOf, MaterialUploadListActions, uploadRowOf } from './material_upload_list';
import { MaterialUploadState } from './material_upload_state';
import { kTextCancelAll, kTextClearHistory, kTextNoUploads, kTextUploaded, kTextUploading } from './upload_texts';
import styles from './material_transfer.module.css';

/**
 * Turns the shared upload queue into rows and headings, holding no state of its own. Queue data
 * goes through uploadRowOf or historyRowOf into list items, while taps go the other way, through a
 * MaterialUploadListActions object built around the same queue. The actions' results are discarded
 * with void, so what a tap changes becomes visible only when the queue notifies and the view
 * renders again.
 */
function Header({
  title,
  action,
  onAction,
  testId,
}: {
  title: string;
  action: string;
  onAction: () => void;
  testId: string;
}) {
  return (
    <div className={styles.header}>
      <span className={styles.headerTitle} data-testid={`${testId}-title`}>
        {title}
      </span>
      <button type="button" className={styles.headerAction} onClick={onAction} data-testid={`${testId}-action`}>
        {action}
      </button>
    </div>
  );
}

export function MaterialUploadTabView({ closeSheet }: { closeSheet: () => void }) {
  const state = useMaterialUploadState();
  const navigator = useNavigator();
  // Any other kind of state counts as no queue, which leads to the empty view instead of an error.
  const queue = state instanceof MaterialUploadState ? state : null;
  // Rebuilt when the identity of one of these three changes, so a parent passing a fresh
  // closeSheet closure gets new actions on each render.
  const actions = useMemo(
    () => (queue ? new MaterialUploadListActions(queue, navigator, closeSheet) : null),
    [queue, navigator, closeSheet],
  );
  const count = queue?.getCount() ?? 0;
  const tasks = queue?.getTasks() ?? [];
  const history = queue?.getHistoryList() ?? [];
  // The actions test also narrows the type for the handlers below. No running tasks but 3 history
  // entries still draws the list.
  if (!actions || (count === 0 && history.length === 0)) {
    return (
      <div className={styles.empty} data-testid="material-upload-tab">
        <ContentEmpty text={kTextNoUploads} />
      </div>
    );
  }
  // The history heading stays even with an empty history, so 2 running tasks and no finished ones
  // show both headings.
  return (
    <div className={styles.column} data-testid="material-upload-tab">
      {count > 0 && (
        <>
          <Header
            title={kTextUploading(count)}
            action={kTextCancelAll}
            onAction={() => void actions.cancelAll()}
            testId="upload-running"
          />
          {tasks.map((task) => {
            // retry picks the button, clear or retry but not both, and is split off so it isn't
            // spread into the item's props.
            const { retry, ...row } = uploadRowOf(task);
            return (
              <MaterialLibraryListItem
                key={task.taskId}
                {...row}
                onClear={retry ? undefined : () => void actions.cancel(task)}
                onRetry={retry ? () => void actions.retry(task) : undefined}
                testId="upload-row"
              />
            );
          })}
        </>
      )}
      <Header
        title={kTextUploaded(history.length)}
        action={kTextClearHistory}
        onAction={() => void actions.clearHistory()}
        testId="upload-history"
      />
      {history.map((task) => (
        <MaterialLibraryListItem
          key={task.taskId}
          {...historyRowOf(task)}
          onTap={() => void actions.openDetails(task)}
          onTapLabel={() => void actions.openFolder(task)}
          testId="upload-done-row"
        />
      ))}
    </div>
  );
}
