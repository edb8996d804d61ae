import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes } from '#/route';
import { useFakePlatform } from '#/testing';
import { navigateToLiveClipPage, navigateToLiveDetailPage, navigateToLiveListPage } from './live_paths';

let nav: Navigator;

useFakePlatform({ server: false });

beforeEach(() => {
  // No page is registered: every push shows the 404 page, which still carries the name and arguments.
  KelvoRoutes.init(new Map());
  nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => null });
});

afterEach(() => {
  nav.dispose();
});

const pushed = () => ({ name: nav.top?.name, args: nav.top?.settings.arguments });

describe('live destinations', () => {
  it.each([
    [12.5, null, 0, 0],
    [12.5, 20.0009, 12500, 20000],
    [null, 20, 0, 0],
    [0, 0.999, 0, 999],
  ])('the live clip page from start %s to end %s gets %i..%i', (start, end, startTime, endTime) => {
    void navigateToLiveClipPage(nav, 'm1', start, end, 3.2509, 'news', 'rtmp://x', true);
    expect(pushed()).toEqual({
      name: '/liveClip',
      args: {
        mediaId: 'm1',
        startTime,
        endTime,
        currentTime: 3250,
        mediaName: 'news',
        liveUrl: 'rtmp://x',
        isOrg: true,
        lib: 'organization',
        fileType: '',
      },
    });
  });

  it('opens the list at its first kind and the detail with its four arguments', () => {
    void navigateToLiveListPage(nav);
    expect(pushed()).toEqual({ name: '/liveList', args: { pageIndex: 0 } });
    void navigateToLiveDetailPage(nav, 'm', 'j', true, false);
    expect(pushed()).toEqual({
      name: '/liveDetail',
      args: { mediaId: 'm', jobId: 'j', style: true, guideStatus: false },
    });
  });
});
