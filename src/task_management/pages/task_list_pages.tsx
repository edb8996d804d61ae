// The task list ("任务管理") with its sort bar, filter and "新建任务", and the keyword search over the same list state.
// Coming back from a task's detail reloads the page that holds its row and replaces that row alone.
import { useCallback, useEffect, useRef } from 'react';
import { PowerState } from '#/base/power_and_config';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { BottomButtonBar, TitleBar } from '#/widget/bars';
import { PagedList } from '#/widget/paged_list';
import { SearchBar } from '#/widget/search_bar';
import { sortLabelOf } from '../model/task_filter_model';
import type { TaskDetailModel } from '../model/task_models';
import { TaskListState } from '../mixin/task_list_state';
import { navigateToTaskAddPage, navigateToTaskDetailPage, navigateToTaskListSearchPage } from '../route/task_paths';
import {
  kTextFilter,
  kTextNewTask,
  kTextNoContent,
  kTextNoSearchResult,
  kTextSearch,
  kTextSearchHint,
  kTextTaskManagement,
} from '../task_texts';
import { showTaskFilterDialog } from '../widgets/task_filter_dialog';
import { warmTaskDetailIcons } from '../widgets/task_icons';
import { TaskRow } from '../widgets/task_row';
import { showTaskSortDialog } from '../widgets/task_sort_dialog';
import styles from './task_list_pages.module.css';

function useOpenTask(state: TaskListState) {
  const navigator = useNavigator();
  return useCallback(
    (task: TaskDetailModel) => {
      void navigateToTaskDetailPage(navigator, task.taskId ?? '').then(() => {
        if (!state.isDisposed) void state.reloadRow(task);
      });
    },
    [navigator, state],
  );
}

/**
 * A task's detail warmed while its list is idle (or half a second on where idle callbacks are missing): its icons
 * fetched and decoded, and its code fetched. The detail's files carry the engine's hint to compile all their functions
 * as they come in, so the tap that opens a task neither waits for them nor has them compiled one by one as the form is
 * first drawn. Gives the cancel.
 */
function warmTaskDetailWhenIdle(): () => void {
  const warm = () => {
    void warmTaskDetailIcons();
    // A failed fetch is made again, and reported, by the tap that opens a task.
    import('./task_detail_page').catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(warm, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(warm, 500);
  return () => clearTimeout(timer);
}

function EmptyText({ text }: { text: string }) {
  return <span className={styles.emptyText}>{text}</span>;
}

export function TaskManagementListPage() {
  const navigator = useNavigator();
  const state = useOwnedNotifier(() => new TaskListState());
  useListenable(state);
  // Read once as the page is built; a later change of the rights does not redraw it.
  const canAdd = useRef(new PowerState().taskAdd.value === true).current;
  const openTask = useOpenTask(state);
  const itemBuilder = useCallback((t: TaskDetailModel) => <TaskRow task={t} onTap={openTask} />, [openTask]);
  // A task's icons and code come while its list is on screen, off the way of the tap that opens it.
  useEffect(() => warmTaskDetailWhenIdle(), []);

  const tapSort = async () => {
    state.setSortListOpen(true);
    const index = await showTaskSortDialog(navigator, state.sortIndex);
    state.setSortListOpen(false);
    if (index !== undefined) void state.chooseSort(index);
  };

  const tapFilter = () =>
    void showTaskFilterDialog(navigator, state.filterModel, (model) => void state.applyFilter(model));

  const add = async () => {
    const created = await navigateToTaskAddPage(navigator);
    if (created !== undefined && created !== null && !state.isDisposed) void state.list.refresh();
  };

  return (
    <div className={styles.page} data-testid="task-list-page">
      <TitleBar
        title={kTextTaskManagement}
        onBack={() => void navigator.maybePop()}
        testId="task-list-bar"
        action={
          <button
            type="button"
            className={styles.searchIcon}
            aria-label={kTextSearch}
            onClick={() => void navigateToTaskListSearchPage(navigator)}
            data-testid="task-list-search"
          >
            <img src="/assets/images/task_search.png" width={24} height={24} alt="" />
          </button>
        }
      />
      <div className={styles.sortBar}>
        <button type="button" className={styles.sortLabel} onClick={() => void tapSort()} data-testid="task-sort">
          <span>{sortLabelOf(state.filter.sortType)}</span>
          <img
            src={state.sortListOpen ? '/assets/images/arrow_up.png' : '/assets/images/arrow_down.png'}
            width={14}
            height={14}
            alt=""
            className={styles.blueIcon}
          />
        </button>
        <button
          type="button"
          className={state.filterSelected ? `${styles.filter} ${styles.filterOn}` : styles.filter}
          onClick={tapFilter}
          data-testid="task-filter"
          data-active={state.filterSelected}
        >
          <img
            src={state.filterSelected ? '/assets/images/icon_filter_blue.png' : '/assets/images/icon_filter.png'}
            width={16}
            height={16}
            alt=""
          />
          <span>{kTextFilter}</span>
        </button>
      </div>
      <div className={styles.strip} />
      <div className={styles.list}>
        <PagedList
          state={state.list}
          itemBuilder={itemBuilder}
          empty={<EmptyText text={kTextNoContent} />}
          testId="task-list"
        />
      </div>
      {canAdd && <BottomButtonBar main={kTextNewTask} onPressed={() => void add()} />}
    </div>
  );
}

export function TaskListSearchPage() {
  const navigator = useNavigator();
  const state = useOwnedNotifier(() => new TaskListState({ searchPage: true }));
  useListenable(state);
  useListenable(state.list);
  const openTask = useOpenTask(state);
  const keyword = state.list.keyword;
  const itemBuilder = useCallback(
    (t: TaskDetailModel) => <TaskRow task={t} keyword={keyword} onTap={openTask} />,
    [openTask, keyword],
  );

  return (
    <div className={styles.page} data-testid="task-search-page">
      <div className={styles.searchBar}>
        <SearchBar
          hintText={kTextSearchHint}
          showCancel
          autoFocus
          height={36}
          iconSize={18}
          iconColor="rgba(0, 0, 0, 0.25)"
          maxLength={30}
          paddingLeft={10}
          rightButtonStyle={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.85)' }}
          onSubmitted={(text) => void state.list.search(text)}
          onClean={() => void state.list.search('')}
          onCancel={() => void navigator.maybePop()}
        />
      </div>
      <div className={styles.strip} />
      <div className={styles.list}>
        <PagedList
          state={state.list}
          itemBuilder={itemBuilder}
          empty={<EmptyText text={keyword ? kTextNoSearchResult : ''} />}
          testId="task-list"
        />
      </div>
    </div>
  );
}
