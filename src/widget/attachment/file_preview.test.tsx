// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { sizedBytes } from '../../../fake_server/testing';
import { setToastForTest } from '#/base/toast';
import { DownloadManager, workDownDirPath } from '#/foundation';
import { RecordingFileOpener, setFileOpenerForTest } from '#/platform/open_file';
import { setPermissionStatusForTest } from '#/platform/permissions';
import { setPlatformForTest } from '#/platform/platform';
import type { Navigator } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import type { AttachmentFileType } from './attachment_types';
import { showFilePreviewWithOtherAppBottomSheet, type FilePreviewOptions } from './file_preview';
import { attachmentFolderOf } from './save_path';

let opener: RecordingFileOpener;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let workDown: string;

const platform = useFakePlatform({ fileSystem: true });

beforeEach(async () => {
  setPlatformForTest('ios');
  opener = new RecordingFileOpener();
  setFileOpenerForTest(opener);
  toast = vi.fn<(text: string) => void>();
  setToastForTest((text) => toast(text));
  workDown = await workDownDirPath();
});

// Unmounting comes first because the sheet's effect cleanup cancels its own download; the manager
// is reset after that.
afterEach(async () => {
  cleanup();
  DownloadManager.resetForTest();
  // Cancelled transfers close their files before the next test swaps the file system.
  await new Promise((r) => setTimeout(r, 30));
});

// Each address once: an open preview of an address is joined by every later one.
let seq = 0;
/**
 * The counter makes the address unique, and `q` is written with its own question mark, which is
 * cut off: '?noLength=1' on the fifth call ends in `?n=5&noLength=1`.
 */
const sized = (bytes: number, q = '') =>
  `${platform.origin}/static/files/sized/${bytes}.bin?n=${++seq}${q ? `&${q.slice(1)}` : ''}`;
const requestsTo = (path: string) => platform.received(path).length;
/** Where the copy of the attachment at `url` is kept. */
const copyFolder = (url: string) => `${workDown}/${attachmentFolderOf(url)}`;

/**
 * Deliberately not async: it hands back the very promise the preview returned, which the test for
 * two taps compares by identity. `act` runs its callback synchronously, so `p` is set by the time
 * it is returned. For a remote file that is not yet saved, the promise settles when the sheet
 * closes, so awaiting it before closing would hang.
 */
function open(nav: Navigator, isLocal: boolean, path: string, options: FilePreviewOptions = {}): Promise<void> {
  let p!: Promise<void>;
  act(() => {
    p = showFilePreviewWithOtherAppBottomSheet(nav, isLocal, path, options);
  });
  return p;
}

const button = () => screen.getByTestId('file-preview-action');
const sheetState = () => screen.getByTestId('file-preview-sheet').dataset.state;

/**
 * The panel is mounted hidden and is revealed by a 150 ms timer. Queries by test id find it at
 * once, but queries by role skip hidden elements, so tests wait here before they look for roles.
 */
async function shownSheet(): Promise<HTMLElement> {
  const sheet = await screen.findByTestId('file-preview-sheet');
  await waitFor(() => expect(sheet.style.visibility).toBe(''));
  return sheet;
}

describe('file preview: remote file', () => {
  it('slides in, downloads into the download folder with progress, then opens the file', async () => {
    window.innerHeight = 800;
    const nav = mountNavigator();
    // Stops the reply after 100,000 of 300,000 bytes, so the cancel label and the progress bar can
    // be observed before the transfer finishes.
    const held = platform.hold({ path: '/static/files/sized/300000.bin', afterBytes: 100_000 });
    const url = sized(300_000);
    const done = open(nav, false, url, { fileName: '采访提纲.pdf', fileSize: '292.97 KB', type: 'pdf' });
    const sheet = await shownSheet();
    // The panel's top rests at 0.08 of the screen height: 0.08 × 800 = 64.
    expect(sheet.style.top).toBe('64px');
    expect(screen.getByText('附件')).toBeInTheDocument();
    expect(screen.getByText('采访提纲.pdf')).toBeInTheDocument();
    expect(screen.getByText('文件大小：292.97 KB')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'pdf' })).toBeInTheDocument();
    expect(button()).toHaveTextContent('下载到本地');
    expect(screen.queryByTestId('download-progress')).toBeNull();

    fireEvent.click(button());
    await held.untilHeld();
    await waitFor(() => expect(screen.getByTestId('download-progress')).toBeInTheDocument());
    expect(button()).toHaveTextContent('取消下载');
    held.release();
    await waitFor(() => expect(button()).toHaveTextContent('打开'), { timeout: 5000 });
    expect(screen.queryByTestId('download-progress')).toBeNull();
    const saved = `${copyFolder(url)}/采访提纲.pdf`;
    const bytes = await platform.fs.readBytes(saved);
    expect(bytes.length).toBe(300_000);
    // The end of the range is inclusive: bytes 0 to 299,999 make the 300,000 checked above.
    expect(Buffer.from(bytes).equals(sizedBytes(0, 299_999, 0))).toBe(true);

    fireEvent.click(button());
    await waitFor(() => expect(opener.calls.map((c) => c.path)).toEqual([saved]));
    // The sheet passes nothing but the path to the opener, so this MIME type does not come from
    // the `type` option given to the preview.
    expect(opener.calls[0].mimeType).toBe('application/pdf');
    // Opening the file leaves the sheet up; closing it is what completes the promise.
    fireEvent.click(screen.getByLabelText('关闭'));
    await expect(done).resolves.toBeUndefined();
  });

  it('shows a failed download and is idle again, so a second press starts over', async () => {
    const nav = mountNavigator();
    const url = `${platform.origin}/static/files/broken/200000.bin?dropAt=50000`;
    void open(nav, false, url, { fileName: 'a.zip', type: 'zip' });
    await shownSheet();
    fireEvent.click(button());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('下载失败，请重试'), { timeout: 5000 });
    expect(sheetState()).toBe('idle');
    expect(button()).toHaveTextContent('下载到本地');
    expect(screen.queryByTestId('download-progress')).toBeNull();
    // A broken transfer must leave nothing under the final name, because a file there counts as
    // downloaded and would be opened without a new download.
    expect(await platform.fs.exists(`${copyFolder(url)}/a.zip`)).toBe(false);

    fireEvent.click(button());
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2), { timeout: 5000 });
    // Two presses, two requests: a failure is reported to the user and not retried behind the
    // scenes.
    expect(requestsTo('/static/files/broken/200000.bin')).toBe(2);
  });

  it('opens one sheet and one download for two taps on the same address', async () => {
    const nav = mountNavigator();
    const held = platform.hold({ path: '/static/files/sized/400000.bin' });
    const url = sized(400_000);
    const first = open(nav, false, url, { fileName: 'clip.txt', type: 'txt' });
    const second = open(nav, false, url, { fileName: 'clip.txt', type: 'txt' });
    // The second call finds the first one's entry in the in-flight map, keyed by local or remote
    // plus the path, and gets the same promise.
    expect(second).toBe(first);
    await shownSheet();
    expect(screen.getAllByTestId('file-preview-sheet')).toHaveLength(1);
    fireEvent.click(button());
    await held.untilHeld();
    // Gives a stray second request time to arrive before the count is taken.
    await settle();
    expect(requestsTo('/static/files/sized/400000.bin')).toBe(1);
    fireEvent.click(screen.getByLabelText('关闭'));
    await first;
  });

  it('stops the download when the sheet is closed, leaving no file', async () => {
    const nav = mountNavigator();
    const held = platform.hold({ path: '/static/files/sized/2000000.bin', afterBytes: 100_000 });
    const url = sized(2_000_000);
    const done = open(nav, false, url, { fileName: 'big.doc', type: 'doc' });
    await shownSheet();
    fireEvent.click(button());
    await held.untilHeld();
    expect(DownloadManager.runningCount).toBe(1);
    await waitFor(() => expect(screen.getByTestId('download-progress')).toBeInTheDocument());
    // Closing unmounts the panel, and the effect cleanup cancels the transfer; `untilDropped` then
    // confirms it from the server's side.
    fireEvent.click(screen.getByLabelText('关闭'));
    await expect(done).resolves.toBeUndefined();
    await held.untilDropped();
    await waitFor(() => expect(DownloadManager.runningCount).toBe(0));
    await settle();
    expect(await platform.fs.exists(`${copyFolder(url)}/big.doc`)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('cancels on "取消下载" and returns to "下载到本地"', async () => {
    const nav = mountNavigator();
    const held = platform.hold({ path: '/static/files/sized/2000000.bin' });
    void open(nav, false, sized(2_000_000), { fileName: 'big.ppt', type: 'ppt' });
    await shownSheet();
    fireEvent.click(button());
    await held.untilHeld();
    expect(button()).toHaveTextContent('取消下载');
    fireEvent.click(button());
    // Checked without waiting: the press handler clears the downloading flag before it reaches any
    // await, so the label is already back while the connection is still being dropped.
    expect(button()).toHaveTextContent('下载到本地');
    await held.untilDropped();
    await waitFor(() => expect(DownloadManager.runningCount).toBe(0));
    // The sheet is still mounted here, so a cancellation reported as an error would show the
    // failure message. After closing, the mounted check would have suppressed it.
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows a moving bar when the server sends no length, and still ends on "打开"', async () => {
    const nav = mountNavigator();
    const held = platform.hold({ path: '/static/files/sized/300000.bin', afterBytes: 100_000 });
    const url = sized(300_000, '?noLength=1');
    void open(nav, false, url, { fileName: 'n.pdf', type: 'pdf' });
    await shownSheet();
    fireEvent.click(button());
    await held.untilHeld();
    // Both forms of the bar share one test id; the one with a known share has the `progressbar`
    // role, so a missing role identifies the moving one.
    await waitFor(() => expect(screen.getByTestId('download-progress')).not.toHaveAttribute('role'));
    held.release();
    await waitFor(() => expect(button()).toHaveTextContent('打开'), { timeout: 5000 });
    expect((await platform.fs.stat(`${copyFolder(url)}/n.pdf`))?.size).toBe(300_000);
  });

  it('takes a file saved meanwhile as downloaded when "下载到本地" is pressed', async () => {
    const nav = mountNavigator();
    const url = sized(1000);
    void open(nav, false, url, { fileName: 'late.pdf', type: 'pdf' });
    await shownSheet();
    // Written after the sheet was opened, so the existence check at the start has already missed
    // it and the button still offers the download. The three bytes differ from the 1,000 the
    // address would serve: presence alone counts, not size.
    await platform.fs.writeBytes(`${copyFolder(url)}/late.pdf`, new Uint8Array([1, 2, 3]));
    fireEvent.click(button());
    await waitFor(() => expect(button()).toHaveTextContent('打开'));
    expect(requestsTo('/static/files/sized/1000.bin')).toBe(0);
  });

  // The folder is derived from the address and the last part of the path from the name, so equal
  // names do not collide. The first sheet is closed and awaited before the second opens, which
  // leaves a single action button to query.
  it('keeps two attachments of one name apart: each opens its own file, under the name the user sees', async () => {
    const nav = mountNavigator();
    const first = sized(1000);
    const second = sized(2000);
    for (const url of [first, second]) {
      const done = open(nav, false, url, { fileName: '稿件.txt', type: 'txt' });
      await shownSheet();
      fireEvent.click(button());
      await waitFor(() => expect(button()).toHaveTextContent('打开'), { timeout: 5000 });
      fireEvent.click(button());
      await waitFor(() => expect(opener.calls).toHaveLength(url === first ? 1 : 2));
      fireEvent.click(screen.getByLabelText('关闭'));
      await done;
    }
    const [a, b] = opener.calls.map((c) => c.path);
    expect(a).not.toBe(b);
    expect([a.split('/').pop(), b.split('/').pop()]).toEqual(['稿件.txt', '稿件.txt']);
    expect((await platform.fs.readBytes(a)).length).toBe(1000);
    expect((await platform.fs.readBytes(b)).length).toBe(2000);
  });
});

describe('file preview: entry', () => {
  // Nothing is written at this path: a local file is handed on after the permission check without
  // testing that it exists.
  it('hands a local file straight to another app', async () => {
    const nav = mountNavigator();
    await open(nav, true, '/docs/brief.docx');
    expect(opener.calls.map((c) => c.path)).toEqual(['/docs/brief.docx']);
    expect(screen.queryByTestId('file-preview-sheet')).toBeNull();
  });

  // Just the last segment of a name is kept, with both slashes and backslashes as separators, so
  // all three forms lead to the same `report.pdf`.
  it.each([
    { fileName: 'report.pdf', saved: 'report.pdf' },
    { fileName: '../../etc/report.pdf', saved: 'report.pdf' },
    { fileName: 'a\\b\\report.pdf', saved: 'report.pdf' },
  ])('opens "$fileName" from the download folder without a sheet when it is there', async ({ fileName, saved }) => {
    const url = sized(10);
    // The copy exists before the call, so the preview finds it and completes by itself; that is
    // why `open` can be awaited with no sheet to close.
    await platform.fs.writeBytes(`${copyFolder(url)}/${saved}`, new Uint8Array([7]));
    const nav = mountNavigator();
    await open(nav, false, url, { fileName, type: 'pdf' });
    expect(opener.calls.map((c) => c.path)).toEqual([`${copyFolder(url)}/${saved}`]);
    expect(screen.queryByTestId('file-preview-sheet')).toBeNull();
  });

  // The sheet receives the name as the caller gave it, folders included, and builds the save path
  // from that again. Reducing it once at the entry is therefore not enough; the path builder has
  // to do it too.
  it('saves a name with folders in it inside the download folder only', async () => {
    const nav = mountNavigator();
    const url = sized(100);
    void open(nav, false, url, { fileName: '../../../escape.txt', type: 'txt' });
    await shownSheet();
    fireEvent.click(button());
    await waitFor(() => expect(button()).toHaveTextContent('打开'));
    // Exact listings, so a file written beside the attachment's folder would fail the test as
    // well. They rely on the download folder being empty at the start.
    expect(await platform.fs.list(workDown)).toEqual([attachmentFolderOf(url)]);
    expect(await platform.fs.list(copyFolder(url))).toEqual(['escape.txt']);
  });

  // The name is judged before any sheet is built, so a refusal ends in a message alone. 'docs/..'
  // is refused although it begins with an ordinary folder, since its last segment is '..'.
  it.each(['', '..', '.', 'docs/..', '\u0001\u0002', null])('refuses the name %j with a message', async (fileName) => {
    const nav = mountNavigator();
    await open(nav, false, sized(10), { fileName, type: 'pdf' });
    expect(toast).toHaveBeenCalledWith('文件名不合法，无法下载');
    expect(screen.queryByTestId('file-preview-sheet')).toBeNull();
    expect(opener.calls).toEqual([]);
  });

  // The permission check precedes the split between local and remote, so a refusal ends both, and
  // both promises still resolve.
  it('opens nothing when the album permission is refused', async () => {
    setPermissionStatusForTest('photos', 'denied');
    const nav = mountNavigator();
    await open(nav, true, '/docs/brief.docx');
    await open(nav, false, sized(10), { fileName: 'x.pdf' });
    expect(opener.calls).toEqual([]);
    expect(screen.queryByTestId('file-preview-sheet')).toBeNull();
  });
});

describe('file preview: icon', () => {
  // 'gif', 'doc', 'other' and null have no case of their own in `FileIcon` and fall to its default
  // picture; 'word' does have one.
  it.each<[AttachmentFileType | null, string]>([
    ['gif', 'assets/images/icon_other.png'],
    ['doc', 'assets/images/icon_other.png'],
    ['other', 'assets/images/icon_other.png'],
    [null, 'assets/images/icon_other.png'],
    ['word', 'assets/images/icon_word.png'],
    ['excel', 'assets/images/icon_excel.png'],
    ['folder', 'assets/images/icon_folder.png'],
  ])('shows %s as %s', async (type, src) => {
    const nav = mountNavigator();
    void open(nav, false, sized(10), { fileName: 'f.bin', type });
    const tile = (await screen.findByTestId('file-icon')) as HTMLElement;
    expect(tile.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it.each([
    ['html', 'HTML'],
    ['txt', 'txt'],
    ['zip', 'zip'],
  ] as const)('writes %s as the word "%s"', async (type, word) => {
    // The word is drawn as SVG text and found through its `aria-label`. The query by role retries
    // until the hidden panel is revealed, so no separate wait is needed.
    const nav = mountNavigator();
    void open(nav, false, sized(10), { fileName: 'f.bin', type });
    expect(await screen.findByRole('img', { name: word })).toBeInTheDocument();
  });

  it('shows a remote image through its 640-wide thumbnail, loading until it arrives', async () => {
    const nav = mountNavigator();
    const url = `${platform.origin}/static/photo.jpg`;
    void open(nav, false, url, { fileName: 'photo.jpg', type: 'image' });
    const tile = (await screen.findByTestId('file-icon')) as HTMLElement;
    const img = tile.querySelector('img')!;
    // The preview tile passes no `size`, so the cover width is the default 640 instead of twice a
    // list icon's width.
    expect(img.getAttribute('src')).toContain('w=640');
    expect(img.getAttribute('src')).toContain(encodeURIComponent(url));
    expect(screen.getByTestId('cover-loading')).toBeInTheDocument();
    // jsdom does not load images by itself, so the load event is fired by hand; until then the
    // picture stays hidden behind the spinner.
    fireEvent.load(img);
    expect(screen.queryByTestId('cover-loading')).toBeNull();
  });
});
