// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes } from './kelvo_routes';
import { handlerOfRow } from './page_route_row';
import { RouterView } from './router_view';
import { pageDestination } from './page_destination';

afterEach(() => cleanup());

const kPath = '/__loadProbePage';

/** A row whose code load answers what `answers` holds, one answer per try; the tries are counted. */
function openRowLoading(answers: Array<'offline' | ComponentType<any>>) {
  // Counted outside load, so a test can compare the number before and after a retry.
  let tries = 0;
  const load = async () => {
    tries++;
    const answer = answers.shift();
    // An exhausted list counts as offline, so openRowLoading([]) fails on every try. Throwing
    // inside the async function rejects its promise, as a failed dynamic import does.
    if (answer === undefined || answer === 'offline')
      throw new TypeError('Failed to fetch dynamically imported module');
    return answer;
  };
  const to = pageDestination(kPath, {});
  KelvoRoutes.init(new Map([[kPath, handlerOfRow({ path: to.path, page: 'Probe', args: to.args, load })]]));
  const nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => <p>home</p> });
  render(<RouterView navigator={nav} />);
  // The promise of navigateTo settles only when the page is popped, so it is not awaited. With
  // void the callback returns nothing, which keeps act synchronous.
  act(() => void KelvoRoutes.navigateTo(nav, kPath, { transitionDuration: 0 }));
  return { nav, tries: () => tries };
}

describe('a page whose code does not load', () => {
  it('shows the error view, and its retry loads the code again and shows the page', async () => {
    // The page is the third answer, so the test passes only if both failures are used up before
    // the click: before is then 2, and the single retry makes try 3.
    const { tries } = openRowLoading(['offline', 'offline', () => <p>probe page</p>]);
    expect(await screen.findByText('加载页面失败，请稍后再试')).toBeInTheDocument();
    const before = tries();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('probe page')).toBeInTheDocument();
    expect(tries()).toBe(before + 1);
    expect(screen.queryByText('加载页面失败，请稍后再试')).toBeNull();
  });

  it('keeps the error view while the retry fails, and its close returns to the page below', async () => {
    const { nav } = openRowLoading([]);
    expect(await screen.findByText('加载页面失败，请稍后再试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The view is hidden while the code loads again, and shown again once that fails.
    expect(await screen.findByRole('button', { name: '重试' })).toBeVisible();
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    // Lets the updates that follow the close finish inside act before the stack is read; only the
    // home page may remain.
    await act(async () => {});
    expect(nav.stack).toHaveLength(1);
  });

  it('leaves an error of the loaded page to the page boundary', async () => {
    // This component loads without trouble and throws only while rendering, which separates a
    // page's own error from a failed load: the boundary's box must appear and the load failure
    // must not.
    function Broken(): never {
      throw new Error('the page itself broke');
    }
    openRowLoading([Broken]);
    expect(await screen.findByTestId('page-error-box')).toBeInTheDocument();
    expect(screen.queryByText('加载页面失败，请稍后再试')).toBeNull();
  });
});
