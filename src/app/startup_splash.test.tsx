// @vitest-environment jsdom
// The splash page of a real start: the overlay comes up before the start has read the signed-in state and the
// stored splash record, yet a signed-in start shows the tenant's image for the tenant's time, and a start with
// nothing to restore does not wait for a restore.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppSplashConfig } from '#/base/power_and_config/splash';
import { AuthState, setAuthStateForTest } from '#/base/user';
import { materialDirPath } from '#/foundation';
import { AppSplashProvider, kBuiltInSplash } from '#/power_config/app_startup';
import { flush, useFakePlatform } from '#/testing';
import { makeEnterpriseInfo, makeUserInfo } from '#/testing/records';
import { settleStartupWorkForTest, startApplication, syncPhase } from './startup';

const platform = useFakePlatform({ fileSystem: true });
afterEach(cleanup);
// Each start goes on with its online work after its test (requests and their log lines); a line written while the
// file is torn down would fail the run, so each test lets its start's work end, and this file's log lines go nowhere.
afterEach(() => settleStartupWorkForTest());
beforeAll(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

/** What a previous run left: the signed-in state (or not) and the tenant's splash record with its image file. */
async function previousRun({ signed, record }: { signed: boolean; record: boolean }): Promise<void> {
  if (signed) await platform.signIn();
  const auth = AuthState();
  auth.signed = signed;
  auth.userInfo = signed ? makeUserInfo() : undefined;
  auth.enterpriseInfo = makeEnterpriseInfo({ adminId: 38 });
  await auth.updateCache();
  setAuthStateForTest(null);
  if (!record) return;
  const filePath = `${await materialDirPath()}/38-splash.svg`;
  await platform.fs.writeText(filePath, '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await platform.kv.setString(
    '_splash_config_data3',
    JSON.stringify({ url: `${platform.origin}/static/tenant/splash.svg`, filePath, duration: '4' }),
  );
}

/** Starts the program and, as the root's first frame does, the splash page before the sync phase has ended. */
async function splashOfThisStart() {
  startApplication();
  const splash = new AppSplashProvider();
  splash._init();
  const page = await splash.pageContent();
  const view = render(<>{page}</>);
  return { src: view.getByTestId('startup-splash').dataset.src, duration: splash._duration };
}

describe('the splash of a start', () => {
  it('signed in with a stored record: the tenant image for the tenant duration', async () => {
    await previousRun({ signed: true, record: true });
    const shown = await splashOfThisStart();
    expect(shown.src).toMatch(/^blob:/);
    expect(shown.src).not.toBe(kBuiltInSplash);
    expect(shown.duration).toBe(4);
  });

  it.each([
    ['signed out, with the record of an earlier sign-in', { signed: false, record: true }],
    ['signed in, nothing stored', { signed: true, record: false }],
  ])('%s: the built-in splash for 2 s, with no wait past the sync phase', async (_label, run) => {
    await previousRun(run);
    let settled = false;
    const shown = splashOfThisStart().then((s) => {
      settled = true;
      return s;
    });
    await syncPhase();
    await flush();
    expect(settled).toBe(true);
    expect(await shown).toEqual({ src: kBuiltInSplash, duration: 2 });
    expect(AppSplashConfig.config).toBeNull();
  });
});
