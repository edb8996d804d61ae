// @vitest-environment jsdom
import { StrictMode, type ReactNode } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { SharedStatesContext, type SharedStates } from '#/base/app';
import { requestUserPower } from '#/power_config/power/power_refresh';
import { ChangeNotifier } from '#/platform/listenable';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { settle } from '#/testing/screen';
import { MaterialLibType } from '#/base/material_manage';
import { MaterialLibraryPage } from './material_library_page';
import { MaterialSearchPage } from './material_search_page';

/**
 * Shared by the tests below; each sets its own rights through mount.
 */
const platform = useFakePlatform({ signedIn: true });
// Takes down the rendered tree, since the screen queries search the whole document and would find
// a former test's page.
afterEach(cleanup);

/** `strict`: under StrictMode, which mounts every page twice as a development build does. */
async function mount(profile: string, page: ReactNode = <MaterialLibraryPage tabIndex={0} />, { strict = false } = {}) {
  // The profile has to be set and the rights fetched before the render, because the page reads the
  // view rights when it builds its state.
  await platform.control('/__test/acl', { profile });
  await requestUserPower();
  const nav = new Navigator();
  // A route beneath the page gives the back button somewhere to go.
  nav.push({ name: '/', transition: 'none', build: () => <p>home</p> });
  nav.push({ name: 'library', transition: 'none', build: () => page });
  // Plain notifiers are enough to listen to. They are not a MaterialUploadState, so the page sets
  // up no UploadArrivals in these tests.
  const states = { materialUploadState: new ChangeNotifier(), materialDownloadState: new ChangeNotifier() };
  const root = (
    // jsdom lays nothing out: the lists are told the sizes, and draw the rows of one phone screen.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 60 }}>
      <SharedStatesContext.Provider value={states as unknown as SharedStates}>
        <NavigatorView navigator={nav} />
      </SharedStatesContext.Provider>
    </VirtuosoMockContext.Provider>
  );
  render(strict ? <StrictMode>{root}</StrictMode> : root);
  // Lets the first requests and the renders they cause finish, so a test can query at once.
  await settle();
  return nav;
}

describe('the library page', () => {
  // The transfer button stays because the page draws it outside the check for a viewable library,
  // unlike the check button and the tabs.
  it('tells a user who may view no library so, with a way back and the transfers only', async () => {
    const nav = await mount('none');
    expect(screen.getByTestId('material-library-no-rights').textContent).toBe('暂无权限，请联系管理员');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('material-check')).toBeNull();
    expect(screen.getByTestId('material-transfer')).toBeTruthy();
    expect(screen.queryByTestId('material-bottom-bar')).toBeNull();
    screen.getByTestId('material-library-back').click();
    await settle();
    // After the tap only the home route is left: nothing more can be popped and the page is gone
    // from the document.
    expect([nav.canPop(), screen.queryByTestId('material-library-page')]).toEqual([false, null]);
  });

  it('shows the libraries to a user who may view them', async () => {
    await mount('full');
    expect(screen.queryByTestId('material-library-no-rights')).toBeNull();
    expect(screen.getByRole('tablist').textContent).toContain('个人库');
  });
});

describe("under a development build's double mount", () => {
  // StrictMode runs each effect, cleans it up and runs it again. A list released by that first
  // cleanup and not set up anew would show no rows.
  it('the library lists the open folder', async () => {
    await mount('full', <MaterialLibraryPage tabIndex={0} />, { strict: true });
    // Matches whole row ids such as material-row-pm-word-1: two parts without hyphens, then a
    // number. An id with a further suffix does not count as a row.
    expect(screen.getAllByTestId(/^material-row-[^-]+-[^-]+-\d+$/).length).toBeGreaterThan(0);
  });

  it('the search lists the matches of a submitted keyword', async () => {
    const page = <MaterialSearchPage libType={MaterialLibType.personal} targetLibType={MaterialLibType.personal} />;
    await mount('full', page, { strict: true });
    const input = screen.getByTestId('search-input');
    // Changing the text alone starts no search; it only gives the Enter key below a keyword to
    // submit.
    fireEvent.change(input, { target: { value: '采访提纲' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
    expect(screen.getByTestId('material-row-pm-word-1')).toBeTruthy();
  });
});
