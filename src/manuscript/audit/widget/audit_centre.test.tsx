// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import type { Navigator } from '#/platform/navigator';
import { requestUserPower } from '#/power_config/power/power_refresh';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { ManuscriptAuditPage } from '../page/manuscript_audit_page';

const platform = useFakePlatform({ signedIn: true });
let nav: Navigator;
beforeEach(() => {
  nav = mountNavigator();
});
// Without unmounting, a page left from one row would make getByTestId find two in the next.
afterEach(cleanup);

describe('a review centre', () => {
  // The start index is kept only if it lies below the tab count: 5 of two tabs, or 1 of one tab,
  // falls back to 0, as does undefined.
  it.each<[string, string, number | undefined, string[], string]>([
    ['with the log right, on its pending tab', 'full', 0, ['稿件审核', '审核记录'], '稿件审核'],
    ['with the log right, on the records tab', 'full', 1, ['稿件审核', '审核记录'], '审核记录'],
    ['without an index', 'full', undefined, ['稿件审核', '审核记录'], '稿件审核'],
    ['an index outside the tabs', 'full', 5, ['稿件审核', '审核记录'], '稿件审核'],
    [
      'without the log right the records tab is missing; 1 selects the first',
      'reviewNoLog',
      1,
      ['稿件审核'],
      '稿件审核',
    ],
  ])('%s', async (_, profile, initialIndex, tabs, selected) => {
    await platform.control('/__test/acl', { profile, account: 'demo' });
    // Comes after the profile is set and before the page is pushed, because the centre picks its
    // start index once, on first render, from the tabs it then has.
    await requestUserPower();
    // The push result is dropped so that act gets no promise to wait for while the page stays
    // open.
    act(
      () =>
        void nav.push({
          name: '/centre',
          transition: 'none',
          build: () => <ManuscriptAuditPage initialIndex={initialIndex} />,
        }),
    );
    await settle();
    const page = screen.getByTestId('manuscript-audit-page');
    expect(
      within(page)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(tabs);
    // getByRole throws unless exactly one tab is selected, so this also rules out two.
    expect(within(page).getByRole('tab', { selected: true }).textContent).toBe(selected);
    // Only the tab shown is made: no records list is asked for until its tab is opened.
    expect(within(page).queryAllByTestId(/^manuscript-audit-page-tab-/)).toHaveLength(1);
  });
});
