// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { SharedData } from '#/base/shared_data';
import { setToastForTest } from '#/base/toast';
import { useFakePlatform } from '#/testing';
import { settle } from '#/testing/screen';
import { kAllMineGrants, mountHomeScreen, regrant, type Grants } from '../../testing/home_screen';
import { navigateToNoPowerTip } from '../route';
import { AccountCancellationPage } from './account_cancellation_page';
import { SettingPage } from './setting_page';

/**
 * Supplies the signed-in user, and the key-value store, request record and fault hook that the
 * cancellation tests use.
 */
const fake = useFakePlatform({ signedIn: true, user: true });
let toasts: string[];
// The pages opened by path or from the settings load as chunks of their own; loaded once up front, so a busy run
// does not outwait the queries.
beforeAll(async () => {
  // The cancellation page needs no entry here, because the static import at the top has already
  // loaded it.
  await Promise.all([import('./account_safe_page'), import('./no_power_tip')]);
});
beforeEach(() => {
  // A fresh list per test, so comparing the whole list also proves that no further toast was
  // shown.
  toasts = [];
  setToastForTest((text) => toasts.push(text));
});
// Unmounts the page; otherwise the next test's queries would also find this one's rows.
afterEach(() => cleanup());

/**
 * Gives the ids found in the order of this list, not in page order, so the comparisons prove which
 * rows are shown but not how they are arranged.
 */
const rows = () =>
  ['setting-system-permission', 'setting-screen-command', 'setting-account-safe'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('SettingPage', () => {
  // The "no logoff" case still grants 'view' on 'cv:app:account', which shows that the account
  // safety row needs 'logoff' itself and not just some grant there.
  it.each<[string, Grants, string[]]>([
    ['every grant', kAllMineGrants, ['setting-system-permission', 'setting-screen-command', 'setting-account-safe']],
    ['no dispatch', { 'cv:app:account': ['logoff'] }, ['setting-system-permission', 'setting-account-safe']],
    [
      'no logoff',
      { 'cv:app:gis': ['view'], 'cv:app:account': ['view'] },
      ['setting-system-permission', 'setting-screen-command'],
    ],
    ['neither', {}, ['setting-system-permission']],
  ])('with %s shows %s', (_name, grants, shown) => {
    mountHomeScreen(() => <SettingPage />, grants);
    expect(rows()).toEqual(shown);
  });

  it('follows a permission refresh', async () => {
    const home = mountHomeScreen(() => <SettingPage />, {});
    await regrant(home, kAllMineGrants);
    expect(rows()).toHaveLength(3);
  });

  it('a toggle flips the help text at once and the stored value is there the next time the page opens', async () => {
    mountHomeScreen(() => <SettingPage />);
    const help = () => screen.getByTestId('setting-screen-command-help').textContent;
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: '指挥调度' }).getAttribute('aria-checked')).toBe('true'),
    );
    // The help tells what the opposite position would do: while the switch is on, it explains
    // turning it off.
    expect(help()).toBe('关闭后系统不再上报定位信息');
    fireEvent.click(screen.getByRole('switch', { name: '指挥调度' }));
    // Read straight after the click, with no wait: toggle notifies before it starts storing.
    expect(help()).toBe('打开后系统上报定位信息');
    // The toggle does not wait for the storage, so the test polls here. Reopening the page sooner
    // could read the old value.
    await waitFor(async () => expect(await SharedData.getScreenCommandStatus()).toBe(false));
    cleanup();

    mountHomeScreen(() => <SettingPage />);
    // The reopened page has a new SettingState that starts on, so this text appears only once load
    // has read the stored false.
    await waitFor(() => expect(help()).toBe('打开后系统上报定位信息'));
    expect(screen.getByRole('switch', { name: '指挥调度' }).getAttribute('aria-checked')).toBe('false');
  });

  it('leads through account safety to the cancellation page', async () => {
    mountHomeScreen(() => <SettingPage />);
    fireEvent.click(screen.getByTestId('setting-account-safe'));
    fireEvent.click(await screen.findByText('注销账号'));
    expect(await screen.findByTestId('account-cancel-page')).toBeTruthy();
  });
});

describe('AccountCancellationPage', () => {
  // Pushes the page over a plain root page, so a test can tell whether it was left.
  async function openCancellation() {
    const home = mountHomeScreen(() => <p>settings</p>);
    act(
      () => void home.navigator.push({ name: 'cancel', transition: 'none', build: () => <AccountCancellationPage /> }),
    );
    await screen.findByTestId('account-cancel-page');
    return home;
  }

  // The page's button only opens the question; the dialog's "注销" sends the request. The text query
  // matches whole strings, so "仍然注销" on the page is not mistaken for it.
  async function stillCancel() {
    fireEvent.click(screen.getByTestId('account-cancel-confirm'));
    await act(async () => fireEvent.click(await screen.findByText('注销')));
  }

  it('names the provider generically in its notice', async () => {
    await openCancellation();
    expect(screen.getByTestId('account-cancel-notice').textContent).toContain('本平台');
  });

  it('cancels after the question: the stored name moves to "cancelAccount" and the app restarts', async () => {
    await SharedData.setStoreUsername('demo');
    const home = await openCancellation();
    await stillCancel();
    // The restart is the flow's last step, so once it is counted the toast and the stored names
    // can be checked without waiting.
    await waitFor(() => expect(home.restarts).toBe(1));
    expect(fake.received('/mobile/uic/api/v2/account/ban')).toHaveLength(1);
    expect(toasts).toEqual(['账户注销成功']);
    expect(fake.kv.getString('cancelAccount')).toBe('demo');
    expect(await SharedData.getStoredUsername()).toBe('');
  });

  it('a refusal shows the server message and keeps the page', async () => {
    await SharedData.setStoreUsername('demo');
    // The status is 200 and the refusal sits in the body, so this goes through the flow's check of
    // response.success and not through a transport error.
    fake.fault({
      path: '/mobile/uic/api/v2/account/ban',
      kind: 'status',
      status: 200,
      body: { code: 'TQ-1', success: false, msg: '账号存在未完成的任务' },
    });
    const home = await openCancellation();
    await stillCancel();
    await waitFor(() => expect(toasts).toEqual(['账号存在未完成的任务']));
    expect(home.restarts).toBe(0);
    expect(screen.getByTestId('account-cancel-page')).toBeTruthy();
    expect(await SharedData.getStoredUsername()).toBe('demo');
  });

  it('"我再想想" closes the page and asks nothing', async () => {
    const home = await openCancellation();
    await act(async () => fireEvent.click(screen.getByText('我再想想')));
    await settle();
    // The pushed page was named 'cancel', so '/' on top means it has been popped.
    expect(home.navigator.top?.name).toBe('/');
    expect(screen.queryByTestId('kelvo-dialog')).toBeNull();
    expect(fake.received('/mobile/uic/api/v2/account/ban')).toEqual([]);
  });
});

describe('NoPowerTip', () => {
  // Each case lists content before title, as navigateToNoPowerTip takes them, but the shown title
  // before the shown content. The second case would fail if the two were swapped on the way.
  it.each([
    ['no texts', null, null, '提示', '暂无权限，请联系管理员'],
    ['its own texts', '无法打开选题', '没有权限', '没有权限', '无法打开选题'],
  ])('opened by path with %s', async (_name, content, title, shownTitle, shownContent) => {
    const home = mountHomeScreen(() => <p>home</p>);
    act(() => void navigateToNoPowerTip(home.navigator, content, title));
    await screen.findByTestId('no-power-tip');
    expect(screen.getByRole('heading').textContent).toBe(shownTitle);
    expect(screen.getByText(shownContent)).toBeTruthy();
  });
});
