import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setIfAgreePrivacy } from '#/base/app';
import { analyticsCalls, clearAnalyticsCalls, installAnalyticsStandIn } from '#/platform/natives/analytics';
import { Navigator, type NavRoute } from '#/platform/navigator';
import { AnalyticsNavigatorObserver } from './analytics_navigator_observer';

const page = (name?: string) => ({ name, build: () => null });
const settle = () => vi.advanceTimersByTimeAsync(0);
const records = () =>
  analyticsCalls()
    .filter((c) => c.method !== 'init')
    .map((c) => ({ method: c.method, ...c.args }));

let nav: Navigator;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  installAnalyticsStandIn();
  clearAnalyticsCalls();
  setIfAgreePrivacy(true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  nav = new Navigator();
  nav.addObserver(new AnalyticsNavigatorObserver());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('page analytics observer', () => {
  it('records the root as an empty page name with no previous page, and a pushed path by its page name', async () => {
    nav.push(page('/'));
    await settle();
    nav.push(page('/manuscriptDetailPage?manuscriptId=5'));
    await settle();
    expect(records()).toEqual([
      { method: 'recordPageStart', pageName: ' ', uid: 'no login', prePageName: '1' },
      { method: 'recordPageStart', pageName: 'manuscriptDetailPage', uid: 'no login' },
    ]);
    expect(AnalyticsNavigatorObserver.currentPagePath()).toBe('manuscriptDetailPage');
  });

  it('answers /root and warns when it knows no page', () => {
    expect(AnalyticsNavigatorObserver.currentPagePath()).toBe('/root');
    expect(
      vi
        .mocked(console.warn)
        .mock.calls.some((c) => String(c[0]).includes('AnalyticsNavigatorObserver  exception  /root')),
    ).toBe(true);
  });

  it('gives each page the time it was shown, also when pages leave out of order', async () => {
    nav.push(page('/'));
    const a = nav.pushRoute(page('/a'));
    await vi.advanceTimersByTimeAsync(1000);
    nav.pushRoute(page('/b'));
    await vi.advanceTimersByTimeAsync(3000);
    // A leaves from under B: its stop must count from A's arrival, not from the newest one.
    nav.removeRoute(a as NavRoute);
    await vi.advanceTimersByTimeAsync(500);
    nav.pop();
    await settle();
    const stops = records().filter((r) => r.method === 'recordPageStop');
    expect(stops).toEqual([
      { method: 'recordPageStop', pageName: 'a', duration: 4000, uid: 'no login' },
      { method: 'recordPageStop', pageName: 'b', duration: 3500, uid: 'no login' },
    ]);
    expect(AnalyticsNavigatorObserver.currentPagePath()).toBe('root');
  });

  it('ignores dialogs and unnamed pages', async () => {
    nav.push(page('/'));
    await settle();
    clearAnalyticsCalls();
    nav.push({ name: '/dialog', kind: 'dialog', build: () => null });
    nav.pop();
    nav.push(page());
    nav.pop();
    await settle();
    expect(records()).toEqual([]);
    expect(AnalyticsNavigatorObserver.currentPagePath()).toBe('root');
  });

  it('records the stop of the replaced page and the start of the new one after it', async () => {
    nav.push(page('/'));
    nav.push(page('/a'));
    await vi.advanceTimersByTimeAsync(200);
    clearAnalyticsCalls();
    nav.pushReplacement(page('/b'));
    await settle();
    expect(records()).toEqual([
      { method: 'recordPageStop', pageName: 'a', duration: 200, uid: 'no login' },
      { method: 'recordPageStart', pageName: 'b', uid: 'no login', prePageName: 'a' },
    ]);
    expect(AnalyticsNavigatorObserver.currentPagePath()).toBe('b');
  });
});
