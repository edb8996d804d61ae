/*
 * Checks both ways of going back against a real Navigator, without rendering anything. Each test
 * starts from a fresh navigator holding only '/', pushes more names on top and passes the
 * navigator itself as the context. The outcome is read from the names left in its stack and, for
 * the root helper, from the events fired on the app's shared bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBase, IndexJumpSettings, RefreshEvent } from '#/base/app';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes } from '#/route';
import { useFakePlatform } from '#/testing';
import { navigateBackToTargetPage, navigateToRootPage } from './navigate_back';

let nav: Navigator;

useFakePlatform({ server: false });

beforeEach(() => {
  // No page is registered: every push shows the 404 page, which still carries the name and arguments.
  KelvoRoutes.init(new Map());
  nav = new Navigator();
  // The root goes in first, so it is the page where popUntil stops when no name matches, as for
  // '/nowhere'.
  nav.push({ name: '/', transition: 'none', build: () => null });
});

afterEach(() => {
  nav.dispose();
});

describe('going back', () => {
  function stackOf(...names: string[]) {
    for (const n of names) nav.push({ name: n, transition: 'none', build: () => null });
  }

  it.each([
    ['/b', ['/', '/a', '/b']],
    ['/nowhere', ['/']],
    ['/c', ['/', '/a', '/b', '/c']],
  ])('back to %s leaves %j', (target, left) => {
    stackOf('/a', '/b', '/c');
    navigateBackToTargetPage(nav, target);
    expect(nav.stack.map((r) => r.name)).toEqual(left);
  });

  it('returns to the root and asks for the tab, then for a reload when told to', async () => {
    const events: object[] = [];
    AppBase.eventBus.on().listen((e) => events.push(e as object));
    stackOf('/a', '/b', '/c');
    navigateToRootPage(nav, 1, 0);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    stackOf('/a');
    navigateToRootPage(nav, 1, 1, { isRefresh: true });
    // Delivery is waited for instead of being assumed to happen within fire. Three events are due:
    // one from the first call, two from the second.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events).toEqual([new IndexJumpSettings(1, 0), new IndexJumpSettings(1, 1), new RefreshEvent(true)]);
  });
});
