// Uploads of the material library by touch: five picked files through the queue (three at once, progress, then
// "转码中", then the history), a reload mid-upload that resumes every object byte for byte, "全部取消" and the
// next user's empty transfer sheet.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  expectNoErrorsButResumeProbes,
  receivedRequests,
  SCREENS_DIR,
  signInAs,
  signOutThroughMine,
  signInAsDemo,
} from './support';

/**
 * A snapshot of the signed-in user's queue. A finished upload first stays in tasks as 'Done' while
 * it is transcoded, then moves to history, so counting finished files means adding both. Progress
 * runs from 0 to 1.
 */
type UploadState = {
  count: number;
  tasks: Array<{ taskId: string; fileName?: string; status: string; progress: number; subStatus?: number }>;
  history: Array<{ taskId: string; fileName?: string; subStatus?: number; mediaId?: string }>;
};
/**
 * Globals the app puts on window for the tests. The cast to this type checks nothing at run time,
 * so a renamed hook shows up as a failing evaluate, not as a type error.
 */
type Hooks = {
  __router: { navigateTo(path: string, args?: unknown): number };
  __uploads: {
    queue(files: Array<{ name: string; size: number; seed?: number }>): Promise<string[]>;
    state(): UploadState;
    seedFile(path: string, size: number, seed?: number): Promise<void>;
  };
  __appLifecycle: { emitAppUrlOpen(url: string): void };
  __transfers: { setStallMs(ms: number | null): void };
};

const kNewMedia = '/mobile/mediax/media/newMedia/v1';
const kMiB = 1024 * 1024;

/**
 * The expected content of a queued file, which has to follow the same formula as the page's queue
 * hook. With seed 21 the bytes start 21, 52, 83, and byte 8 is 269 & 255 = 13. Different seeds
 * tell two files apart.
 */
function patternBytes(size: number, seed: number): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + seed) & 0xff;
  return b;
}

/**
 * Delays each PUT to the object store until clearFaults is called. Call it before queueing, since
 * the first uploads start at once.
 */
async function slowPuts(request: APIRequestContext, delayMs: number) {
  const res = await request.post('/__test/fault', {
    data: { path: '/oss/*', method: 'PUT', kind: 'slow', delayMs, times: -1 },
  });
  // Without the delay the uploads could end before the checks that need them running, so a refused
  // fault stops the test here.
  expect(res.ok()).toBe(true);
}

async function clearFaults(request: APIRequestContext) {
  await request.delete('/__test/fault');
}

/**
 * Goes straight to the library through the router hook, skipping the home menu. A user has to be
 * signed in, and the page has come to rest when its locator is returned.
 */
async function openLibrary(page: Page) {
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/materialLibraryPage'));
  const library = page.getByTestId('material-library-page');
  await expect(library).toBeVisible();
  await expect.poll(() => library.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return library;
}

async function signedIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
}

/**
 * The files go in as an argument because the function runs in the browser, where variables of the
 * test do not exist.
 */
const queue = (page: Page, files: Array<{ name: string; size: number; seed?: number }>) =>
  page.evaluate((f) => (window as unknown as Hooks).__uploads.queue(f), files);
const state = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__uploads.state());

/**
 * Needs the library page in front, as the button sits there. The sheet is found by its bare test
 * id, so no other content sheet may be open.
 */
async function openTransfer(page: Page) {
  await page.getByTestId('material-transfer').tap();
  const sheet = page.getByTestId('content-sheet');
  await expect(sheet.getByTestId('transfer-tabs')).toBeVisible();
  return sheet;
}

test('the transfer sheet switches between its upload and download tabs by a tap on either title', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  await openLibrary(page);
  const sheet = await openTransfer(page);
  // Checks horizontal position instead of visibility, since a tab moved off to the side can still
  // count as visible. On a 390 px screen a box from 0 to 390 is in view and one from 390 to 780 is
  // not; the extra pixel absorbs rounding.
  const inView = (testId: string) =>
    sheet.getByTestId(testId).evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth + 1;
    });
  await sheet.getByTestId('transfer-tab-1').tap();
  await expect(sheet.getByTestId('transfer-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => inView('download-tab')).toBe(true);
  await sheet.getByTestId('transfer-tab-0').tap();
  await expect(sheet.getByTestId('transfer-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => inView('material-upload-tab')).toBe(true);
  // Nothing is uploaded here, so no resume probe can fail and the list has to be completely empty.
  expect(errors.messages).toEqual([]);
});

test('five uploads: three at once with progress, none at 100% before registration, then 转码中 and 已上传', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = collectConsoleErrors(page);
  await request.post('/__test/material', { data: { transcodePolls: 4 } });
  await signedIn(page);
  await openLibrary(page);
  // In pieces of 512 KiB a file of 1.6 MiB takes four PUTs, so at 600 ms each it runs for about
  // 2.4 s, long enough to be sampled many times.
  await slowPuts(request, 600);
  const names = ['a1.mp4', 'a2.mp4', 'a3.jpg', 'a4.mp4', 'a5.pdf'];
  await queue(
    page,
    names.map((name, i) => ({ name, size: Math.round(1.6 * kMiB), seed: i + 1 })),
  );
  // Three start at once as they are queued; two wait.
  expect((await state(page)).tasks.map((t) => t.status)).toEqual([
    'Uploading',
    'Uploading',
    'Uploading',
    'Ready',
    'Ready',
  ]);
  const sheet = await openTransfer(page);
  await expect(sheet.getByTestId('upload-running-title')).toHaveText('正在上传 5');
  await expect(sheet.getByTestId('upload-row')).toHaveCount(5);
  // A running row shows how much of it is up; a waiting one shows no progress.
  await expect(sheet.getByTestId('upload-row').filter({ hasText: '/1.60MB' }).first()).toBeVisible();
  await expect(sheet.getByTestId('upload-row').nth(4)).toContainText('1.60MB');
  await page.screenshot({ path: `${SCREENS_DIR}/material-upload-running.png` });

  // Sample until all five are registered: a task shows 1 only once its registration went out.
  for (;;) {
    // The state is read before the registrations. The other way round, a task finishing between
    // the two reads would show as full with its registration not yet counted, and the check below
    // would fail for no reason.
    const s = await state(page);
    const registered = (await receivedRequests(request, kNewMedia)).length;
    const full = s.tasks.filter((t) => t.progress >= 1);
    expect(full.every((t) => t.status === 'Done')).toBe(true);
    // Not an equality: uploads that moved to the history have left tasks but their registrations
    // still count.
    expect(full.length).toBeLessThanOrEqual(registered);
    expect(s.tasks.filter((t) => t.status === 'Uploading').length).toBeLessThanOrEqual(3);
    // Three tasks 'Done' and two in the history make five. Both come from one snapshot, so a task
    // moving between the lists is neither missed nor counted twice.
    if (s.tasks.filter((t) => t.status === 'Done').length + s.history.length === 5) break;
    // Samples the queue while it runs: at no moment more than three uploads.
    await page.waitForTimeout(100);
  }
  await clearFaults(request);
  await expect(sheet.getByText('转码中').first()).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SCREENS_DIR}/material-upload-transcoding.png` });
  await expect(sheet.getByTestId('upload-history-title')).toHaveText('已上传 5', { timeout: 15_000 });
  await expect(sheet.getByTestId('upload-running-title')).toHaveCount(0);
  await expect(sheet.getByTestId('upload-done-row').first()).toContainText('已上传至：个人库');
  await page.screenshot({ path: `${SCREENS_DIR}/material-upload-done.png` });
  // Counted again after the history is complete, so a file registered twice along the way would
  // show.
  expect((await receivedRequests(request, kNewMedia)).length).toBe(5);
  expectNoErrorsButResumeProbes(errors.messages);
});

test('an upload whose store stops answering fails after the stall time and its retry completes it', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  await openLibrary(page);
  // The stall time, shortened from 15 s so that the scenario does not wait that long.
  await page.evaluate(() => (window as unknown as Hooks).__transfers.setStallMs(1500));
  // The second piece of the file is never answered.
  await request.post('/__test/fault', { data: { path: '/oss/*', method: 'PUT', kind: 'slow', delayMs: 1 } });
  // The rules are used up in order, one PUT each: the first piece passes after 1 ms and the second
  // hangs. No rule is left for the retry, which can therefore succeed.
  await request.post('/__test/fault', { data: { path: '/oss/*', method: 'PUT', kind: 'timeout' } });
  // 1.2 MiB makes three pieces, so the stall falls in the middle of the file, with one piece
  // stored and one not yet sent.
  const file = { name: 'stall.mp4', size: Math.round(1.2 * kMiB), seed: 21 };
  await queue(page, [file]);
  const sheet = await openTransfer(page);
  const row = sheet.getByTestId('upload-row');
  await expect(row.getByText('上传失败')).toBeVisible({ timeout: 10_000 });
  await expect(row.getByTestId('upload-row-retry')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/material-upload-stalled.png` });
  // A failed upload must not reach the library, so nothing is registered before the retry.
  expect(await receivedRequests(request, kNewMedia)).toEqual([]);

  await row.getByTestId('upload-row-retry').tap();
  await expect(sheet.getByTestId('upload-history-title')).toHaveText('已上传 1', { timeout: 15_000 });
  const [registration] = await receivedRequests(request, kNewMedia);
  // Just the path of the registered address is used, so the object is fetched from the test's own
  // server whatever host the address names.
  const res = await request.get(new URL((registration.body as { url: string }).url).pathname);
  expect(Buffer.from(await res.body()).equals(patternBytes(file.size, file.seed))).toBe(true);
  // The piece given up on is the one failure the browser reports.
  const stalled = errors.messages.filter((m) => /^request failed: PUT .*\/oss\/kelvo-media\//.test(m));
  // Exactly one such failure is expected. It is then taken out of the list, so the last check
  // still catches every other error.
  expect(stalled).toHaveLength(1);
  expectNoErrorsButResumeProbes(errors.messages.filter((m) => !stalled.includes(m)));
});

test('a reload mid-upload resumes: each stored object equals its file, one registration per file', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signedIn(page);
  await openLibrary(page);
  await slowPuts(request, 300);
  const files = [
    { name: 'r1.mp4', size: 3 * kMiB, seed: 11 },
    { name: 'r2.mp4', size: Math.round(2.5 * kMiB), seed: 12 },
  ];
  await queue(page, files);
  // Both files part-stored, so what the store holds outweighs the puts still in flight at the reload.
  await expect
    .poll(
      async () => {
        const tasks = (await state(page)).tasks;
        // The length is checked too, because every is true for an empty list. In whole pieces, 0.3
        // means two of six for the first file and two of five for the second.
        return tasks.length === 2 && tasks.every((t) => t.progress > 0.3);
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  // The baseline for the count at the end: PUTs received up to here belong to the first run of the
  // page.
  const putsBefore = (await receivedRequests(request, '/oss/*')).filter((r) => r.path.includes('/v_')).length;

  await page.reload();
  await expect(page.getByTestId('app-entry')).toBeVisible({ timeout: 15_000 });
  // The delay is lifted after the reload, so it held the uploads back while they had to be caught
  // halfway, and the rest can now go at full speed.
  await clearFaults(request);
  // Nothing is tapped after the reload: the uploads have to restart by themselves, in the session
  // that was kept.
  await expect.poll(async () => (await state(page)).history.length, { timeout: 30_000 }).toBe(2);

  const registrations = await receivedRequests(request, kNewMedia);
  expect(registrations).toHaveLength(2);
  for (const r of registrations) {
    const body = r.body as { url: string; fileName: string };
    // Registrations come in whichever order the uploads end, so each is matched to its file by
    // name to find the right seed.
    const file = files.find((f) => f.name === body.fileName)!;
    const res = await request.get(new URL(body.url).pathname);
    expect(Buffer.from(await res.body()).equals(patternBytes(file.size, file.seed))).toBe(true);
  }
  // The restarted uploads went on from what the store held, not from the start.
  const puts = (await receivedRequests(request, '/oss/*')).filter((r) => r.path.includes('/v_'));
  // Six pieces and five make eleven, what a start from zero would send again. With two pieces of
  // each already stored about seven remain, so a count below eleven shows that stored pieces were
  // kept.
  const chunks = Math.ceil(files[0].size / (512 * 1024)) + Math.ceil(files[1].size / (512 * 1024));
  expect(puts.length - putsBefore).toBeLessThan(chunks);
});

test('全部取消, once confirmed, registers none of the cancelled; declining changes nothing', async ({
  page,
  request,
}) => {
  await signedIn(page);
  await openLibrary(page);
  // Each upload takes at least 8 s, far longer than the taps below.
  await slowPuts(request, 1000);
  await queue(
    page,
    ['c1.mp4', 'c2.mp4', 'c3.mp4', 'c4.mp4'].map((name) => ({ name, size: 4 * kMiB })),
  );
  const sheet = await openTransfer(page);
  await expect(sheet.getByTestId('upload-running-title')).toHaveText('正在上传 4');

  await sheet.getByTestId('upload-running-action').tap();
  await expect(page.getByText('取消全部上传任务？')).toBeVisible();
  // The button labels are easy to mix up here: "取消" dismisses the question and keeps the uploads,
  // while "确认" is the one that cancels them.
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(0);
  await expect(sheet.getByTestId('upload-running-title')).toHaveText('正在上传 4');

  await sheet.getByTestId('upload-running-action').tap();
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确认' }).tap();
  await expect(sheet.getByText('暂无上传内容')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/material-upload-empty.png` });
  // Lifted before the wait below: at 1 s a piece, a surviving 4 MiB upload would need 8 s and
  // could not register within 1.5 s, so the check would miss it.
  await clearFaults(request);
  // An upload that must not start has no event: the time a restored task would take to start again.
  await page.waitForTimeout(1500);
  expect(await receivedRequests(request, kNewMedia)).toEqual([]);
  expect((await state(page)).count).toBe(0);
});

test('a second user sees none of the first one’s uploads; the first finds them again', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signedIn(page);
  await openLibrary(page);
  // Keeps the upload from ending at once, since the end of the test looks for it among the tasks
  // and not in the history.
  await slowPuts(request, 400);
  await queue(page, [{ name: 'mine1.mp4', size: 2 * kMiB }]);
  await expect.poll(async () => (await state(page)).count).toBe(1);
  await page.getByTestId('material-library-back').tap();
  await signOutThroughMine(page);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  await clearFaults(request);

  // The second user may use a library (the seeded viewer sees none, and its page then says so).
  expect((await request.post('/__test/acl', { data: { profile: 'reporter', account: 'viewer' } })).ok()).toBe(true);
  await signInAs(page, 'viewer');
  await openLibrary(page);
  const sheet = await openTransfer(page);
  await expect(sheet.getByText('暂无上传内容')).toBeVisible();
  // The sheet could be empty just on screen; the queue itself must hold nothing for this user
  // either.
  expect((await state(page)).count).toBe(0);
  await page.getByRole('button', { name: '关闭' }).tap();
  await page.getByTestId('material-library-back').tap();
  await signOutThroughMine(page);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });

  // The library is not opened again: signing in is enough to bring the first user's task back.
  await signInAsDemo(page);
  await expect
    .poll(async () => (await state(page)).tasks.map((t) => t.fileName), { timeout: 10_000 })
    .toEqual(['mine1.mp4']);
});

test('three shared files, one of them gone, give two rows and two uploads into the chosen folder', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  const files = ['/storage/emulated/0/Download/采访录音.mp3', '/storage/emulated/0/Movies/现场.MP4'];
  for (const [i, path] of files.entries()) {
    // The evaluate call passes a single argument, so path and seed travel as a pair; the cast
    // keeps it a tuple instead of an array of mixed types.
    await page.evaluate(([p, n]) => (window as unknown as Hooks).__uploads.seedFile(p, 300_000, n), [path, i + 1] as [
      string,
      number,
    ]);
  }
  // Not seeded, so the app finds no such file. It goes second in the link, so the row checks also
  // show that the file after it is kept.
  const gone = '/storage/emulated/0/Download/已删除.pdf';
  // One file parameter per path, each encoded because the paths hold slashes and Chinese
  // characters.
  const link = `kelvo://route/materialUploadLocallySharedPage?${[files[0], gone, files[1]].map((p) => `file=${encodeURIComponent(p)}`).join('&')}`;
  await page.evaluate((l) => (window as unknown as Hooks).__appLifecycle.emitAppUrlOpen(l), link);

  const sheet = page.getByTestId('locally-shared-sheet');
  await expect(sheet.getByTestId('locally-shared-row')).toHaveCount(2);
  await expect(sheet.getByTestId('locally-shared-row').nth(1)).toContainText('现场');
  // 300,000 bytes are 292.968 KB at 1024 bytes each; the text cuts this to two decimals, where
  // rounding would give 292.97.
  await expect(sheet.getByTestId('locally-shared-row').nth(1)).toContainText('292.96KB');
  await expect(sheet.getByTestId('locally-shared-folder')).toHaveText('上传至：个人库');
  await page.screenshot({ path: `${SCREENS_DIR}/material-upload-shared.png` });
  await sheet.getByTestId('locally-shared-confirm').tap();

  const transfer = page.getByTestId('content-sheet').filter({ has: page.getByTestId('transfer-tabs') });
  await expect(transfer.getByTestId('material-upload-tab')).toBeVisible();
  await expect.poll(async () => (await receivedRequests(request, kNewMedia)).length, { timeout: 20_000 }).toBe(2);
  const names = (await receivedRequests(request, kNewMedia)).map((r) => (r.body as { fileName: string }).fileName);
  // Shared files are registered without their extension, in upper or lower case, unlike the queued
  // ones above, which keep theirs. Both sides are sorted because the uploads may end in either
  // order.
  expect(names.sort()).toEqual(['现场', '采访录音'].sort());
  expectNoErrorsButResumeProbes(errors.messages);
});
