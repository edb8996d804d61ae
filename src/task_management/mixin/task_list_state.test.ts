/*
 * Runs `TaskListState` against the fake platform and checks both the rows it keeps and the list
 * requests that reach the service. The fake logs requests in order, so the page numbers in the
 * bodies tell which loads were sent, repeated or held back. Interceptors are registered before
 * each case, and each case builds its own state, so no rows, filter or sort pass from one to the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerInterceptors } from '#/app/network/default_interceptor';
import { useFakePlatform } from '#/testing';
import { kGroupPriority, kGroupStatus } from '../model/task_filter_model';
import { TaskAction, TaskRequest, kTaskListPath } from '../request/task_request';
import { TaskListState } from './task_list_state';

const fake = useFakePlatform({ signedIn: true, user: true });
const kList = `/mobile/morfan-corvane${kTaskListPath}`;
/**
 * The log is read anew on each call and includes the first refresh made by `loaded()`, so the page
 * numbers of a case start with 1.
 */
const bodies = () => fake.received(kList).map((r) => r.body as Record<string, unknown>);

beforeEach(() => {
  registerInterceptors();
});

async function loaded(options = {}) {
  const s = new TaskListState(options);
  await s.list.refresh();
  return s;
}

describe('paging', () => {
  it('45 tasks come as 20 + 20 + 5, then nothing more is asked', async () => {
    const s = await loaded();
    expect(await s.list.loadMore()).toBe(true);
    expect(s.list.footer).toBe('idle');
    await s.list.loadMore();
    expect([s.list.listNum, s.list.footer]).toEqual([45, 'noMore']);
    // The third page held 5 rows and the footer stands at 'noMore', so this call must add no
    // fourth page to the log.
    await s.list.loadMore();
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 3]);
    expect(bodies().every((b) => b.pageSize === 20)).toBe(true);
  });

  it('a failed refresh keeps the rows; a failed load asks the same page again', async () => {
    const s = await loaded();
    // A fault fails one request here. The log reads 1 (first load), 1 (failed refresh), 2 (failed
    // load), 2 (the retry, which brings the rows to 40).
    fake.fault({ path: kList, kind: 'status', status: 500 });
    expect(await s.list.refresh()).toBe(false);
    expect(s.list.listNum).toBe(20);
    fake.fault({ path: kList, kind: 'status', status: 500 });
    await s.list.loadMore();
    expect(s.list.footer).toBe('failed');
    await s.list.loadMore();
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 1, 2, 2]);
    expect(s.list.listNum).toBe(40);
  });
});

describe('the row reload after a detail', () => {
  it('from the 25th task asks page 2 only and replaces that row alone', async () => {
    const s = await loaded();
    await s.list.loadMore();
    await s.list.loadMore();
    // The copy keeps the old row objects, because the checks below compare by identity: a reloaded
    // row is a new object with the same `taskId`.
    const before = [...s.list.items];
    const asked = fake.received(kList).length;
    // Index 24 gives page floor(24 / 20) + 1 = 2, and the fresh row is taken from place 24 % 20 =
    // 4 of that page.
    await s.reloadRow(before[24]);
    expect(
      bodies()
        .slice(asked)
        .map((b) => b.pageNo),
    ).toEqual([2]);
    expect(s.list.items[24]).not.toBe(before[24]);
    expect(s.list.items[24].taskId).toBe(before[24].taskId);
    expect(s.list.items.filter((t, i) => t !== before[i])).toHaveLength(1);
  });

  it('from the 3rd of 40 keeps all 40', async () => {
    const s = await loaded();
    await s.list.loadMore();
    const before = [...s.list.items];
    await s.reloadRow(before[2]);
    expect(s.list.listNum).toBe(40);
    expect(s.list.items[2]).not.toBe(before[2]);
    expect(s.list.items.map((t) => t.taskId)).toEqual(before.map((t) => t.taskId));
  });

  it('a row whose place now holds another task goes away', async () => {
    const s = new TaskListState();
    // Status choice 1 sends 'PROCESSING', so a finished task no longer belongs to this list. The
    // answer must still hold other tasks: `reloadRow` leaves the rows untouched when the page
    // comes back empty.
    s.filterModel.onGroupItemSelect(kGroupStatus, 1);
    await s.applyFilter(s.filterModel);
    const mine = s.list.items.find((t) => t.executor?.userId === '1001')!;
    expect((await TaskRequest().requestTaskOperate(mine.taskId!, TaskAction.FINISH)).success).toBe(true);
    const n = s.list.listNum;
    await s.reloadRow(mine);
    expect(s.list.listNum).toBe(n - 1);
    expect(s.list.items).not.toContain(mine);
  });
});

describe('sort and filter', () => {
  it('a sort alone changes the sort; a filter sets the default sort again; priority alone is not an active filter', async () => {
    const s = await loaded();
    await s.chooseSort(2);
    expect(bodies().at(-1)).toEqual({ sortType: 'UPDATETIMEASC', pageNo: 1, pageSize: 20 });
    // Choice 3 is sent as priority 2, since choice 0 means no condition. The new filter replaces
    // the old one whole, which is why the sort chosen above is gone from the next body.
    s.filterModel.onGroupItemSelect(kGroupPriority, 3);
    await s.applyFilter(s.filterModel);
    expect(bodies().at(-1)).toEqual({ priority: 2, sortType: 'CREATETIMEDESC', pageNo: 1, pageSize: 20 });
    expect(s.filterSelected).toBe(false);
    expect(s.list.items.every((t) => t.priority === 2)).toBe(true);
    s.filterModel.onGroupItemSelect(kGroupStatus, 2);
    await s.applyFilter(s.filterModel);
    expect(s.filterSelected).toBe(true);
  });

  it('the search page asks nothing without a keyword, then sends the keyword with the default sort', async () => {
    const s = new TaskListState({ searchPage: true });
    expect(await s.list.refresh()).toBe(false);
    expect(fake.received(kList)).toHaveLength(0);
    // The keyword reaches the body through the list's page query, not through the state's own
    // filter.
    await s.list.search('两会');
    expect(bodies()).toEqual([{ keyword: '两会', sortType: 'CREATETIMEDESC', pageNo: 1, pageSize: 20 }]);
    expect(s.list.items.length).toBeGreaterThan(0);
    expect(s.list.items.every((t) => t.title!.includes('两会'))).toBe(true);
  });
});
