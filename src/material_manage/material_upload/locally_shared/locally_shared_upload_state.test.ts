// The shared-files sheet's state: preparation once, files that cannot be reached left out, the chosen folder, and
// originals deleted only inside the share inbox after their uploads were queued.
import { beforeEach, describe, expect, it } from 'vitest';
import { FolderSimpleModel, MaterialFileType, MaterialLibType } from '#/base/material_manage';
import { kDirectories } from '#/platform/directories';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { MaterialUploadState } from '../material_upload_state';
import { installScriptedOss } from '../upload_testkit';
import { LocallySharedUploadState } from './locally_shared_upload_state';

const platform = useFakePlatform({ signedIn: true, fileSystem: true });

// Uploads queued by these tests go to the scripted uploader.
beforeEach(() => {
  installScriptedOss(platform.world);
});

const granted = { askPermission: async () => true };

/**
 * Writes 2048 bytes per file, the size the preparation test expects back.
 */
async function seed(paths: string[]) {
  for (const p of paths) await platform.fs.writeBytes(p, new Uint8Array(2048));
}

describe('preparation', () => {
  // gone.mp4 is never written, so it must drop out without disturbing the order of the others. The
  // suffix comes back in lower case: 报告.PDF gives pdf.
  it('lists the files it could reach, in order, named without their suffix', async () => {
    const shared = [
      '/storage/emulated/0/Download/报告.PDF',
      '/storage/emulated/0/Download/gone.mp4',
      '/storage/emulated/0/Movies/clip.mp4',
    ];
    await seed([shared[0], shared[2]]);
    const state = new LocallySharedUploadState(shared, granted);
    // Two overlapping calls must share one preparation; the list has two entries, not four.
    await Promise.all([state.prepare(), state.prepare()]);
    expect(state.materials.map((m) => [m.name, m.fileType, m.suffix, m.fileSize])).toEqual([
      ['报告', MaterialFileType.pdf, 'pdf', 2048],
      ['clip', MaterialFileType.video, 'mp4', 2048],
    ]);
    // The video's own path stands as its thumbnail path.
    expect(state.materials[1].thumbnailPath).toBe(shared[2]);
  });

  // A refusal still completes the preparation, with an empty list. So upload answers true and
  // queues nothing, unlike the false it gives while preparing.
  it('lists nothing when the album permission is refused, and the upload queues nothing', async () => {
    await seed(['/storage/emulated/0/a.jpg']);
    const state = new LocallySharedUploadState(['/storage/emulated/0/a.jpg'], { askPermission: async () => false });
    await state.prepare();
    const queue = new MaterialUploadState();
    expect(await state.upload(queue)).toBe(true);
    expect(queue.getCount()).toBe(0);
    queue.dispose();
  });

  it('queues nothing while it prepares', async () => {
    const state = new LocallySharedUploadState(['/storage/emulated/0/a.jpg'], {
      // A promise that never settles holds the state in preparation for the whole test.
      askPermission: () => new Promise(() => {}),
    });
    // Not awaited, because this call cannot finish.
    void state.prepare();
    const queue = new MaterialUploadState();
    expect(await state.upload(queue)).toBe(false);
    expect(queue.getCount()).toBe(0);
    queue.dispose();
  });
});

describe('upload', () => {
  it('queues one upload per file into the chosen folder', async () => {
    const shared = ['/storage/emulated/0/a.jpg', '/storage/emulated/0/b.mp4'];
    await seed(shared);
    const state = new LocallySharedUploadState(shared, granted);
    await state.prepare();
    state.chooseFolder(new FolderSimpleModel('pub-1', '公共素材', MaterialLibType.public));
    // A folder without an id must be ignored: the tasks below still go to pub-1.
    state.chooseFolder(new FolderSimpleModel(undefined, '无效'));
    const queue = new MaterialUploadState();
    await state.upload(queue);
    expect(queue.getTasks().map((t) => [t.fileName, t.libType, t.folderId, t.folderName])).toEqual([
      ['a', MaterialLibType.public, 'pub-1', '公共素材'],
      ['b', MaterialLibType.public, 'pub-1', '公共素材'],
    ]);
    // The original stays where it is here; the iOS test below covers the case where one is
    // deleted.
    expect(await platform.fs.exists(shared[0])).toBe(true);
    // Cancelled before the queue is disposed, so that no upload outlives the test.
    await queue.cancelAll();
    queue.dispose();
  });

  it('on iOS uploads copies and deletes only the originals in the share inbox, after queueing them', async () => {
    // Set before the state is made, so that preparation and upload both follow the iOS path.
    setPlatformForTest('ios');
    // One file lies in the Inbox folder under documents and the other outside it, so a single
    // upload shows both outcomes.
    const inbox = `${kDirectories.ios.documents}/Inbox/clip.mp4`;
    const album = '/album/photo.jpg';
    await seed([inbox, album]);
    const state = new LocallySharedUploadState([inbox, album], granted);
    await state.prepare();
    // Each material points at a copy named upload_ plus digits with the original's suffix, which
    // is why deleting an original cannot break its upload.
    expect(state.materials.map((m) => /\/other\/upload_\d+\.(mp4|jpg)$/.test(m.localPath ?? ''))).toEqual([true, true]);
    // Preparing alone deletes nothing: if the user leaves the sheet without uploading, the shared
    // file is still there.
    expect(await platform.fs.exists(inbox)).toBe(true);
    const queue = new MaterialUploadState();
    await state.upload(queue);
    expect(queue.getCount()).toBe(2);
    // After queueing, the inbox original is gone and the album photo remains.
    expect([await platform.fs.exists(inbox), await platform.fs.exists(album)]).toEqual([false, true]);
    await queue.cancelAll();
    queue.dispose();
  });
});
