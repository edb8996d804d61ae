// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRuntime, type AppContext } from '#/base/app';
import { KelvoRoutes, routeTableOf } from '#/route';
import { useFakePlatform } from '#/testing';
import { settle } from '#/testing/screen';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { OverlayHost } from '#/widget/overlay_layer';
import { VirtuosoMockContext } from 'react-virtuoso';
import { LinkUserInContentInput } from '#/widget/mention';
import { ContactsModule } from '../contacts_module';
import { kContactsSelectPageRow } from '../rows';

// The picker's directory read uses a cache named after the signed-in user. With nobody signed in
// it comes back as a NOT_SIGNED_IN failure, and there would be no row to tap.
useFakePlatform({ signedIn: true, user: true });
afterEach(() => cleanup());

describe('the mention input with the contact picker', () => {
  it('an at-sign opens the picker for one person; its pick becomes the mention', async () => {
    // Only the picker is opened through the route table here. The home and comment pages are
    // pushed straight onto the navigator with their own `build`, so they need no row.
    KelvoRoutes.init(routeTableOf([kContactsSelectPageRow]));
    ContactsModule.init();
    const navigator = new Navigator();
    navigator.push({ name: '/', transition: 'none', build: () => <p>home page</p> });
    render(
      // jsdom lays nothing out: the lists are told the sizes, and draw the rows of one phone screen.
      <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 60 }}>
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </VirtuosoMockContext.Provider>,
    );
    // The picker opens over the app's root, as from a sheet that holds no page of its own.
    AppRuntime.context = { navigator } as AppContext;
    // One entry per `onChanged` call, holding the names of the contacts mentioned at that moment;
    // the last entry is the one checked.
    const reports: string[][] = [];
    navigator.push({
      name: '/comment',
      transition: 'none',
      build: () => (
        <LinkUserInContentInput
          initialText="请"
          onChanged={(_text, contacts) => reports.push(contacts.map((c) => c.userName ?? ''))}
        />
      ),
    });
    const input = (await screen.findByTestId('mention-input')) as HTMLTextAreaElement;
    const user = userEvent.setup();
    await user.click(input);
    // `{End}` moves the caret behind the initial "请", so the at-sign and the mention that replaces
    // it land after that text.
    await user.keyboard('{End}@');

    const picker = await screen.findByTestId('contacts-select-page');
    fireEvent.change(within(picker).getByTestId('contacts-select-input'), { target: { value: '白露' } });
    // `findByRole` retries until exactly one checkbox matches, so this waits both for the
    // directory to load and for the keyword to narrow it to one member.
    const row = await within(picker).findByRole('checkbox');
    fireEvent.click(row);
    expect(within(row).getByTestId('check-mark')).toHaveAttribute('data-checked', 'true');
    const confirm = within(picker).getByTestId('contacts-select-confirm');
    // With a limit of one the label carries no count, but its blanks stay: one before the word and
    // two after it.
    expect(confirm.textContent).toBe(' 确定  ');
    fireEvent.click(confirm);
    await settle();

    await waitFor(() => expect(input.value).toBe('请@白露 '));
    expect(screen.queryByTestId('contacts-select-page')).toBeNull();
    expect(reports.at(-1)).toEqual(['白露']);
  });
});
