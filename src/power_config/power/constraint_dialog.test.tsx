// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { startFakeServer, type StartedFakeServer } from '../../../fake_server/testing';
import { AuthState, UserInterface } from '#/base/user';
import { mountNavigator, settle } from '#/widget/dialog/test_harness';
import { requestPowerAndCommonConfigs } from './power_refresh';
import { kConstraintMessages } from './power_texts';
import { clearFakePlatform, installTestRoot, postControl, resetFakePlatform, signInOnFake } from './testing_support';

let fake: StartedFakeServer;

beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(async () => {
  await fake.close();
});

beforeEach(async () => {
  resetFakePlatform(fake);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInOnFake(fake);
  UserInterface.addLogoutRequest(async () => {
    new AuthState().signed = false;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  clearFakePlatform();
});

it('the blocked notice outlives the return to the first page and closes only with its button', async () => {
  const nav = mountNavigator();
  const root = installTestRoot(nav);
  act(() => void nav.push({ name: '/page', transition: 'none', build: () => <p>a page</p> }));
  await postControl(fake, '/__test/acl', { profile: 'blocked' });

  let hit!: boolean;
  await act(async () => {
    hit = await requestPowerAndCommonConfigs();
  });
  expect(hit).toBe(true);
  // The dialog kit is loaded on first use, which takes a while on a busy machine.
  await act(async () =>
    vi.waitFor(() => expect(screen.getByText(kConstraintMessages.blocked)).toBeInTheDocument(), { timeout: 10000 }),
  );
  await settle();
  // The page was closed and the root restarted before the notice went up, so the notice is still there.
  expect(root.context.restartApp).toHaveBeenCalled();
  expect(nav.stack.map((r) => r.name)).toEqual(['/', 'powerExceptionDialog']);
  expect(screen.queryByText('取消')).toBeNull();

  fireEvent.click(document.querySelector('.adm-mask')!);
  await settle(50);
  expect(screen.getByText(kConstraintMessages.blocked)).toBeInTheDocument();
  fireEvent.click(screen.getByText('确认'));
  await settle();
  expect(nav.stack.map((r) => r.name)).toEqual(['/']);
});
