/*
 * Drives a task page's state against the fake platform's task service: what a load leaves on
 * screen, how a reload merges the uploader's list, and how actions and comments report a refusal.
 * A case builds its own state through `setup`, loads a task, then reads the state, the collected
 * toasts or the requests the fake recorded. A fault has to be set before the call that is meant to
 * meet it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MaterialFileType, MaterialStorageSource } from '#/base/material_manage';
import { registerInterceptors } from '#/app/network/default_interceptor';
import { AttachTask } from '#/material_manage';
import { useFakePlatform } from '#/testing';
import { TaskDetailState } from './task_detail_state';

const fake = useFakePlatform({ signedIn: true, user: true });
const kBase = '/mobile/morfan-corvane/api/out/task';
const envelope = (data: unknown, success = true, msg = '') => ({ code: 'TQ-1', success, msg, data, requestId: 'r' });

beforeEach(() => {
  registerInterceptors();
});

function setup(taskId: string) {
  const toasts: string[] = [];
  const s = new TaskDetailState(taskId, { toast: (t) => toasts.push(t), userId: () => '1001' });
  return { s, toasts };
}

describe('loading a task', () => {
  // A null body sets no fault, so the first row meets the fake service's own refusal. The second
  // is a success whose `startTime` is not a time, which ends in the fixed text; the third leaves
  // the message empty.
  it.each([
    ['a stranger’s task', 'task-9001', null, '您不是该任务的相关人员，无权查看'],
    [
      'an answer the reader refuses',
      'task-1001',
      envelope({ taskId: 'task-1001', startTime: 'soon' }),
      '加载页面失败，请稍后再试',
    ],
    ['a refusal without a message', 'task-1001', envelope(null, false), ''],
  ])('%s shows its text and no task', async (_, taskId, body, message) => {
    if (body) fake.fault({ path: `${kBase}/detail`, kind: 'nonObject', body });
    const { s } = setup(taskId);
    expect(await s.load()).toBe(false);
    // A failed load still ends the spinner: `firstLoad` turns false while `loaded` stays false.
    expect([s.firstLoad, s.loaded, s.message]).toEqual([false, false, message]);
  });

  it('puts the task attachments into the uploader and keeps an upload still running after a reload', async () => {
    const { s } = setup('task-1002');
    await s.load();
    expect(s.uploader.attachTasks.map((t) => t.name)).toEqual(['采访提纲.pdf']);
    const running = new AttachTask(MaterialFileType.image, {
      storageSource: MaterialStorageSource.local,
      localPath: '/tmp/a.jpg',
      title: 'a.jpg',
    });
    s.uploader.attachTasks.push(running);
    await s.load();
    expect(s.uploader.attachTasks.map((t) => t.name)).toEqual(['采访提纲.pdf', 'a.jpg']);
    // A copy would pass the name check above; this demands the very object that was pushed.
    expect(s.uploader.attachTasks[1]).toBe(running);
  });

  it('keeps a device file whose upload ended but is not yet told, and drops one the task already lists', async () => {
    const { s } = setup('task-1002');
    await s.load();
    const listedId = s.uploader.attachTasks[0].mediaId!;
    const device = (title: string, mediaId: string) => {
      const t = new AttachTask(MaterialFileType.image, {
        storageSource: MaterialStorageSource.local,
        localPath: `/tmp/${title}`,
        title,
      });
      t.mediaId = mediaId;
      return t;
    };
    const untold = device('b.jpg', 'up-untold');
    // The reload sees three entries: the remote one is rebuilt from the answer, 'b.jpg' stays
    // because its id is not listed, and 'c.pdf' goes because its id is. Two remain.
    s.uploader.attachTasks.push(untold, device('c.pdf', listedId));
    await s.load();
    expect(s.uploader.attachTasks.map((t) => t.name)).toEqual(['采访提纲.pdf', 'b.jpg']);
    expect(s.uploader.attachTasks[1]).toBe(untold);
    expect(s.uploader.attachTasks[0].isRemote).toBe(true);
  });
});

describe('actions', () => {
  it('one FINISH for two taps, then the task reloaded completed and the history bumped', async () => {
    const { s } = setup('task-1002');
    await s.load();
    const key = s.provider.recordWidgetKey;
    // The first call raises the loading flag before its first await, so the second finds it set
    // and returns false without a request.
    const [a, b] = await Promise.all([s.doneAction(), s.doneAction()]);
    expect([a, b]).toEqual([true, false]);
    expect(fake.received(`${kBase}/operate`)).toHaveLength(1);
    expect(s.provider.task?.isCompleted).toBe(true);
    // The reload inside `operate` still uses the old key; only this new one makes the history ask
    // again.
    expect(s.provider.recordWidgetKey).not.toBe(key);
    // Completed: the executor's action is now "REDO".
    await s.doneAction();
    expect(fake.received(`${kBase}/operate`).map((r) => r.query.actionType)).toEqual(['FINISH', 'REDO']);
  });

  it('a refused action and a refused comment show the server message', async () => {
    const { s, toasts } = setup('task-1001');
    await s.load();
    // The fake refuses this by its own rules, while the comment's refusal is injected.
    expect(await s.operate('FINISH')).toBe(false);
    fake.fault({ path: `${kBase}/comment`, kind: 'nonObject', body: envelope(null, false, '评论内容含有敏感词') });
    expect(await s.comment({ describe: '好', noticeUser: [] })).toBe(false);
    expect(toasts).toEqual(['仅执行者可完成任务', '评论内容含有敏感词']);
  });
});
