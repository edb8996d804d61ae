// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { TaskDetailModel, TaskUser } from '../model/task_models';
import { setTaskRequestForTest, type TaskRequest } from '../request/task_request';
import { TaskDetailPage } from './task_detail_page';

useFakePlatform({ signedIn: true, user: true });
afterEach(cleanup);

const ok = <T,>(data: T) => new HttpClientResult<T>(data, true, new BasicResponse({ success: true, msg: '' }));
const task = new TaskDetailModel({
  taskId: 't-1',
  title: '采访',
  taskStatus: 'PROCESSING',
  priority: 1,
  executor: new TaskUser({ userId: '1001', nickName: '演示用户' }),
  creatorId: '1001',
});
/**
 * Frame callbacks run in the order they were requested. The page asks for its frame in an effect
 * during render, so its spinner decision is made before this promise resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Opens the detail with the task's answer given by `answer`; records whether the spinner was ever in the page. */
function open(answer: () => Promise<HttpClientResult<TaskDetailModel>>): { spinnerSeen: () => boolean } {
  setTaskRequestForTest({
    requestTaskDetail: answer,
    requestTaskOperationRecord: async () => ok([]),
  } as unknown as TaskRequest);
  let seen = false;
  // The callback looks at the document as it is then, not at the mutation records, and once true
  // the flag stays true, even after the spinner has gone.
  const watch = new MutationObserver(() => {
    seen ||= document.querySelector('[data-testid="task-detail-loading"]') !== null;
  });
  // Watching starts before the render, so that the first commit is seen too.
  watch.observe(document.body, { childList: true, subtree: true });
  const navigator = new Navigator();
  navigator.push({ name: '/taskDetail', transition: 'none', build: () => <TaskDetailPage taskId="t-1" /> });
  render(<NavigatorView navigator={navigator} />);
  return { spinnerSeen: () => seen };
}

it('a task that answers at once comes with its form, never through the spinner', async () => {
  const { spinnerSeen } = open(async () => ok(task.copyWith()));
  expect(await screen.findByTestId('task-form')).toBeTruthy();
  await nextFrame();
  // The frame awaited above matters: checked earlier, this could pass merely because the spinner's
  // turn had not come.
  expect(spinnerSeen()).toBe(false);
  expect(screen.getByTestId('task-detail-bar')).toBeTruthy();
});

it('a task still out by the next frame shows the page with its spinner until it lands', async () => {
  let land!: () => void;
  // The request stays pending until the test calls land, which is assigned when the page makes the
  // request; calling it sooner would throw.
  const { spinnerSeen } = open(
    () => new Promise<HttpClientResult<TaskDetailModel>>((resolve) => (land = () => resolve(ok(task.copyWith())))),
  );
  await nextFrame();
  expect(screen.getByTestId('task-detail-loading')).toBeTruthy();
  expect(screen.getByTestId('task-detail-bar')).toBeTruthy();
  expect(screen.queryByTestId('task-form')).toBeNull();
  // The async act lets the promise's continuations and the render they cause finish before the
  // test goes on.
  await act(async () => land());
  expect(await screen.findByTestId('task-form')).toBeTruthy();
  // This also shows that the observer does notice a spinner, which gives the false in the test
  // before its meaning.
  expect(spinnerSeen()).toBe(true);
  expect(screen.queryByTestId('task-detail-loading')).toBeNull();
});
