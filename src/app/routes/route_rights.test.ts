// Every page the program registers says what it asks for: a page added without a row in the rights table would open
// for anybody typing its path.
import { describe, expect, it } from 'vitest';
import { CorvaneAllowPolicy, PowerResponse, PowerState } from '#/base/power_and_config/model';
import { getDefaultAuditMenuList, getDefaultCommonMenuList } from '#/home';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes, RouteHandler, type PageRouteRow } from '#/route';
import { useFakePlatform } from '#/testing';
import { mayOpenRoute, pathsWithRights, routeAccessOf } from './route_rights';

useFakePlatform({ server: false });

/**
 * Imports the row modules of all areas at once, so a page added in a rows directory is covered
 * here without being listed by hand.
 */
const rowModules = import.meta.glob<Record<string, unknown>>(['/src/**/rows/*.{ts,tsx}', '!**/*.test.*'], {
  eager: true,
});

/**
 * Tells page rows from the other exports of those modules. The page key only has to be present;
 * its value is not looked at.
 */
function isRow(v: unknown): v is PageRouteRow {
  return typeof v === 'object' && v !== null && typeof (v as PageRouteRow).path === 'string' && 'page' in v;
}

/** The paths of every page row of the program: the app's table and the tables the areas register themselves. */
function registeredPaths(): string[] {
  // A module may export single rows as well as arrays of them, so each export is brought to a list
  // before the filter.
  const paths = Object.values(rowModules).flatMap((m) =>
    Object.values(m)
      .flatMap((v) => (Array.isArray(v) ? v : [v]))
      .filter(isRow)
      .map((r) => r.path),
  );
  // The same row can turn up more than once, for example alone and again inside an exported table;
  // the Set leaves each path once.
  return [...new Set(paths)];
}

describe('the rights table', () => {
  it('has a row for every registered page, and none for a path that is no page', () => {
    // The samples from several areas come first, so that a glob that finds too little fails here
    // instead of passing the comparisons below with an empty list.
    const registered = registeredPaths();
    // The app's own table, the previewers and the tables the task, library, version and private-cloud areas register.
    expect(registered).toEqual(
      expect.arrayContaining(['/root', '/imagePreviewerPage', '/taskAdd', '/materialLibraryPage', '/versionInfoPage']),
    );
    expect(registered).toEqual(expect.arrayContaining(['/privateCloudSwitchPage', '/liveCreate', '/videoDraftsPage']));
    // The two filters check both directions: a page without a rights row, then a rights row
    // without a page. Each expects an empty list, so a failure prints the paths concerned.
    expect(registered.filter((p) => routeAccessOf(p) === undefined)).toEqual([]);
    expect(pathsWithRights().filter((p) => !registered.includes(p))).toEqual([]);
    expect(new Set(pathsWithRights()).size).toBe(pathsWithRights().length);
  });

  // The list is exact, so making another page reachable before sign-in means adding it here on
  // purpose. Both sides are sorted because the order of the modules does not matter.
  it('opens before sign-in only the sign-in page, what it opens, and the pages that tell where the user is', () => {
    const before = registeredPaths().filter((p) => routeAccessOf(p)?.kind === 'beforeSignIn');
    expect(before.sort()).toEqual(
      [
        '/loginPage',
        '/fullscreenWebview',
        '/privateCloudSwitchPage',
        '/privateCloudAppliancePage',
        '/qrcodeScannerPage',
        '/qrcodeScanResultPage',
        '/envList',
        '/versionInfoPage',
        '/noPowerTipPage',
      ].sort(),
    );
  });

  // Each case gives a policy and the complete set of pages it opens. Adding the add action to the
  // task right, for instance, opens /taskAdd and nothing else, and the empty policy opens none of
  // the pages that need a right.
  it.each([
    ['a policy that allows nothing', {}, []],
    ['the task right', { 'cv:app:task': ['view'] }, ['/taskManagement', '/taskListSearch', '/taskDetail']],
    [
      'both task rights',
      { 'cv:app:task': ['view', 'add'] },
      ['/taskManagement', '/taskListSearch', '/taskDetail', '/taskAdd'],
    ],
    ['the live right', { 'cv:app:live': ['view'] }, ['/liveList', '/liveCreate', '/liveDetail', '/liveClip']],
    [
      'the video right',
      { 'cv:app:videoTemplate': ['view'] },
      [
        ...['/videoProductionPage', '/videoDraftsPage', '/normalEditor', '/templatePreview', '/templateSelection'],
        ...['/cardEditor', '/videocut', '/mediaCrop', '/subtitleEdit', '/asrSubtitleEditor', '/audioEdit'],
        ...['/videoCompose', '/recommendedPage', '/audioSelectPagePath'],
      ],
    ],
  ])('for %s, of the pages that need a right exactly those under it open', async (_what, allow, open) => {
    // The policy goes into the cache before the PowerState is made; the constructor is given
    // nothing, so the cache is what links the two.
    await PowerState.updateCache(new PowerResponse(true, null, new CorvaneAllowPolicy(allow)));
    const power = new PowerState();
    // Pages of another access kind are left out, since they would open whatever the policy and
    // blur the comparison.
    const needing = registeredPaths().filter((p) => routeAccessOf(p)?.kind === 'rights');
    expect(needing.filter((p) => mayOpenRoute(p, power)).sort()).toEqual([...open].sort());
  });

  it('opens what each home menu entry leads to for a user holding only that entry’s right', async () => {
    // Every path gets a handler that builds nothing, so a tap pushes a route with the right name
    // without loading the real page.
    const stubs = new Map(registeredPaths().map((p) => [p, new RouteHandler(() => null)]));
    KelvoRoutes.init(stubs);
    // The rights are granted one at a time in the loop below, so an entry whose page needs a
    // second right is refused and shows up in the result.
    const keys: Record<string, string[]> = {
      'cv:app:thread': ['view'],
      'cv:app:report': ['view'],
      'cv:app:task': ['view'],
      'cv:app:personalMaterial': ['view'],
      'cv:app:publicMaterial': ['view'],
      'cv:app:publish': ['view'],
      'cv:app:live': ['view'],
      'cv:app:videoTemplate': ['view'],
      'cv:app:materialMover': ['view'],
      'cv:app:auditArticle': ['view'],
      'cv:app:auditPublish': ['view'],
    };
    const refused: string[] = [];
    let entries = 0;
    for (const [key, actions] of Object.entries(keys)) {
      await PowerState.updateCache(new PowerResponse(true, null, new CorvaneAllowPolicy({ [key]: actions })));
      const power = new PowerState();
      const nav = new Navigator();
      nav.push({ name: '/', transition: 'none', build: () => null });
      const menus = [...getDefaultCommonMenuList(nav, power), ...getDefaultAuditMenuList(nav, power)];
      for (const entry of menus) {
        entry.onTap();
        entries++;
      }
      // A tap may push its route later than the call returns, so the stack is polled. It should
      // hold one route for each entry and the '/' route at the bottom: one entry gives a length of
      // 2.
      await expect.poll(() => nav.stack.length).toBe(menus.length + 1);
      // slice(1) skips the '/' route, which the test pushed itself.
      for (const route of nav.stack.slice(1)) if (!mayOpenRoute(route.name ?? '', power)) refused.push(route.name!);
    }
    // Guards the check below: with empty menus nothing would be tapped, and the list of refused
    // pages would be empty for the wrong reason.
    expect(entries).toBe(11);
    expect(refused).toEqual([]);
  });
});
