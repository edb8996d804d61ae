// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { TaskDetailModel, TaskUser } from '../model/task_models';
import { setTaskRequestForTest, type TaskRequest } from '../request/task_request';
import { kTaskIcons } from '../widgets/task_icons';
import { TaskDetailPage } from './task_detail_page';

useFakePlatform({ signedIn: true, user: true });
afterEach(cleanup);

const ok = <T,>(data: T) => new HttpClientResult<T>(data, true, new BasicResponse({ success: true, msg: '' }));

it('every icon of an editable detail is one the task list warms up', async () => {
  // The creator's open task with a participant shows each kind of row: arrows, edit marks, add marks, a chip.
  const task = new TaskDetailModel({
    taskId: 't-1',
    title: '采访',
    taskDesc: '清单',
    taskStatus: 'PROCESSING',
    priority: 1,
    startTime: 1_767_000_000_000,
    endTime: 1_767_300_000_000,
    executor: new TaskUser({ userId: '1001', nickName: '演示用户' }),
    participators: [new TaskUser({ userId: '1003', nickName: '王编辑' })],
    creatorId: '1001',
  });
  setTaskRequestForTest({
    requestTaskDetail: async () => ok(task.copyWith()),
    requestTaskOperationRecord: async () => ok([]),
  } as unknown as TaskRequest);
  const navigator = new Navigator();
  navigator.push({ name: '/taskDetail', transition: 'none', build: () => <TaskDetailPage taskId="t-1" /> });
  render(<NavigatorView navigator={navigator} />);
  const form = await screen.findByTestId('task-form');
  const icons = [...form.querySelectorAll('img'), ...screen.getByTestId('task-more').querySelectorAll('img')].map((i) =>
    i.getAttribute('src'),
  );
  expect(icons.length).toBeGreaterThan(10);
  expect(new Set(icons.filter((src) => !Object.values<string | null>(kTaskIcons).includes(src)))).toEqual(new Set());
  // Made by the page, not by React, which would give each a load and an error listener.
  const built = [...form.querySelectorAll('img')].filter((i) => Object.keys(i).some((k) => k.startsWith('__react')));
  expect(built).toEqual([]);
  for (const testId of ['task-row-arrow', 'task-edit-icon', 'task-row-add']) {
    expect(screen.getAllByTestId(testId).length).toBeGreaterThan(0);
  }
});
