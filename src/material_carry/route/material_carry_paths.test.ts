/*
 * Runs the opening functions on a real navigator over the fake platform and judges them by the
 * route stack and the requests received. The rules cached on the way to the first opening are what
 * keep the second from asking again, so the order inside that test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '#/base/shared_data';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes } from '#/route';
import { useFakePlatform } from '#/testing';
import { navigateToMaterialCarryInputPage, navigateToMaterialCarryPage } from './material_carry_paths';

const platform = useFakePlatform({ signedIn: true });
let nav: Navigator;

beforeEach(() => {
  // No page is registered: every push shows the 404 page, which still carries the name and arguments.
  KelvoRoutes.init(new Map());
  nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => null });
});
afterEach(() => nav.dispose());

describe('carry-in paths', () => {
  it('opens the carry page at once, fetching the rules on the way only when none are cached', async () => {
    const first = navigateToMaterialCarryPage(nav);
    await vi.waitFor(() => expect(nav.top?.name).toBe('/materialCarry'));
    nav.pop('done');
    await expect(first).resolves.toBe('done');
    // The opening does not wait for the fetch. Without this wait the second opening could still
    // find no cached rules and send another request, making the count 2.
    await vi.waitFor(async () => expect(await SharedData.getMaterialCarryRules()).toBeDefined());
    void navigateToMaterialCarryPage(nav);
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(platform.received('/mobile/kelvo-app-manage/api/media/transport/doc')).toHaveLength(1);
  });

  it('opens the link input page as a full-screen dialog with its link', () => {
    void navigateToMaterialCarryInputPage(nav, { url: 'https://a.cn/v' });
    expect([nav.top?.name, nav.top?.settings.arguments]).toEqual(['/materialCarryInput', { url: 'https://a.cn/v' }]);
    expect(nav.top?.fullscreenDialog).toBe(true);
  });
});
