/*
 * Checks the way from a phone file pick to the upload records, and the ticking rules of the sheet
 * that follows. The first suite puts files into a fake file system, replaces the file picker with
 * a function that returns them, runs showLocalFilePicker and then looks at both the records and
 * the files on disk. The second drives SelectedFilesState directly with bare records. Toasts are
 * collected in one shared array that is renewed before each test. Steps within the iOS cases build
 * on files left by earlier picks, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FolderSimpleModel, MaterialFileType, type MSelectedMaterial } from '#/base/material_manage';
import { setToastForTest } from '#/base/toast';
import { otherDirPath } from '#/foundation';
import { installGalleryStandIn } from '#/platform/natives/gallery';
import { filePickerCacheDir, setFilePickerForTest, type PickedFile } from '#/platform/file_picker';
import { fileSystem } from '#/platform/fs';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { showLocalFilePicker } from './local_file_picker';
import { SelectedFilesState } from './selected_files_state';

useFakePlatform({ server: false, fileSystem: true });

let toasts: string[];
beforeEach(() => {
  installGalleryStandIn({ demo: false });
  toasts = [];
  // The callback reads the variable at each call, so a test may assign a new array to toasts
  // halfway and still collect what follows.
  setToastForTest((text) => toasts.push(text));
});

/** Puts files where the phone's picker leaves its copies (or elsewhere) and lets the next pick return them. */
async function pickNext(files: Array<{ name: string; bytes: number[]; outside?: boolean }>): Promise<PickedFile[]> {
  const cache = await filePickerCacheDir();
  const picked: PickedFile[] = [];
  for (const [i, f] of files.entries()) {
    // The index folder keeps two files of one name apart. A file marked outside lands beyond the
    // picker's cache folder, so it is not taken for a picker copy.
    const path = f.outside ? `/user/files/${f.name}` : `${cache}/${i}/${f.name}`;
    await fileSystem().writeBytes(path, Uint8Array.from(f.bytes));
    picked.push({ path, name: f.name, size: f.bytes.length });
  }
  setFilePickerForTest(async () => picked);
  return picked;
}

describe('showLocalFilePicker', () => {
  it('on iOS copies each file as upload_<size>_<name>, reuses an equal copy, never overwrites another file', async () => {
    setPlatformForTest('ios');
    const dir = await otherDirPath();
    // Two bytes give the size 2, which is where the 2 in upload_2_a.mp4 comes from.
    const [a] = await pickNext([{ name: 'a.mp4', bytes: [1, 2] }]);
    const [first] = await showLocalFilePicker();
    expect(first.localPath).toBe(`${dir}/upload_2_a.mp4`);
    expect(await fileSystem().exists(a.path)).toBe(false);

    // The same file again: the copy is reused. Another file of that name and size: a name of its own.
    await pickNext([{ name: 'a.mp4', bytes: [1, 2] }]);
    // The equal bytes make iosCopyTarget report the existing path, so nothing is copied a second
    // time.
    expect((await showLocalFilePicker())[0].localPath).toBe(`${dir}/upload_2_a.mp4`);
    // Name and size match the earlier file but the bytes do not. The plain name is therefore
    // refused, and the next round puts "(1)" between the stem and ".mp4".
    await pickNext([{ name: 'a.mp4', bytes: [9, 9] }]);
    const [other] = await showLocalFilePicker();
    expect(other.localPath).toBe(`${dir}/upload_2_a(1).mp4`);
    expect([...(await fileSystem().readBytes(`${dir}/upload_2_a.mp4`))]).toEqual([1, 2]);
    expect([...(await fileSystem().readBytes(other.localPath!))]).toEqual([9, 9]);
  });

  it('on iOS deletes only the picker’s own copy, and a name cannot climb out of the folder', async () => {
    setPlatformForTest('ios');
    const dir = await otherDirPath();
    const [outside] = await pickNext([{ name: 'x.txt', bytes: [5], outside: true }]);
    const [m] = await showLocalFilePicker();
    // The original survives because it lies outside the picker's cache, although it was copied
    // like the others.
    expect(await fileSystem().exists(outside.path)).toBe(true);
    expect(m.localPath).toBe(`${dir}/upload_1_x.txt`);

    const cache = await filePickerCacheDir();
    await fileSystem().writeBytes(`${cache}/p/evil`, Uint8Array.from([1]));
    // The name holds path separators. With the prefix it reads upload_1_../../evil, and each slash
    // becomes an underscore, which leaves a single file name directly in the folder.
    setFilePickerForTest(async () => [{ path: `${cache}/p/evil`, name: '../../evil', size: 1 }]);
    const [evil] = await showLocalFilePicker();
    expect(evil.localPath).toBe(`${dir}/upload_1_.._.._evil`);
  });

  it('elsewhere keeps the picked path and builds the record from the name, size and kind', async () => {
    const [doc, noDot] = await pickNext([
      { name: 'report.PDF', bytes: [1, 2, 3] },
      { name: 'mp4', bytes: [1] },
    ]);
    // The suffix keeps its case while the kind is still found from "PDF". A name without a dot is
    // its own suffix, so "mp4" counts as a video.
    const [m, n] = await showLocalFilePicker();
    expect(m).toMatchObject({
      localPath: doc.path,
      thumbnailPath: doc.path,
      name: 'report.PDF',
      title: 'report.PDF',
      suffix: 'PDF',
      fileType: MaterialFileType.pdf,
      fileSize: 3,
      progress: 0,
      duration: undefined,
      isHighFrameRate: false,
    });
    expect(await fileSystem().exists(doc.path)).toBe(true);
    expect([n.localPath, n.suffix, n.fileType]).toEqual([noDot.path, 'mp4', MaterialFileType.video]);
    // The sheet uses the id as the key of its rows, so two picks must not share one.
    expect(m.id).not.toBe(n.id);
  });

  it('gives nothing for a cancelled pick', async () => {
    setFilePickerForTest(async () => null);
    expect(await showLocalFilePicker()).toEqual([]);
  });
});

const files = (n: number): MSelectedMaterial[] => Array.from({ length: n }, (_, i) => ({ id: `f${i}`, name: `${i}` }));

describe('SelectedFilesState', () => {
  it('ticks the first files up to the limit and tells each one beyond it', async () => {
    const state = new SelectedFilesState(files(12), 9);
    await state.start();
    // Twelve files against a limit of 9 leave three over, hence three toasts. Awaiting start()
    // makes sure that the last of them has been shown.
    expect([...state.ticked].map((f) => f.id)).toEqual(files(9).map((f) => f.id));
    expect(toasts).toEqual(Array(3).fill('选择文件数量已达到上限'));
  });

  it('refuses a tick past the limit, and a file ticked again goes to the end of the order', async () => {
    const list = files(4);
    const state = new SelectedFilesState(list, 3);
    await state.start();
    // Drops the toast that start() gave for the fourth file, so the next check sees just the one
    // from toggle.
    toasts = [];
    state.toggle(list[3]);
    expect(toasts).toEqual(['选择文件数量已达到上限']);
    // Taking f0 out and ticking it again moves it behind f1 and f2, since a Set keeps insertion
    // order.
    state.toggle(list[0]);
    state.toggle(list[0]);
    expect(state.result().materials.map((f) => f.id)).toEqual(['f1', 'f2', 'f0']);
  });

  it('answers the root folder of the personal library by default, and the folder the callback chose', async () => {
    const none = new SelectedFilesState(files(1), 9);
    expect(none.result().folder).toEqual(new FolderSimpleModel('0', '根目录', 'personal'));

    // The second answer is undefined, as when the user backs out of the folder choice. Folder 7
    // must then stay.
    const answers: Array<FolderSimpleModel | undefined> = [new FolderSimpleModel('7', '新闻'), undefined];
    const asked: Array<string | undefined> = [];
    const state = new SelectedFilesState(files(1), 9, undefined, '根目录', async (id) => {
      asked.push(id);
      return answers.shift();
    });
    await state.chooseFolder();
    await state.chooseFolder();
    // The first question falls back to '0' because no folder was set, and the second passes the
    // folder chosen before.
    expect(asked).toEqual(['0', '7']);
    expect([state.result().folder?.folderId, state.result().folder?.folderName]).toEqual(['7', '新闻']);
  });
});
