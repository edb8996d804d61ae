// Files uploaded into a folder the library page shows: the queue's arrivals, and the page's folders listing them.
import { beforeEach, describe, expect, it } from 'vitest';
import { MaterialFileType, MaterialLibType } from '#/base/material_manage';
import { until, useFakePlatform } from '#/testing';
import { MaterialUploadState } from '../material_upload/material_upload_state';
import { installScriptedOss, type ScriptedOss } from '../material_upload/upload_testkit';
import { UploadStatus, UploadTask } from '../material_upload/upload_task';
import { MaterialLibraryPageState } from '../state/material_library_page_state';
import { UploadArrivals } from './upload_arrivals';

const platform = useFakePlatform({ signedIn: true, fileSystem: true, user: true });
let oss: ScriptedOss;
let queue: MaterialUploadState;

// The returned function is run by vitest after each test, so each test has its own queue and
// script and no upload carries over.
beforeEach(() => {
  oss = installScriptedOss(platform.world);
  queue = new MaterialUploadState();
  return () => queue.dispose();
});

/**
 * Writes a real three-byte file, matching the fileSize given to the task. Without a folderId the
 * upload counts as going to folder 0 of the personal library, as the expectations below show.
 */
async function file(name: string, folderId?: string): Promise<UploadTask> {
  const path = `/data/pick/${name}`;
  await platform.fs.writeBytes(path, new Uint8Array([1, 2, 3]));
  return UploadTask.fromPath({ filePath: path, fileName: name, fileSize: 3, fileType: MaterialFileType.image, folderId });
}

describe('arrivals of uploads', () => {
  it('tells each folder once per upload that reaches Done, not the failed ones or those done before', async () => {
    const earlier = await file('earlier.jpg', 'pf-interview');
    await queue.addTasks([earlier]);
    // The scripted storage can answer an upload only once it is running, hence the wait before
    // succeed.
    await until(() => oss.running().length === 1);
    oss.succeed(earlier.taskId);
    await until(() => earlier.status === UploadStatus.Done);

    const told: string[] = [];
    // Created after the first upload is done, so that one must not be told although it is still in
    // the queue.
    const arrivals = new UploadArrivals(queue, (lib, folderId) => told.push(`${lib}/${folderId}`));
    const [a, b, c] = [await file('a.jpg', 'pf-interview'), await file('b.jpg'), await file('c.jpg')];
    await queue.addTasks([a, b, c]);
    // All three have to be running before any is answered, so that a, b and c can be ended in a
    // chosen order.
    await until(() => oss.running().length === 3);
    oss.succeed(a.taskId);
    oss.fail(c.taskId);
    // Waiting for a before b is answered fixes the order of the two reports: a gives
    // personal/pf-interview, b gives personal/0, and the failed c gives none.
    await until(() => a.status === UploadStatus.Done && c.status === UploadStatus.Failed);
    oss.succeed(b.taskId);
    await until(() => b.status === UploadStatus.Done);
    // One more notification without a new arrival; b must not be told a second time.
    queue.notifyListeners();
    expect(told).toEqual(['personal/pf-interview', 'personal/0']);
    arrivals.dispose();
  });
});

describe('the library page on an arrival', () => {
  // Counts the personal library's list requests, so a reload shows as one more.
  const searches = () => platform.received('/mobile/mediax/media/personal/search/*').length;

  it('lists the folder shown again, and leaves other folders alone', async () => {
    const state = new MaterialLibraryPageState(0, { personalView: true, publicView: false, toast: () => {} });
    const root = state.currentFolder!;
    root.list.start();
    // The first load has to be over before the count is taken, or its request would be mistaken
    // for a reload.
    await until(() => root.list.listNum > 0);
    const before = searches();
    // The first call has the right library but another folder, the second the right folder id but
    // another library. Both parts must match before the list is loaded again.
    state.filesArrived(MaterialLibType.personal, 'pf-pictures');
    state.filesArrived(MaterialLibType.public, '0');
    expect(searches()).toBe(before);
    state.filesArrived(MaterialLibType.personal, '0');
    // Expects exactly one more request, and waits for the refresh to end so that dispose does not
    // cut into it.
    await until(() => searches() === before + 1 && !root.list.isRefreshing);
    state.dispose();
  });
});
