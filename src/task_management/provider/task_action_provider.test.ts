/*
 * Checks who may act on a task, when a new task counts as complete, and how loading and deleting
 * behave in TaskActionProvider. The provider gets a fixed user id and a toast that writes into an
 * array, so no sign-in or screen is needed, and a listener counts its notifications. The delete
 * cases swap the request object for a fake that waits on a gate, which lets them look at the
 * provider while a request is still running.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientResult, BasicResponse } from '#/foundation/network';
import { deferred } from '#/testing';
import { TaskDetailModel, TaskUser } from '../model/task_models';
import { setTaskRequestForTest, type TaskRequest } from '../request/task_request';
import { TaskActionProvider } from './task_action_provider';

const kMe = '1001';

/**
 * The ids 1002 and 1003 belong to other people, so the user 1001 matches only in the places the
 * role names; "none" matches nowhere.
 */
function taskOf(role: 'creator' | 'executor' | 'both' | 'participant' | 'none', status: string) {
  return new TaskDetailModel({
    taskId: 't1',
    taskStatus: status,
    creatorId: role === 'creator' || role === 'both' ? kMe : '1003',
    executor: new TaskUser({ userId: role === 'executor' || role === 'both' ? kMe : '1002' }),
    participators: role === 'participant' ? [new TaskUser({ userId: kMe })] : [],
  });
}

/**
 * The listener is added before the task is set, so a complete task would already count as one
 * notification. Without a task the provider keeps the empty one it starts with.
 */
function setup(task?: TaskDetailModel) {
  const toasts: string[] = [];
  const p = new TaskActionProvider({ userId: () => kMe, toast: (t) => toasts.push(t) });
  let heard = 0;
  p.addListener(() => heard++);
  if (task) p.setTaskModel(task);
  return { p, toasts, heard: () => heard };
}

describe('rights by role and status', () => {
  // The order of the names matters. For "both" in PROCESSING the creator part adds 催办 and 删除任务,
  // then the executor part puts 完成任务 in front. A missing status counts as not completed.
  it.each([
    ['both', 'PROCESSING', ['完成任务', '催办', '删除任务'], true],
    ['both', 'COMPLETED', ['重做任务', '删除任务'], false],
    ['creator', 'PENDING', ['催办', '删除任务'], true],
    ['creator', 'COMPLETED', ['重做任务', '删除任务'], false],
    ['executor', 'PENDING', ['完成任务'], true],
    ['executor', 'EXPIRED', ['完成任务'], true],
    ['executor', 'COMPLETED', [], false],
    ['participant', 'PROCESSING', [], false],
    ['none', 'PROCESSING', [], false],
    ['creator', undefined, ['催办', '删除任务'], true],
  ])('%s of a %s task: %j, editable %s', (role, status, menu, editable) => {
    const { p } = setup(taskOf(role as 'creator', status as string));
    expect(p.menuList.map((e) => e.name)).toEqual(menu);
    expect(p.canEdit).toBe(editable);
  });

  it('nobody signed in, or no task: no rights', () => {
    // The task names 1001 in both roles, yet a provider without a user id matches neither.
    const p = new TaskActionProvider({ userId: () => undefined });
    p.setTaskModel(taskOf('both', 'PENDING'));
    expect([p.isCreator, p.isExecutor, p.canEdit]).toEqual([false, false, false]);
    const q = setup().p;
    q.dispose();
    expect(q.canEdit).toBe(false);
  });
});

describe('the done flag', () => {
  const full = {
    title: '标题',
    executor: new TaskUser({ userId: '1002' }),
    startTime: 1,
    endTime: 2,
    priority: 0,
  };
  // Each row overrides one field of the full task, and an explicit undefined replaces the set
  // value. The title is compared with "" and not trimmed, so two blanks pass.
  it.each([
    ['everything set', {}, true],
    ['a title of blanks', { title: '  ' }, true],
    ['an empty title', { title: '' }, false],
    ['no executor', { executor: undefined }, false],
    ['no start', { startTime: undefined }, false],
    ['no end', { endTime: undefined }, false],
    ['no priority', { priority: undefined }, false],
    ['priority 0 counts', { priority: 0 }, true],
  ])('%s → %s', (_, change, enabled) => {
    const { p } = setup(new TaskDetailModel({ ...full, ...change }));
    expect(p.doneEnabled).toBe(enabled);
  });

  it('tells its listeners only when the flag changes', () => {
    // The empty task gives false, which the flag already is, so setup stays silent. Of the later
    // checks only the one that turns false into true notifies, hence a count of 1.
    const { p, heard } = setup(new TaskDetailModel());
    p.task!.title = 'a';
    p.checkDoneButton();
    expect(heard()).toBe(0);
    Object.assign(p.task!, full);
    p.checkDoneButton();
    p.checkDoneButton();
    expect([p.doneEnabled, heard()]).toEqual([true, 1]);
  });
});

describe('loading and deleting', () => {
  it('the loading flag stays on until the last request ended; after dispose nothing changes', () => {
    const { p, heard } = setup();
    // The count goes 1, 2, 1, 0, so the first end leaves the flag on.
    p.setIsloading(true);
    p.setIsloading(true);
    p.setIsloading(false);
    expect(p.isLoading).toBe(true);
    p.setIsloading(false);
    expect(p.isLoading).toBe(false);
    const before = heard();
    p.dispose();
    p.setIsloading(true);
    p.updateRecordWidgetKey();
    expect([p.isLoading, heard()]).toEqual([false, before]);
  });

  function answering(result: HttpClientResult<boolean>) {
    const gate = deferred<void>();
    const calls: string[][] = [];
    setTaskRequestForTest({
      requestDeleteTask: async (ids: string[]) => {
        calls.push(ids);
        await gate.promise;
        return result;
      },
    } as unknown as TaskRequest);
    return { gate, calls };
  }

  // Only a refusal or an explicit false means not deleted and shows the message; null data in a
  // successful answer still counts as deleted.
  it.each([
    ['success', new HttpClientResult<boolean>(true, true, new BasicResponse({ msg: '成功' })), true, []],
    ['success without data', new HttpClientResult<boolean>(null, true, new BasicResponse({ msg: '成功' })), true, []],
    [
      'an explicit false',
      new HttpClientResult(false, true, new BasicResponse({ msg: '任务删除失败' })),
      false,
      ['任务删除失败'],
    ],
    [
      'a refusal',
      HttpClientResult.failure<boolean>(new BasicResponse({ msg: '仅创建者可删除任务' })),
      false,
      ['仅创建者可删除任务'],
    ],
  ])('a delete answered with %s', async (_, result, deleted, toasts) => {
    const { gate, calls } = answering(result);
    const s = setup(taskOf('creator', 'PENDING'));
    // An async method runs up to its first await at once, so the loading count is already 1 when
    // the second call checks it.
    const first = s.p.requestDeleteTask();
    // A second tap while the first runs sends nothing.
    const second = s.p.requestDeleteTask();
    expect(s.p.isLoading).toBe(true);
    gate.resolve();
    expect([await first, await second]).toEqual([deleted, false]);
    expect(calls).toEqual([['t1']]);
    expect(s.toasts).toEqual(toasts);
    expect(s.p.isLoading).toBe(false);
  });
});
