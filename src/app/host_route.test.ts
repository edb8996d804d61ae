import { describe, expect, it } from 'vitest';
import { CorvaneAllowPolicy, PowerResponse, PowerState } from '#/base/power_and_config/model';
import { useFakePlatform } from '#/testing';
import { openHostRoute } from './host_route';
import { routeRightsOf } from './routes/route_rights';

useFakePlatform({ server: false });

const kGuest = new CorvaneAllowPolicy({});
const kWriter = new CorvaneAllowPolicy({ 'cv:app:draft': ['add'] });
const kLibraryOnly = new CorvaneAllowPolicy({ 'cv:app:publicMaterial': ['view'] });

async function enter(name: string, { signed, policy }: { signed: boolean; policy: CorvaneAllowPolicy | null }) {
  if (policy) await PowerState.updateCache(new PowerResponse(true, null, policy));
  const opened: string[] = [];
  await openHostRoute(name, {
    push: async (n) => void opened.push(n),
    noPermission: async () => void opened.push('no permission'),
    whenKnown: () => Promise.resolve(signed),
    power: () => new PowerState(),
  });
  return opened;
}

describe('a route the host asks for at start', () => {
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
    ['a page that asks for no right, nobody signed in', '/versionInfoPage', false, null, ['/versionInfoPage']],
  ])('%s', async (_what, name, signed, policy, opened) => {
    expect(await enter(name, { signed, policy })).toEqual(opened);
  });

  it('a page without a right is pushed in the same turn, as the host route always was', () => {
    const opened: string[] = [];
    void openHostRoute('/settingPage', {
      push: async (n) => void opened.push(n),
      noPermission: async () => {},
      whenKnown: () => new Promise(() => {}),
      power: () => new PowerState(),
    });
    expect(opened).toEqual(['/settingPage']);
    expect(routeRightsOf('/noPowerTipPage')).toBeUndefined();
  });
});
