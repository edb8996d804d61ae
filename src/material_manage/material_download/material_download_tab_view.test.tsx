// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastForTest } from '#/base/toast';
import { otherDirPath } from '#/foundation';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { materialDownloadState } from './material_download_state';
import { MaterialDownloadTabView } from './material_download_tab_view';

/**
 * restoreFromCache reads the file of the signed-in user, so the fake user is needed for the queue
 * to find the file that show() writes under the id 1001.
 */
const platform = useFakePlatform({ server: false, fileSystem: true, user: true });
let toasts: string[];

beforeEach(() => {
  // A fresh list per test lets a test compare all toasts at once instead of searching for one.
  toasts = [];
  setToastForTest((t) => void toasts.push(t));
  setPlatformForTest('android');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A finished video by default; the overrides are spread last and so win. No test writes a file at
 * the /gone path, which is what makes opening such a record fail.
 */
const stored = (materialId: string, overrides: Record<string, unknown> = {}) => ({
  title: materialId,
  mediaType: 'video',
  subMediaType: 'mp4',
  fileSize: 2048,
  materialId,
  createTime: 1_700_000_000_000,
  savePath: `/gone/${materialId}.mp4`,
  cacheStatus: 't_done',
  retryCount: 0,
  libType: 'personal',
  ...overrides,
});

/** The queue restored from a file holding these records, shown in the tab. */
async function show(downloading: unknown[], downloaded: unknown[]) {
  // The file has to exist before the restore, and the restore has to end before the tab is
  // mounted, so that the first render already shows the records.
  await platform.fs.writeText(
    `${await otherDirPath()}/material_download_cache_1001.json`,
    JSON.stringify({ material_downloading: downloading, material_downloaded: downloaded }),
  );
  await materialDownloadState().restoreFromCache();
  const nav = mountNavigator();
  void nav.push({ name: '/transfer', transition: 'none', build: () => <MaterialDownloadTabView /> });
  await settle();
  return nav;
}

/**
 * A function rather than a value, so each call finds the element of the current render. The empty
 * and the filled view share this test id, and texts outside the tab do not match.
 */
const tab = () => within(screen.getByTestId('download-tab'));
/**
 * The second button of the dialog confirms and the first declines. Settling afterwards lets the
 * handler that awaits the answer act on the queue.
 */
const confirm = async (yes: boolean) => {
  fireEvent.click(within(screen.getByTestId('kelvo-dialog')).getAllByRole('button')[yes ? 1 : 0]);
  await settle();
};

describe('the download tab', () => {
  it('shows only its empty state when nothing was downloaded', async () => {
    await show([], []);
    expect(tab().getByText('暂无下载内容')).toBeTruthy();
    expect(tab().queryByText(/已下载/)).toBeNull();
  });

  it('lists the unfinished with their state and action, then the finished ones newest first', async () => {
    // All three come back as failed, whatever status was stored, and keep their file order because
    // a restored unfinished record has no state and lands in the waiting list. "restored" still
    // has its retry, "retried" has reached the limit of 2, and "unsigned" keeps its more precise
    // text.
    await show(
      [
        stored('restored', { cacheStatus: 't_executing' }),
        stored('retried', { cacheStatus: 't_fail', retryCount: 2 }),
        stored('unsigned', { cacheStatus: 't_fail', subStatus: -1 }),
      ],
      [stored('A'), stored('B'), stored('C')],
    );
    expect(tab().getByText('正在下载 3')).toBeTruthy();
    expect(tab().getByText('已下载 3')).toBeTruthy();
    const row = (i: number) => within(screen.getByTestId(`download-row-${i}`));
    expect(row(0).getByText('下载失败')).toBeTruthy();
    expect(row(0).getByTestId('download-row-0-retry')).toBeTruthy();
    expect(row(1).getByTestId('download-row-1-clear')).toBeTruthy();
    expect(row(2).getByText('创建任务失败')).toBeTruthy();
    const done = [0, 1, 2].map((i) => screen.getByTestId(`downloaded-row-${i}-title`).textContent);
    // The records share one createTime, so this order comes from reversing the queue's list and
    // not from sorting by time.
    expect(done).toEqual(['C', 'B', 'A']);

    // A used-up retry can only go.
    fireEvent.click(screen.getByTestId('download-row-1-clear'));
    await settle();
    expect(tab().getByText('正在下载 2')).toBeTruthy();
  });

  it('asks before cancelling all or clearing the history, and a "no" changes nothing', async () => {
    await show([stored('failed', { cacheStatus: 't_fail' })], [stored('A')]);
    fireEvent.click(tab().getByText('清空记录'));
    await settle();
    expect(screen.getByText('确定清空下载记录？')).toBeTruthy();
    await confirm(false);
    expect(tab().getByText('已下载 1')).toBeTruthy();

    fireEvent.click(tab().getByText('全部取消'));
    await settle();
    expect(screen.getByText('确定取消全部下载任务？')).toBeTruthy();
    await confirm(true);
    // The section with its header goes once nothing unfinished is left, while the finished record
    // survives cancelAll.
    expect(tab().queryByText(/正在下载/)).toBeNull();
    expect(tab().getByText('已下载 1')).toBeTruthy();

    fireEvent.click(tab().getByText('清空记录'));
    await settle();
    await confirm(true);
    expect(tab().getByText('暂无下载内容')).toBeTruthy();
  });

  it('tells the user when a finished file is no longer there, and keeps the record', async () => {
    await show([], [stored('A')]);
    fireEvent.click(screen.getByTestId('downloaded-row-0-title'));
    await settle();
    // Opening only checks the path and shows the toast; it does not touch the queue, hence the
    // count below stays 1.
    expect(toasts).toEqual(['文件已被移动或删除']);
    expect(tab().getByText('已下载 1')).toBeTruthy();
  });
});
