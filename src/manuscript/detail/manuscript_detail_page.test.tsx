// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setToastForTest } from '#/base/toast';
import { requestUserPower } from '#/power_config/power/power_refresh';
import type { Navigator } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { ManuscriptDetailPage } from './manuscript_detail_page';

/**
 * One fake platform serves every test here; a test bends a single answer with platform.fault and
 * reads the requests sent with platform.received.
 */
const platform = useFakePlatform({ signedIn: true });
const kDetailPath = '/mobile/morfan-corvane/api/out/manuscript/getDetails';
const kHistoryPath = '/mobile/morfan-corvane/api/out/manuscript/history/list';
let nav: Navigator;
let toasts: string[];

// The powers are requested before any page is opened, because each page builds its own PowerState
// and the "稿件核查" tab appears only while draftFactCheck is true.
beforeEach(async () => {
  toasts = [];
  // The callback reads the variable, not one array, so toasts land in the fresh list that each
  // test starts with.
  setToastForTest((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await requestUserPower();
  nav = mountNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Pushes the page and returns once its first load has ended, whatever the outcome: content, a
 * refusal and a failed load all remove the loading box, so each test must still check which one it
 * got.
 */
async function open(manuscriptId: string, onlyRead?: boolean) {
  act(() => {
    // The promise of push settles only when the page is popped, so awaiting it here would hang the
    // test.
    void nav.push({
      name: '/manuscriptDetailPage',
      transition: 'none',
      build: () => <ManuscriptDetailPage manuscriptId={manuscriptId} onlyRead={onlyRead} />,
    });
  });
  // Proves that the page was rendered at all; without this check the wait below would pass at once
  // on a blank screen.
  expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByTestId('detail-loading')).toBeNull(), { timeout: 10_000 });
}

/**
 * queryAll gives an empty list where getAll would throw, so a page without tabs can be compared
 * too.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);

describe('detail page', () => {
  it('shows the tabs and the "more" button once the manuscript is loaded', async () => {
    await open('ms-2003');
    expect(tabs()).toEqual(['稿件内容', '稿件信息', '稿件核查', '操作记录']);
    expect(screen.getByTestId('detail-more')).toBeInTheDocument();
    expect(screen.getByTestId('content-short-text')).toHaveTextContent('地铁');
  });

  it('read-only: no "more" button', async () => {
    // ms-2005 is an approved manuscript, which is why the check tab is missing; onlyRead itself
    // takes away just the "more" button.
    await open('ms-2005', true);
    expect(tabs()).toEqual(['稿件内容', '稿件信息', '操作记录']);
    expect(screen.queryByTestId('detail-more')).toBeNull();
  });

  it('a refusal is told in a toast and shows no content', async () => {
    // A refusal ends the load as 'done' without a manuscript, hence the empty box and not the
    // failure box.
    await open('ms-2099');
    expect(toasts).toEqual(['暂无权限查看该稿件']);
    expect(screen.getByTestId('detail-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-more')).toBeNull();
  });

  it('an empty answer shows "加载页面失败，请稍后再试"', async () => {
    platform.fault({ path: kDetailPath, kind: 'status', status: 200, body: { code: '0', success: true, data: null } });
    await open('ms-2001');
    expect(screen.getByTestId('detail-load-failed')).toHaveTextContent('加载页面失败，请稍后再试');
  });

  it('the records load once for the id of the route and survive other tabs', async () => {
    await open('ms-2001');
    fireEvent.click(screen.getByRole('tab', { name: '操作记录' }));
    // Not inside an act: React keeps the records' render for act's end, so an answer that comes while an act waits
    // (a loaded machine) would never be shown to it.
    expect((await screen.findAllByTestId('history-entry', {}, { timeout: 10_000 })).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('tab', { name: '稿件信息' }));
    expect(screen.getByTestId('manuscript-info')).toHaveTextContent('作者');
    fireEvent.click(screen.getByRole('tab', { name: '操作记录' }));
    // Gives a second history request time to go out, so that the count of one below means
    // something.
    await settle();
    const sent = platform.received(kHistoryPath);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ pageNo: 1, pageSize: 100, manuScriptId: 'ms-2001', isKeyVersion: false });
  });

  it('a deletion from "more" closes the page with true', async () => {
    // Pushes by hand instead of through open(), because the value the page is popped with comes
    // from push's promise.
    let result: unknown;
    act(() => {
      void nav
        .push({ name: '/detail', transition: 'none', build: () => <ManuscriptDetailPage manuscriptId="ms-2007" /> })
        .then((r) => (result = r));
    });
    await waitFor(() => expect(screen.getByTestId('detail-more')).toBeInTheDocument(), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('detail-more'));
    await settle();
    // The search is limited to the sheet, so the same word elsewhere on the screen cannot be hit.
    fireEvent.click(within(screen.getByTestId('actions-sheet')).getByText('删除'));
    await settle();
    fireEvent.click(screen.getByText('确认'));
    await act(() => vi.waitFor(() => expect(result).toBe(true), { timeout: 5000 }));
    expect(toasts).toEqual(['稿件删除成功']);
  });
});
