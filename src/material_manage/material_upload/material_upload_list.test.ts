// What the upload list makes of each task, and the retry of a task whose file is gone.
import { describe, expect, it } from 'vitest';
import { MaterialLibType, MaterialStatus } from '#/base/material_manage';
import { useFakePlatform } from '#/testing';
import { historyRowOf, listSuffixOf, MaterialUploadListActions, uploadRowOf } from './material_upload_list';
import { MaterialUploadState } from './material_upload_state';
import { UploadStatus, UploadTask } from './upload_task';

/**
 * Checks how a task's status and subStatus become a row, and what a retry does depending on
 * whether the file exists. The row tests force a task into a state and need no upload. The retry
 * tests use a real MaterialUploadState and look at where the task ends up: in the history or back
 * among the tasks.
 */
const platform = useFakePlatform({ signedIn: true, fileSystem: true });

/**
 * The fields are assigned over a fresh task, with extra last so that a case can override them.
 * Each task carries a progress of 0.42, even where a row must not show it.
 */
function task(status: UploadStatus, subStatus?: number, extra: Partial<UploadTask> = {}): UploadTask {
  const t = UploadTask.fromPath({ filePath: '/d/Clip.MP4', fileSize: 2048, mediaDuration: 1.2345, title: '片段' });
  Object.assign(t, { status, subStatus, progress: 0.42, ...extra });
  return t;
}

describe('rows of running and waiting tasks', () => {
  // Only the uploading row passes 0.42 on, and only a failed upload offers a retry; a failed
  // transcoding does not.
  it.each([
    ['waiting', task(UploadStatus.Ready), undefined, MaterialStatus.processing, undefined, false],
    ['uploading', task(UploadStatus.Uploading), 0.42, MaterialStatus.processing, undefined, false],
    ['failed', task(UploadStatus.Failed), undefined, MaterialStatus.error, '上传失败', true],
    ['done, transcoding', task(UploadStatus.Done, 0), undefined, MaterialStatus.processing, '转码中', false],
    ['done, before its first processing answer', task(UploadStatus.Done), undefined, MaterialStatus.processing, '转码中', false],
    ['done, transcoding failed', task(UploadStatus.Done, -1), undefined, MaterialStatus.error, '转码失败', false],
  ])('%s', (_name, t, progress, status, statusText, retry) => {
    // The upper-case .MP4 is expected in lower case, and the duration of 1.2345 as the whole
    // number 1234.
    expect(uploadRowOf(t)).toMatchObject({ progress, status, statusText, retry, suffix: '.mp4', duration: 1234 });
  });
});

describe('the suffix of a row', () => {
  // Only the last dot of the file name counts, so archive.tar.GZ gives .gz. A dot in a folder
  // name, at the start of the name or at its very end gives no suffix.
  it.each([
    ['/d/Clip.MP4', '.mp4'],
    ['/a/.mobile/cache/file_picker/17/noext', undefined],
    ['/a/v1.2/report', undefined],
    ['/a/b/archive.tar.GZ', '.gz'],
    ['/a/b/.hidden', undefined],
    ['name.', undefined],
  ])('%s', (path, suffix) => {
    expect(listSuffixOf(path)).toBe(suffix);
  });
});

describe('rows of the history', () => {
  // A subStatus of -2 outweighs the status: the task still says Uploading, yet its row is an
  // error. Without a folder name the label is that of the library.
  it.each([
    ['done into a folder', task(UploadStatus.Done, 1, { folderName: '采访' }), MaterialStatus.done, undefined, '采访'],
    [
      'done into the public root',
      task(UploadStatus.Done, 1, { libType: MaterialLibType.public }),
      MaterialStatus.done,
      undefined,
      '公共库',
    ],
    ['gone', task(UploadStatus.Uploading, -2), MaterialStatus.error, '文件已被移动或删除', '个人库'],
  ])('%s', (_name, t, status, statusText, libraryLabel) => {
    expect(historyRowOf(t)).toMatchObject({ status, statusText, libraryLabel });
    expect(historyRowOf(t).progress).toBeUndefined();
  });
});

describe('retry', () => {
  const actions = (q: MaterialUploadState) => new MaterialUploadListActions(q, null as never, () => {});

  it('moves a failed task whose file is gone to the top of the history', async () => {
    const q = new MaterialUploadState();
    const failed = task(UploadStatus.Failed);
    // An older entry is there first, so finding the failed task at index 0 proves that it was put
    // on top.
    q.insertHistoryTask(task(UploadStatus.Done, 1));
    // The task goes straight into the private list, already failed, so that retry is the first
    // thing to act on it.
    (q as unknown as { taskList: UploadTask[] }).taskList.push(failed);
    await actions(q).retry(failed);
    expect(q.getCount()).toBe(0);
    expect(q.getHistoryList()[0]).toBe(failed);
    expect(historyRowOf(failed).statusText).toBe('文件已被移动或删除');
    q.dispose();
  });

  it('queues a failed task whose file is there again', async () => {
    // This is the path the helper gives its tasks, so the retry now finds the file.
    await platform.fs.writeBytes('/d/Clip.MP4', new Uint8Array([1]));
    const q = new MaterialUploadState();
    const failed = task(UploadStatus.Failed);
    (q as unknown as { taskList: UploadTask[] }).taskList.push(failed);
    await actions(q).retry(failed);
    expect(q.getTasks()).toEqual([failed]);
    expect(q.getHistoryList()).toEqual([]);
    // The retried task is queued again, so it is cancelled before the state is disposed.
    await q.cancelAll();
    q.dispose();
  });
});
