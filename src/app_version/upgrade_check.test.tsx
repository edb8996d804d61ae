// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { SharedData } from '#/base';
import { setPackageInfoForTest } from '#/platform/device';
import { setPlatformForTest } from '#/platform/platform';
import { setUrlLauncherForTest } from '#/platform/url_launcher';
import { useFakePlatform } from '#/testing';
import { settle } from '#/testing/screen';
import { makeAppVersion } from '#/testing/records';
import { UpgradeType } from './app_version_model';
import { checkVersionNotification, kDayMs, resetUpgradeCheckForTest } from './upgrade_check';
import { resetUpgradeDialogForTest } from './upgrade_dialog';
import { setUpgradeRouteForTest } from './upgrade_installer';
import { UpgradeRequestWrapper } from './upgrade_request_wrapper';
import { kHasNewVersion } from './version_state';
import { mountRoot, type MountedRoot } from './upgrade_testkit';

/**
 * A fixed instant, so the stored dismissal time can be compared exactly and does not depend on
 * when or where the tests run.
 */
const T0 = Date.UTC(2026, 2, 1, 2, 0, 0);
let now = T0;
let root: MountedRoot;

const notice = makeAppVersion;

useFakePlatform({ server: false });

beforeEach(() => {
  now = T0;
  // The mock reads the variable on each call, so assigning to now moves the clock without any
  // timers.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // The running version that the notices are measured against; the default notice announces 1.1.0
  // and is therefore newer.
  setPackageInfoForTest({ version: '1.0.0' });
  setPlatformForTest('android');
  setUpgradeRouteForTest('link');
  setUrlLauncherForTest({ canLaunchUrl: async () => true, launchUrl: async () => true });
  root = mountRoot();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The check does not wait for a network notice's dialog, which it starts without awaiting, so
 * settle gives the dialog time to appear.
 */
async function check(): Promise<void> {
  await act(async () => {
    await checkVersionNotification();
  });
  await settle();
}

const dialog = () => screen.queryByTestId('upgrade-dialog');
const buttons = () =>
  within(dialog()!)
    .getAllByRole('button')
    .map((b) => b.textContent);

/** A new process: the once-per-process mark is gone, the stored state stays. */
function restart(): void {
  // Both resets are needed: the first clears the mark that holds back further dialogs, the second
  // closes a stored forced prompt still open and drops its handle.
  resetUpgradeDialogForTest();
  resetUpgradeCheckForTest();
}

/**
 * Cancelling records the current mocked time as the dismissal time, so a test moves the clock only
 * afterwards.
 */
async function dismiss(): Promise<void> {
  fireEvent.click(within(dialog()!).getByText('取消'));
  await settle();
  expect(dialog()).toBeNull();
}

describe('checkVersionNotification', () => {
  it('announces a notice, and a dismissed one stays quiet for its silent days', async () => {
    root.request.notice = notice();
    await check();
    expect(within(dialog()!).getByText('发现新版本 1.1.0')).toBeInTheDocument();
    expect(within(dialog()!).getByText('修复已知问题')).toBeInTheDocument();
    expect(buttons()).toEqual(['取消', '确认']);
    expect(kHasNewVersion.value).toBe(true);
    await dismiss();
    expect(await SharedData.getVersionCancelTime()).toBe(T0);

    // Without the restart, the once-per-process mark alone would keep the dialog away and the
    // silent days would not be tested.
    restart();
    // Exactly seven days, 604,800,000 ms, is still silent because the check asks for strictly
    // more; one millisecond later the notice returns.
    now = T0 + 7 * kDayMs;
    await check();
    expect(dialog()).toBeNull();

    restart();
    now = T0 + 7 * kDayMs + 1;
    await check();
    expect(dialog()).not.toBeNull();
  });

  it('announces a different release at once, despite a recent dismissal', async () => {
    root.request.notice = notice();
    await check();
    await dismiss();
    restart();
    root.request.notice = notice({ version: '1.1.1' });
    // Only 1,000 ms have passed, so the silent days still hold. The prompt comes from the version
    // comparison: the check read the saved 1.1.0 before fetching the notice, and it differs from
    // 1.1.1.
    now = T0 + 1000;
    await check();
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['silent days 0 shows a dismissed notice again', { silentDays: 0 }],
    ['a notice of type NONE is prompted like a NOTICE', { upgradeType: UpgradeType.NONE, silentDays: 0 }],
  ])('%s', async (_, fields) => {
    root.request.notice = notice(fields);
    await check();
    await dismiss();
    restart();
    // With zero silent days the elapsed time must still exceed 0, so the clock moves by 1 ms. The
    // version is unchanged, which rules out the different-release branch.
    now = T0 + 1;
    await check();
    expect(dialog()).not.toBeNull();
  });

  it('shows no further dialog for network notices once one was shown in the process', async () => {
    root.request.notice = notice();
    await check();
    await dismiss();
    root.request.notice = notice({ version: '1.2.0', upgradeType: UpgradeType.FORCE });
    // The mark is consulted after the notice has been fetched but before its type is looked at, so
    // even a forced release is held back.
    await check();
    expect(dialog()).toBeNull();
    // …but the stored release was still updated.
    expect((await UpgradeRequestWrapper.getSharedDateAppVersion())?.version).toBe('1.2.0');
  });

  it('shows nothing for a release that is not newer, and ends quietly on a version that does not parse', async () => {
    // The suffix is ignored, which makes this equal to the running 1.0.0. The later "v1.1" fails
    // to parse instead, and that error must not escape the check.
    root.request.notice = notice({ version: '1.0.0-hotfix1' });
    await check();
    root.request.notice = notice({ version: 'v1.1' });
    await check();
    expect(dialog()).toBeNull();
    expect(await SharedData.getAppVersion()).toBe('');
  });
});

describe('a forced release', () => {
  const forced = notice({ version: '1.2.0', upgradeType: UpgradeType.FORCE });

  it('is prompted from the stored record without network, with only OK, and refuses back and barrier', async () => {
    await UpgradeRequestWrapper.setSharedDateAppVersion(forced);
    // The stored prompt opens before the service is asked, so the failing request comes too late
    // to prevent it.
    root.request.notice = 'fail';
    await check();
    expect(buttons()).toEqual(['确认']);
    await act(async () => void (await root.navigator.maybePop()));
    fireEvent.click(document.querySelector('.adm-mask')!);
    fireEvent.click(within(dialog()!).getByText('确认'));
    await settle();
    expect(dialog()).not.toBeNull();
    // The two entries are the root page and the dialog's own; neither back, barrier nor OK has
    // removed the second.
    expect(root.navigator.stack).toHaveLength(2);
  });

  it('is prompted once when stored and announced alike', async () => {
    await UpgradeRequestWrapper.setSharedDateAppVersion(forced);
    root.request.notice = forced;
    await check();
    // The second check finds the open prompt for the same stored version and reuses its handle
    // instead of opening another.
    await check();
    expect(screen.getAllByTestId('upgrade-dialog')).toHaveLength(1);
  });

  it('closes its stored prompt when the same check learns that nothing newer is published', async () => {
    await UpgradeRequestWrapper.setSharedDateAppVersion(forced);
    root.request.notice = notice({ version: '1.0.0' });
    // The prompt opens from the stored record, then 1.0.0 proves no newer than the running app.
    // The check reads the store again, finds the record gone and closes the prompt. That second
    // read matters, because a missing notice alone could also mean a failed request, after which a
    // forced prompt has to stay.
    await check();
    await settle();
    expect(dialog()).toBeNull();
    expect(root.navigator.stack).toHaveLength(1);
    expect(kHasNewVersion.value).toBe(false);
  });

  it('is prompted from the network notice with only OK', async () => {
    // Nothing is stored beforehand, so this dialog comes from the notice itself; the forced branch
    // does not look at the dismissal time.
    root.request.notice = forced;
    await check();
    expect(buttons()).toEqual(['确认']);
  });
});
