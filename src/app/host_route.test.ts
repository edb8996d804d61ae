/*
 * Runs openHostRoute against hand-made dependencies that write each opened page into a list, so
 * the list at the end is the whole outcome. The table pairs a route, a sign-in answer and a policy
 * with the expected list, while the last test holds the sign-in answer back to check what happens
 * before it is known. The policy does not travel through the arguments: it is stored in the cache
 * PowerState shares, and has to be there before the rights are judged.
 */
import { describe, expect, it } from 'vitest';
import { CorvaneAllowPolicy, PowerResponse, PowerState } from '#/base/power_and_config/model';
import { deferred, flush, useFakePlatform } from '#/testing';
import { openHostRoute } from './host_route';

useFakePlatform({ server: false });

/**
 * The policies differ by as little as a case needs. The task pair, for example, shows that
 * /taskAdd is refused with "view" alone and opens with "view" and "add".
 */
const kGuest = new CorvaneAllowPolicy({});
const kWriter = new CorvaneAllowPolicy({ 'cv:app:draft': ['add'] });
const kLibraryOnly = new CorvaneAllowPolicy({ 'cv:app:publicMaterial': ['view'] });
const kTaskViewer = new CorvaneAllowPolicy({ 'cv:app:task': ['view'] });
const kTaskWriter = new CorvaneAllowPolicy({ 'cv:app:task': ['view', 'add'] });
const kLive = new CorvaneAllowPolicy({ 'cv:app:live': ['view'] });
const kVideo = new CorvaneAllowPolicy({ 'cv:app:videoTemplate': ['view'] });

function deps(opened: string[], whenKnown: () => Promise<boolean>) {
  return {
    push: async (n: string) => void opened.push(n),
    // The marker has no leading slash, so it cannot be mistaken for a pushed route name.
    noPermission: async () => void opened.push('no permission'),
    // Every path of the rights table is a page here, and the probe page stands for one registered without a row.
    isPage: (n: string) => !n.startsWith('/nowhere'),
    whenKnown,
    // Called only after whenKnown has settled, so the state is made once the policy is in place.
    power: () => new PowerState(),
  };
}

/**
 * A null policy leaves the cache untouched, so the cases without one rely on no earlier policy
 * remaining there.
 */
async function enter(name: string, { signed, policy }: { signed: boolean; policy: CorvaneAllowPolicy | null }) {
  if (policy) await PowerState.updateCache(new PowerResponse(true, null, policy));
  const opened: string[] = [];
  await openHostRoute(
    name,
    deps(opened, () => Promise.resolve(signed)),
  );
  return opened;
}

describe('a route the host asks for at start', () => {
  // Columns: title, route, signed in, policy, pages opened. An empty list means the route was
  // dropped without even the no-permission page, which is the outcome for nobody signed in.
  it.each([
    ['an editor, allowed', '/richTextManuscriptPage', true, kWriter, ['/richTextManuscriptPage']],
    ['an editor, for a policy that allows nothing', '/weiboManuscriptPage', true, kGuest, ['no permission']],
    ['an editor, no policy yet', '/videoManuscriptPage', true, null, ['no permission']],
    ['an editor, nobody signed in', '/richTextManuscriptPage', false, kWriter, []],
    [
      'the library by its query, by one of its two rights',
      '/materialLibraryPage?tabIndex=0',
      true,
      kLibraryOnly,
      ['/materialLibraryPage?tabIndex=0'],
    ],
    ['a review centre without its right', '/manuscriptAuditPage', true, kWriter, ['no permission']],
    ['a page open before sign-in, nobody signed in', '/versionInfoPage', false, null, ['/versionInfoPage']],
    ['a page open to the signed-in, nobody signed in', '/settingPage', false, null, []],
    ['a page open to the signed-in, for guest', '/settingPage', true, kGuest, ['/settingPage']],
    ['the task search, for guest', '/taskListSearch', true, kGuest, ['no permission']],
    ['the task search, with the task right', '/taskListSearch', true, kTaskViewer, ['/taskListSearch']],
    ['the task form without the add right', '/taskAdd', true, kTaskViewer, ['no permission']],
    ['the task form with both task rights', '/taskAdd', true, kTaskWriter, ['/taskAdd']],
    ['a live create, nobody signed in', '/liveCreate', false, kLive, []],
    ['a live detail by its query, for guest', '/liveDetail?mediaId=m1', true, kGuest, ['no permission']],
    ['a live create, with the live right', '/liveCreate', true, kLive, ['/liveCreate']],
    ['the drafts, with the live right only', '/videoDraftsPage', true, kLive, ['no permission']],
    ['the general editor, with the video right', '/normalEditor', true, kVideo, ['/normalEditor']],
    ['a template preview by its query, for guest', '/templatePreview?from=x', true, kGuest, ['no permission']],
    ['a page registered without a row, for anybody', '/__probe/lab', true, kVideo, ['no permission']],
    ['a page registered without a row, nobody signed in', '/__probe/lab', false, null, []],
    ['a path that is no page: the 404 page, at once', '/nowhere', false, null, ['/nowhere']],
  ])('%s', async (_what, name, signed, policy, opened) => {
    // The whole list is compared, so a page opened twice, or opened along with the no-permission
    // page, fails too.
    expect(await enter(name, { signed, policy })).toEqual(opened);
  });

  it('a page open before sign-in is pushed in the same turn; any other waits until the user is known', async () => {
    const opened: string[] = [];
    const known = deferred<boolean>();
    // Not awaited: the push must happen before openHostRoute first yields, which the check without
    // a flush below proves.
    void openHostRoute(
      '/versionInfoPage',
      deps(opened, () => known.promise),
    );
    void openHostRoute(
      '/settingPage',
      deps(opened, () => known.promise),
    );
    expect(opened).toEqual(['/versionInfoPage']);
    // Stored before the answer is released, because the rights are judged as soon as whenKnown
    // resolves.
    await PowerState.updateCache(new PowerResponse(true, null, kGuest));
    known.resolve(true);
    await flush();
    expect(opened).toEqual(['/versionInfoPage', '/settingPage']);
  });
});
