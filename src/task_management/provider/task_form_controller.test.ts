/*
 * Checks how the form controller turns a change into a request, and what it does with the answer.
 * `detailOf` fetches a task and hands it to a provider, with no page state in between, so that the
 * form, the provider and the recorded request bodies can be compared directly. The last case also
 * runs the create mode, where changes stay in the form.
 */
import { describe, expect, it } from 'vitest';
import { useFakePlatform } from '#/testing';
import { TaskDetailModel, TaskUser } from '../model/task_models';
import { TaskRequest } from '../request/task_request';
import { TaskActionProvider } from './task_action_provider';
import { TaskFormController } from './task_form_controller';

const fake = useFakePlatform({ signedIn: true, user: true });
const kUpdate = '/mobile/morfan-corvane/api/out/task/update';
const refused = { code: 'TQ-050409', success: false, msg: '任务正在被他人修改', data: null, requestId: 'r' };

async function detailOf(taskId: string) {
  const toasts: string[] = [];
  const provider = new TaskActionProvider({ userId: () => '1001' });
  provider.setTaskModel((await TaskRequest().requestTaskDetail(taskId)).data!);
  // The toast goes to the form alone, so a collected text was shown by the form and not by the
  // provider.
  const form = new TaskFormController({ mode: 'detail', provider, toast: (t) => toasts.push(t) });
  return { provider, form, toasts };
}

describe('a change on a task detail', () => {
  it('sends the id and the field, and reloads the history', async () => {
    const { provider, form } = await detailOf('task-1002');
    const key = provider.recordWidgetKey;
    expect(await form.changePriority(2)).toBe(true);
    expect(fake.received(kUpdate).map((r) => r.body)).toEqual([{ taskId: 'task-1002', priority: 2 }]);
    expect(provider.recordWidgetKey).not.toBe(key);
    expect(provider.isLoading).toBe(false);
  });

  it('refused: the message, the old value back, no history reload', async () => {
    const { provider, form, toasts } = await detailOf('task-1002');
    const key = provider.recordWidgetKey;
    fake.fault({ path: kUpdate, kind: 'nonObject', body: refused });
    // Taken before the change, because the form writes the new executor onto this same task object
    // at once.
    const exec = provider.task!.executor;
    expect(await form.changeExecutor(new TaskUser({ userId: '1003', nickName: '王编辑' }))).toBe(false);
    expect(toasts).toEqual(['任务正在被他人修改']);
    expect(provider.task!.executor).toBe(exec);
    expect(provider.recordWidgetKey).toBe(key);
    // Counts one restore, the signal for rows that keep their own list to take it again.
    expect(form.restoredCount).toBe(1);
  });

  it('a new end of a task without times sends no start; an end after the start sends both', async () => {
    // With no start given and none held, the start is undefined and stays out of the body. The
    // second task holds a start, so it travels along with an end 1000 ms later.
    const { form } = await detailOf('task-1009');
    const end = Date.UTC(2027, 0, 5);
    expect(await form.changeTimes(undefined, end)).toBe(true);
    const { form: other, provider } = await detailOf('task-1001');
    await other.changeTimes(undefined, provider.task!.startTime! + 1000);
    expect(fake.received(kUpdate).map((r) => r.body)).toEqual([
      { taskId: 'task-1009', endTime: end },
      { taskId: 'task-1001', startTime: provider.task!.startTime, endTime: provider.task!.startTime! + 1000 },
    ]);
  });

  it('the loading flag stays on while any of two unawaited changes runs', async () => {
    const { provider, form } = await detailOf('task-1002');
    // The title change is sent first and takes the 300 ms delay; the description change overtakes
    // it. When the quick one clears its loading state, the flag must still be on for the slow one,
    // so a plain on/off value would fail here.
    fake.fault({ path: kUpdate, kind: 'slow', delayMs: 300 });
    const slow = form.changeTitle('新标题');
    const quick = form.changeDescription('');
    await quick;
    expect(provider.isLoading).toBe(true);
    await slow;
    expect(provider.isLoading).toBe(false);
  });

  it('removing a topic sends the ids that are left; in create mode nothing is sent', async () => {
    const { form, provider } = await detailOf('task-1001');
    // Emptied directly, without a request, so the bodies below hold just the topics added here.
    // The removal then filters what the task holds after the first change.
    provider.task!.relatedTopic = [];
    await form.changeTopics([{ topicId: 'tp-1' }, { topicId: 'tp-2' }] as never);
    await form.removeTopic('tp-1');
    expect(fake.received('/mobile/morfan-corvane/api/out/task/relevance').map((r) => r.body)).toEqual([
      { taskId: 'task-1001', topics: ['tp-1', 'tp-2'] },
      { taskId: 'task-1001', topics: ['tp-2'] },
    ]);
    const add = new TaskFormController({ mode: 'add', provider: new TaskActionProvider() });
    add.typeTitle('t');
    // Priority 0 is a real value and must be kept, not taken for an absent one.
    await add.changePriority(0);
    expect(add.task).toEqual(new TaskDetailModel({ title: 't', priority: 0 }));
    expect(fake.received(kUpdate)).toHaveLength(0);
  });
});
