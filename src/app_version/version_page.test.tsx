// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppInterface, SharedData } from '#/base';
import { kVersionServerClient } from '#/foundation/network';
import { setPackageInfoForTest } from '#/platform/device';
import { KelvoRoutes } from '#/route';
import { useFakePlatform } from '#/testing';
import { settle } from '#/testing/screen';
import { AppVersion, UpgradeType } from './app_version_model';
import { AppVersionInterceptor } from './app_version_interceptor';
import { AppVersionModule, kUpgradeCheckDelayMs } from './app_version_module';
import { kVersionInfoPagePath, navigateToVersionInfoPage } from './route';
import { UpgradeRequestWrapper } from './upgrade_request_wrapper';
import { kGetVersionConfigFuture, kHasNewVersion, kVersionConfig } from './version_state';
import { mountRoot, type MountedRoot } from './upgrade_testkit';

let root: MountedRoot;
/**
 * Later than the running 1.0.0-beta2 set below, and of type FORCE, so the first test also shows
 * that a dialog opened by hand offers its cancel button even for a forced release.
 */
const forced = new AppVersion({
  version: '1.2.0',
  upgradeType: UpgradeType.FORCE,
  url: 'https://dl.example.com/a.apk',
});

useFakePlatform({ server: false });

// The page loads as a chunk of its own; loaded once up front, so a busy test run does not outwait the queries below.
beforeAll(async () => {
  await import('./version_page');
});

beforeEach(() => {
  setPackageInfoForTest({ version: '1.0.0-beta2' });
  root = mountRoot();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  const i = kVersionServerClient.interceptors.findIndex((x) => x instanceof AppVersionInterceptor);
  // The guard matters: findIndex gives -1 when no such interceptor is present, and splice(-1, 1)
  // would remove the last interceptor of the shared client, whichever it is.
  if (i >= 0) kVersionServerClient.interceptors.splice(i, 1);
  vi.restoreAllMocks();
});

/**
 * The module's init registers its page, so it must come before the route table is read, and
 * navigation after both. Returns once the page is drawn, which can be while its first check still
 * runs.
 */
async function openPage(): Promise<void> {
  AppVersionModule.init();
  KelvoRoutes.init(KelvoRoutes.getPagesRoutes());
  act(() => void navigateToVersionInfoPage(root.navigator));
  await screen.findByTestId('version-page');
}

/**
 * A query that gives null instead of throwing, so a test can assert that no status line is drawn.
 */
const status = () => screen.queryByTestId('version-status')?.textContent ?? null;
const button = () => screen.getByTestId('version-button');

describe('VersionPage', () => {
  it('after a failed check shows the release stored earlier and opens a cancellable dialog that records nothing', async () => {
    await UpgradeRequestWrapper.setSharedDateAppVersion(forced);
    // 7 is just a non-zero mark: clearing the record and announcing a different release both write
    // 0, so a surviving 7 shows that neither the failed check nor the cancel wrote a time.
    await SharedData.setVersionCancelTime(7);
    root.request.latest = 'fail';
    await openPage();
    // A failed request returns before it touches storage, so the model reads 1.2.0 back, and a
    // stored release takes precedence over the outcome of the check.
    await waitFor(() => expect(status()).toBe('检查到新版本 1.2.0'));
    expect(root.toasts).toEqual(['网络不给力']);
    expect(screen.getByText('当前版本 1.0.0-beta2')).toBeInTheDocument();
    expect(button()).toHaveTextContent('下载并安装');

    fireEvent.click(button());
    const dialog = await screen.findByTestId('upgrade-dialog');
    fireEvent.click(within(dialog).getByText('取消'));
    await settle();
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(await SharedData.getVersionCancelTime()).toBe(7);
  });

  it('says it is up to date after a check that finds nothing newer, and checks again on the button', async () => {
    await UpgradeRequestWrapper.setSharedDateAppVersion(forced);
    // The request succeeds but carries no release, so the stored 1.2.0 is cleared to an empty text
    // and the page falls through to the up-to-date line.
    root.request.latest = null;
    await openPage();
    await waitFor(() => expect(status()).toBe('已是最新版本'));
    expect(button()).toHaveTextContent('检查更新');
    expect(await SharedData.getAppVersion()).toBe('');

    let release!: () => void;
    // Keeps the second check pending inside the fake, so the checking texts and the disabled
    // button can be observed. The Promise constructor runs its callback at once, so release is
    // already set here.
    root.request.hold = new Promise<void>((r) => (release = r));
    root.request.latest = new AppVersion({ version: '1.0.1' });
    fireEvent.click(button());
    await waitFor(() => expect(status()).toBe('正在检查更新...'));
    expect(button()).toBeDisabled();
    expect(button()).toHaveTextContent('正在更新...');
    act(() => release());
    await waitFor(() => expect(status()).toBe('检查到新版本 1.0.1'));
    expect(kHasNewVersion.value).toBe(true);
  });

  it('shows no status line after a failed check with nothing stored', async () => {
    root.request.latest = 'fail';
    await openPage();
    await waitFor(() => expect(button()).toHaveTextContent('检查更新'));
    expect(button()).toBeEnabled();
    expect(status()).toBeNull();
  });
});

describe('AppVersionModule.init', () => {
  it('fetches the configuration in the async phase and checks 2 s after the online phase starts', async () => {
    AppVersionModule.init();
    AppVersionModule.registerInterceptors();
    expect(kVersionServerClient.interceptors.filter((x) => x instanceof AppVersionInterceptor)).toHaveLength(1);
    expect(KelvoRoutes.getPagesRoutes().has(kVersionInfoPagePath)).toBe(true);

    // This phase calls its callbacks and resolves without waiting for them, so the fetch has to be
    // awaited through its own future before the text is read.
    await AppInterface.executeAsyncRequest();
    await kGetVersionConfigFuture;
    expect(kVersionConfig).toBe('{}');

    // Faked before the online phase starts, so that its delay runs on the fake clock. The phase is
    // not awaited yet: it settles only after its callbacks, which need the clock advanced below.
    vi.useFakeTimers();
    const online = AppInterface.executeOnlineRequest();
    await vi.advanceTimersByTimeAsync(kUpgradeCheckDelayMs - 1);
    expect(root.request.calls.notice).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await online;
    expect(root.request.calls.notice).toBe(1);
  });
});
