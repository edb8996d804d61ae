// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterHomeScreen, SharedStatesContext, type SharedStates } from '#/base/app';
import { AppTheme, PowerState } from '#/base/power_and_config';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { requestUserPower } from '#/power_config/power/power_refresh';
import { KelvoRoutes } from '#/route';
import { deferred, useFakePlatform } from '#/testing';
import { installRootContext, settle } from '#/testing/screen';
import { warmUpHomeText } from '../signed_in_pages';
import { HomePage } from './home_page';
import { kTodayInfoPath, setTodayInfoRequestForTest, TodayInfoRequest } from './today_info_request';

/**
 * The nickname is longer than two characters, so the avatar's text 小融 differs from the full name
 * and an exact text query finds the avatar alone.
 */
const platform = useFakePlatform({ signedIn: true, user: { nickname: '欧阳小融' } });
/**
 * The path as the fake server receives it, used both to count the reads of the numbers and to make
 * them fail.
 */
const todayPath = `/mobile/morfan-corvane${kTodayInfoPath}`;

let powerState: PowerState;
let nav: Navigator;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  KelvoRoutes.init(new Map());
});
// The page is unmounted before the mocks are restored, so whatever its teardown logs is still
// silenced.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The page as the shell shows it, under a root whose permission state holds `profile`'s answer. */
async function mountHome(profile?: string, { strict = false, permissions = true } = {}) {
  // The profile has to be set before the permissions are requested below, since it decides their
  // answer.
  if (profile) await platform.control('/__test/acl', { profile });
  powerState = new PowerState();
  nav = new Navigator();
  // The same `powerState` object goes into this root and into the React provider below, so both
  // hold one permission state.
  installRootContext({ navigator: nav, states: { powerState } as Partial<SharedStates> });
  // Without this request the page mounts with its permissions still unknown, and the case makes
  // the request itself when it wants them.
  if (permissions) await requestUserPower();
  nav.push({ name: '/', transition: 'none', build: () => <HomePage /> });
  const root = (
    <SharedStatesContext.Provider value={{ powerState } as unknown as SharedStates}>
      <NavigatorView navigator={nav} />
    </SharedStatesContext.Provider>
  );
  // StrictMode mounts the page twice, as a development build does.
  render(strict ? <StrictMode>{root}</StrictMode> : root);
  await settle();
}

/**
 * A cell's text is its count and title run together, such as 12选题. This throws when the card is
 * absent, so those cases query the card itself.
 */
const cellTexts = () =>
  within(screen.getByTestId('home-statistics'))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * An empty result means that the card is there without entries; a missing card throws instead.
 */
const entries = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByTestId('home-menu-entry')
    .map((b) => b.textContent);

describe('the home page', () => {
  it('counts as drawn, for the work a sign-in defers, only once it is painted with its permissions', async () => {
    let drawn = false;
    // Subscribed before the page mounts, so that a signal given too early would be noticed.
    void afterHomeScreen().then(() => (drawn = true));
    await mountHome(undefined, { permissions: false });
    expect(screen.queryAllByTestId('home-menu-entry')).toEqual([]);
    expect(drawn).toBe(false);
    await act(() => requestUserPower());
    // Polled rather than read at once: the page gives the signal from a timer set inside an
    // animation frame, after the effect that sees the permissions.
    await vi.waitFor(() => expect(drawn).toBe(true));
    expect(screen.getAllByTestId('home-menu-entry').length).toBeGreaterThan(0);
  });

  it('finds its fixed texts laid out ahead by the sign-in page, which stay out of its own text and go once it is drawn', async () => {
    warmUpHomeText();
    // The second call must add nothing: `getByTestId` below throws if it finds two elements.
    warmUpHomeText();
    const warmup = screen.getByTestId('home-text-warmup');
    const laidOut = [...warmup.children].map((s) => (s as HTMLElement).dataset.text);
    expect(laidOut).toEqual(expect.arrayContaining(['常用功能', '审核管理', '稿件待审', '素材搬运', '首页', '我的']));
    // The words sit in `data-text` attributes, which text queries do not match, so the heading is
    // not found twice once the page shows it.
    expect(screen.queryAllByText('常用功能')).toEqual([]);
    await mountHome(undefined, { permissions: false });
    // Mounting alone does not remove the prepared text; the page drops it only after a frame with
    // known permissions.
    expect(screen.getAllByTestId('home-text-warmup')).toHaveLength(1);
    await act(() => requestUserPower());
    expect(screen.getAllByText('常用功能')).toHaveLength(1);
    await vi.waitFor(() => expect(screen.queryByTestId('home-text-warmup')).toBeNull());
  });

  it('shows a full user the header, the latest message, the eight numbers and both menus', async () => {
    await mountHome();
    expect(screen.getByTestId('home-nickname')).toHaveTextContent('欧阳小融');
    expect(screen.getByText('小融')).toBeInTheDocument();
    expect(screen.getByTestId('home-latest-message')).toHaveTextContent(
      '您有新的稿件待审核：《城东污水处理厂提标改造完工》（待一审）',
    );
    // The values cover both sides of the short form: 9999 is printed whole, while larger counts
    // such as 1.2w and 12.3w are shortened.
    expect(cellTexts()).toEqual([
      '12选题',
      '5被采选题',
      '1.2w写稿',
      '9999发稿',
      '1.0w稿件待审',
      '8发布待审',
      '12.3w已审稿',
      '0已审发布',
    ]);
    expect(entries('home-common-menu')).toHaveLength(11);
    expect(entries('home-audit-menu')).toEqual(['稿件审核', '发布审核']);
    fireEvent.click(screen.getByTestId('home-latest-message'));
    expect(nav.top?.name).toBe('/messagePagePage');
  });

  it("shows the latest message under a development build's double mount too", async () => {
    // The page's effect runs start, stop, start here on one state object, so a state that could
    // not start again after a stop would show no message.
    await mountHome(undefined, { strict: true });
    expect(screen.getByTestId('home-latest-message')).toHaveTextContent(
      '您有新的稿件待审核：《城东污水处理厂提标改造完工》（待一审）',
    );
  });

  it('shows the finished-only user one entry, no numbers, no review card and no message line', async () => {
    await mountHome('finished');
    expect(screen.queryByTestId('home-statistics')).toBeNull();
    expect(entries('home-common-menu')).toEqual(['成品稿件']);
    // An empty review menu draws no card at all, whereas the common card stays even when empty, to
    // hold the no-permission notice of the next case.
    expect(screen.queryByTestId('home-audit-menu')).toBeNull();
    expect(screen.queryByTestId('home-latest-message')).toBeNull();
  });

  it('tells a user without permissions to ask the administrator', async () => {
    await mountHome('empty');
    expect(screen.queryByTestId('home-statistics')).toBeNull();
    expect(within(screen.getByTestId('home-common-menu')).getByText('暂无权限，请联系管理员')).toBeInTheDocument();
    expect(screen.queryByTestId('home-audit-menu')).toBeNull();
  });

  it('reads the numbers when shown and on each permission change, never on a mere redraw', async () => {
    await mountHome();
    // One read only: the permissions were requested before the page mounted, so their change did
    // not reach the listener that reads the numbers.
    expect(platform.received(todayPath)).toHaveLength(1);
    // A theme refresh renders the page again, but the effect that reads the numbers depends on the
    // `power` object alone and does not run again.
    await act(async () => AppTheme._refresh());
    await settle();
    expect(platform.received(todayPath)).toHaveLength(1);
    // The permissions change: the user lost the review of publish requests, and the numbers are read again.
    await platform.control('/__test/acl', { profile: 'reporter' });
    await act(async () => void (await requestUserPower()));
    await settle();
    // The second read comes from the listener on the permission state, not from a new mount.
    expect(platform.received(todayPath)).toHaveLength(2);
    expect(cellTexts()).toEqual(['12选题', '5被采选题', '1.2w写稿', '9999发稿']);
    expect(screen.queryByTestId('home-audit-menu')).toBeNull();
  });

  it('shows zeros when the numbers cannot be read', async () => {
    // Set before mounting, because the numbers are requested as soon as the card appears.
    platform.fault({ path: todayPath, kind: 'status', status: 500 });
    await mountHome();
    // Cuts the title off each cell, so 0选题 becomes 0. A failed read stores null, and each cell
    // then falls back to its own count of 0.
    expect(cellTexts().map((t) => t?.replace(/\D+$/, ''))).toEqual(['0', '0', '0', '0', '0', '0', '0', '0']);
  });

  it('shows that the numbers are loading until they come, never zeros meanwhile', async () => {
    const answer = deferred<void>();
    // Taken before the substitute is installed, so that the released answer still comes from the
    // ordinary request.
    const real = TodayInfoRequest();
    setTodayInfoRequestForTest({ getTodayInfo: () => answer.promise.then(() => real.getTodayInfo()) });
    await mountHome();
    const grid = screen.getByTestId('home-statistics');
    expect(grid).toHaveAttribute('aria-busy', 'true');
    expect(within(grid).getAllByTestId('home-statistic-loading')).toHaveLength(8);
    // A loading cell has its title but no number, so no text may begin with a digit.
    expect(cellTexts().some((t) => /^\d/.test(t ?? ''))).toBe(false);
    await act(async () => answer.resolve());
    await settle();
    // `grid` is the element found before the answer, so this also shows that the card was updated
    // in place and not replaced.
    expect(grid).toHaveAttribute('aria-busy', 'false');
    expect(within(grid).queryAllByTestId('home-statistic-loading')).toHaveLength(0);
    expect(cellTexts()[0]).toBe('12选题');
  });
});
