// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthState, UserInterface } from '#/base/user';
import { mountNavigator, settle } from '#/testing/screen';
import { useFakePlatform } from '#/testing';
import { requestPowerAndCommonConfigs } from './power_refresh';
import { kConstraintMessages } from './power_texts';
import { installTestRoot } from './testing_support';

const platform = useFakePlatform({ signedIn: true });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserInterface.addLogoutRequest(async () => {
    AuthState().signed = false;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('the blocked notice outlives the return to the first page and closes only with its button', async () => {
  const nav = mountNavigator();
  const root = installTestRoot(nav);
  act(() => void nav.push({ name: '/page', transition: 'none', build: () => <p>a page</p> }));
  await platform.control('/__test/acl', { profile: 'blocked' });

  let hit!: boolean;
  await act(async () => {
    hit = await requestPowerAndCommonConfigs();
  });
  expect(hit).toBe(true);
  // The dialog kit is loaded on first use, which takes a while on a busy machine.
  await waitFor(() => expect(screen.getByText(kConstraintMessages.blocked)).toBeInTheDocument(), { timeout: 10000 });
  await settle();
  // The page was closed and the root restarted before the notice went up, so the notice is still there.
  expect(root.context.restartApp).toHaveBeenCalled();
  expect(nav.stack.map((r) => r.name)).toEqual(['/', 'powerExceptionDialog']);
  expect(screen.queryByText('取消')).toBeNull();

  fireEvent.click(document.querySelector('.adm-mask')!);
  await settle();
  expect(screen.getByText(kConstraintMessages.blocked)).toBeInTheDocument();
  fireEvent.click(screen.getByText('确认'));
  await settle();
  expect(nav.stack.map((r) => r.name)).toEqual(['/']);
});
