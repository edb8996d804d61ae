// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { TaskDetailModel, TaskUser } from '../model/task_models';
import { setTaskRequestForTest, type TaskRequest } from '../request/task_request';
import { kTaskIcons, type TaskIconName } from '../widgets/task_icons';
import icons from '../widgets/task_icons.module.css';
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
  // Only the two requests named here have an answer, and the cast through unknown lets so partial
  // an object pass as a TaskRequest. A page that calls another method of it meets undefined.
  setTaskRequestForTest({
    requestTaskDetail: async () => ok(task.copyWith()),
    requestTaskOperationRecord: async () => ok([]),
  } as unknown as TaskRequest);
  const navigator = new Navigator();
  navigator.push({ name: '/taskDetail', transition: 'none', build: () => <TaskDetailPage taskId="t-1" /> });
  render(<NavigatorView navigator={navigator} />);
  const form = await screen.findByTestId('task-form');
  const names = Object.keys(kTaskIcons) as TaskIconName[];
  // The more button sits in the title bar, outside the form, so its children are added by hand.
  // Each element maps to the first name whose module class it carries, or to undefined when it
  // carries none.
  const shown = [...form.querySelectorAll(`.${icons.box}`), ...screen.getByTestId('task-more').children].map((e) =>
    names.find((n) => e.classList.contains(icons[n])),
  );
  // Without this floor an empty list would pass the next check, having no undefined in it.
  expect(shown.length).toBeGreaterThan(10);
  expect(shown).not.toContain(undefined);
  // Each kind of row mark must be present, or the check above would cover fewer icons without
  // failing.
  for (const testId of ['task-row-arrow', 'task-edit-icon', 'task-row-add']) {
    expect(screen.getAllByTestId(testId).length).toBeGreaterThan(0);
  }
});

it('the style sheet draws each icon from the address the task list warms', () => {
  const sheet = readFileSync('src/task_management/widgets/task_icons.module.css', 'utf8');
  // The pattern takes only rules whose sole declaration is a single-quoted background image. A
  // rule with a second declaration drops out of the map, and the comparison then fails for its
  // name.
  const drawn = Object.fromEntries(
    [...sheet.matchAll(/\.(\w+) \{\s*background-image: url\('([^']+)'\);\s*\}/g)].map(([, name, url]) => [name, url]),
  );
  expect(drawn).toEqual(kTaskIcons);
});
