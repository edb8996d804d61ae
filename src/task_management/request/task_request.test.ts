/*
 * Checks the task service's requests and how its answers are read, first with the payload readers
 * alone and then through whole calls to the fake platform. A call's result has three parts to
 * compare: whether it succeeded, the data read from the envelope, and the server's own message.
 * Several cases change the fake's tasks and read the effect back in a later call, so their steps
 * depend on order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerInterceptors } from '#/app/network/default_interceptor';
import { useFakePlatform } from '#/testing';
import { TaskFilter } from '../model/task_filter';
import { TaskComment, TaskDetailModel, TaskModel, TaskUser } from '../model/task_models';
import {
  kTaskDeletePath,
  kTaskListPath,
  readRecordList,
  readTaskList,
  TaskAction,
  TaskRecordFilter,
  TaskRequest,
} from './task_request';

const fake = useFakePlatform({ signedIn: true, user: true });
const kBase = '/mobile/morfan-corvane';
/**
 * The envelope itself always reports success, so a failure or an empty result in a test using it
 * comes from the `data` inside.
 */
const envelope = (data: unknown) => ({ code: 'TQ-010000', success: true, msg: '好', data, requestId: 'r' });

beforeEach(() => {
  registerInterceptors();
});

describe('payloads', () => {
  // A task list is accepted bare or under "data". Another key gives null instead of a guess, the
  // same as no data at all.
  it.each([
    ['a bare list', [{ taskId: 'a' }], ['a']],
    ['an object with "data" beside the total', { total: 9, data: [{ taskId: 'a' }, { taskId: 'b' }] }, ['a', 'b']],
    ['an object holding its list under another key', { list: [{ taskId: 'a' }] }, null],
    ['no data', null, null],
  ])('a task list in %s', (_, data, ids) => {
    expect(readTaskList(data)?.map((t) => t.taskId) ?? null).toEqual(ids);
  });

  // Unlike the task list, a history is taken from the object's first entry under any key, so the
  // order of the entries matters: with `total` first, the list would not be the one picked.
  it.each([
    ['a bare list', [{ type: 'COMMENT' }], ['COMMENT']],
    ['the first entry of an object, whatever its key', { records: [{ type: 'UPDATE' }], total: 1 }, ['UPDATE']],
  ])('a history in %s', (_, data, types) => {
    expect(readRecordList(data)?.map((r) => r.type)).toEqual(types);
  });

  it('a list entry that is not a list is refused', () => {
    // "data" is there but holds an object, which throws; null is kept for a list that is absent.
    expect(() => readTaskList({ data: { taskId: 'a' } })).toThrow();
  });
});

describe('the task service', () => {
  it('the first page without conditions sends the sort as null and pages of 20; 45 tasks come as 20, 20, 5', async () => {
    const pages = [];
    // Awaited one by one, so the first recorded request is page 1. With 45 tasks, pages 1 and 2
    // are full and page 3 holds the remaining 5.
    for (const n of [1, 2, 3]) pages.push(await TaskRequest().requestTaskListData(n, 20, new TaskFilter()));
    expect(fake.received(`${kBase}${kTaskListPath}`)[0].body).toEqual({ sortType: null, pageNo: 1, pageSize: 20 });
    expect(pages.map((p) => p.data?.length)).toEqual([20, 20, 5]);
    // The service sends the change time as decimal text.
    expect(typeof pages[0].data![0].modifiedTime).toBe('number');
  });

  it('a failed list is a failure, not an empty success', async () => {
    fake.fault({ path: `${kBase}${kTaskListPath}`, kind: 'status', status: 500 });
    const r = await TaskRequest().requestTaskListData(1, 20, new TaskFilter());
    // Null data keeps a failure apart from an empty page, which would look like the end of the
    // list.
    expect([r.success, r.data]).toEqual([false, null]);
    // The envelope says success, but a numeric title cannot be read, and that alone makes the
    // whole result a failure.
    fake.fault({ path: `${kBase}${kTaskListPath}`, kind: 'nonObject', body: envelope({ data: [{ title: 7 }] }) });
    expect((await TaskRequest().requestTaskListData(1, 20, new TaskFilter())).success).toBe(false);
  });

  it('reads a detail with sizes as text and, switched, as numbers; a stranger is refused with the message', async () => {
    const detail = await TaskRequest().requestTaskDetail('task-1002');
    expect(detail.data?.materials?.[0].fileSize).toBe(204800);
    // Switches the fake from decimal text to numbers. The same task read again must give the same
    // size and change time, so callers never see which form was sent.
    await fake.control('/__test/tasks', { numbers: true });
    const again = await TaskRequest().requestTaskDetail('task-1002');
    expect(again.data?.materials?.[0].fileSize).toBe(204800);
    expect(again.data?.modifiedTime).toBe(detail.data?.modifiedTime);
    const stranger = await TaskRequest().requestTaskDetail('task-9001');
    expect([stranger.success, stranger.response.msg]).toEqual([false, '您不是该任务的相关人员，无权查看']);
  });

  it('a detail without times or priority reads them absent', async () => {
    const t = (await TaskRequest().requestTaskDetail('task-1009')).data!;
    expect([t.startTime, t.endTime]).toEqual([undefined, undefined]);
    // Absent stays undefined and does not become 0, which would read as a priority somebody had
    // set.
    expect((await TaskRequest().requestTaskDetail('task-1006')).data!.priority).toBeUndefined();
  });

  it('creates, changes one field, links, comments and reads the history back', async () => {
    const add = await TaskRequest().requestAddTask(
      new TaskModel({
        title: '新任务',
        executor: new TaskUser({ userId: '1002' }),
        startTime: Date.UTC(2027, 0, 1),
        endTime: Date.UTC(2027, 0, 2),
        priority: 1,
      }),
    );
    // The answer is a plain true with no id of the new task, so the steps below work on
    // 'task-1001' instead.
    expect([add.success, add.data]).toEqual([true, true]);
    const change = await TaskRequest().requestChangeTask(new TaskDetailModel({ taskId: 'task-1001', priority: 2 }));
    // An exact match: a field that was not changed must not travel, or it could overwrite what the
    // server holds.
    expect(fake.received(`${kBase}/api/out/task/update`)[0].body).toEqual({ taskId: 'task-1001', priority: 2 });
    expect(change.data?.priority).toBe(2);
    const late = await TaskRequest().requestChangeTask(
      new TaskDetailModel({ taskId: 'task-1001', endTime: change.data!.startTime! - 1 }),
    );
    expect([late.success, late.response.msg]).toEqual([false, '截止时间必须大于起始时间']);
    const link = await TaskRequest().requestChangeTaskRelatedOptions(
      new TaskDetailModel({ taskId: 'task-1001', relatedTopic: [] }),
    );
    expect(link.success).toBe(true);
    const content = { describe: '@李记者 请跟进', noticeUser: [{ name: '李记者', value: '1002' }] };
    expect((await TaskRequest().requestTaskComment(new TaskComment(content, 'task-1001'))).data).toBe(true);
    const comments = await TaskRequest().requestTaskOperationRecord('task-1001', TaskRecordFilter.COMMENT);
    // Exactly one comment comes back, with its text and its mentioned user intact; the priority
    // and link changes made above are not in this list.
    expect(comments.data?.map((r) => r.content)).toEqual([content]);
    const all = await TaskRequest().requestTaskOperationRecord('task-1001', TaskRecordFilter.ALL);
    expect(all.data?.length).toBeGreaterThanOrEqual(4);
  });

  it('operates by query, the message as payload; refusals carry the server message', async () => {
    // task-1002: the demo user executes it, not completed.
    const finish = await TaskRequest().requestTaskOperate('task-1002', TaskAction.FINISH);
    // The server's message is the payload here, so `data` is a text and not a task or a flag.
    expect([finish.success, finish.data]).toEqual([true, '任务已完成']);
    // A partial match, which leaves room for other query parameters beside these two.
    expect(fake.received(`${kBase}/api/out/task/operate`)[0].query).toMatchObject({
      taskId: 'task-1002',
      actionType: 'FINISH',
    });
    const twice = await TaskRequest().requestTaskOperate('task-1002', TaskAction.FINISH);
    // The refusal carries the same text as the success before it. Only the flag and the place of
    // the text tell them apart: first it was `data`, now `data` is null and the text is in `msg`.
    expect([twice.success, twice.data, twice.response.msg]).toEqual([false, null, '任务已完成']);
    // task-1001: the demo user created it; only the executor finishes.
    const notMine = await TaskRequest().requestTaskOperate('task-1001', TaskAction.FINISH);
    expect(notMine.response.msg).toBe('仅执行者可完成任务');
  });

  // Success describes the envelope, not the deletion: an explicit false and a missing payload both
  // come back as success, so a caller has to look at `data` as well.
  it.each([
    ['true', true, true],
    ['an explicit false', false, false],
    ['no data', null, null],
  ])('a delete answered with %s', async (_, data, payload) => {
    fake.fault({ path: `${kBase}${kTaskDeletePath}`, kind: 'nonObject', body: envelope(data) });
    const r = await TaskRequest().requestDeleteTask(['task-1001']);
    expect([r.success, r.data]).toEqual([true, payload]);
    // The ids travel as a list even when there is only one.
    expect(fake.received(`${kBase}${kTaskDeletePath}`)[0].body).toEqual({ taskIds: ['task-1001'] });
  });
});
