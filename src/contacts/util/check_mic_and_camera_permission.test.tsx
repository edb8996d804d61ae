// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setToastForTest } from '#/base/toast';
import { setPermissionBackend, type PermissionKind, type PermissionStatus } from '#/platform/permissions';
import { until } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import {
  checkMicAndCameraPermission,
  kOpenSettingsDelayMs,
  type MicAndCamera,
} from './check_mic_and_camera_permission';

/** The phone's permission facility: a status per kind, what a prompt ends in, and what was asked of it. */
function fakePermissions(status: Partial<Record<PermissionKind, PermissionStatus>>, afterPrompt = status) {
  // The backend's closures write into this one object and the caller gets the same object back, so
  // a test can read what was asked after the check has run.
  const log = { requested: [] as PermissionKind[], settingsOpened: 0 };
  setPermissionBackend({
    // A kind left out of the map counts as 'denied', here and in the prompt's answer. Since
    // `afterPrompt` defaults to `status`, a test that passes one map gets a prompt that changes
    // nothing.
    status: async (kind) => status[kind] ?? 'denied',
    request: async (kind) => {
      log.requested.push(kind);
      return afterPrompt[kind] ?? 'denied';
    },
    openAppSettings: async () => {
      log.settingsOpened += 1;
      return true;
    },
  });
  return log;
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  setToastForTest((text) => toasts.push(text));
});
afterEach(() => cleanup());

/** Starts the check with a root navigator; the answer comes wrapped, since it may wait for the dialog. */
async function start(): Promise<{ answer: Promise<MicAndCamera | null> }> {
  const nav = mountNavigator();
  let answer!: Promise<MicAndCamera | null>;
  // `void` keeps the promise from `act`, which would otherwise be handed a check that can stay
  // pending until a button is pressed. `settle` then lets the status and prompt steps run, so that
  // a dialog, if one is due, is on screen when `start` ends.
  act(() => void (answer = checkMicAndCameraPermission(nav)));
  await settle();
  // An async function that returned the bare promise would adopt it, and `await start()` would
  // then hang on a dialog the test has not yet had a chance to click.
  return { answer };
}

describe('checkMicAndCameraPermission', () => {
  it('with both granted asks nothing and shows nothing', async () => {
    const log = fakePermissions({ microphone: 'granted', camera: 'granted' });
    await expect((await start()).answer).resolves.toEqual([true, true]);
    expect(log.requested).toEqual([]);
    expect(screen.queryByTestId('kelvo-dialog')).toBeNull();
  });

  it.each<PermissionStatus>(['granted', 'denied'])(
    'with the microphone refused for good shows only the toast (camera %s)',
    async (camera) => {
      const log = fakePermissions({ microphone: 'permanentlyDenied', camera });
      // The camera's half comes from its status alone, without a prompt: 'granted' gives [false,
      // true] and 'denied' gives [false, false], because a microphone refused for good ends the
      // check before either request is made.
      await expect((await start()).answer).resolves.toEqual([false, camera === 'granted']);
      expect(toasts).toEqual(['您还未开启麦克风权限，无法拨打视频电话']);
      expect(log.requested).toEqual([]);
      expect(screen.queryByTestId('kelvo-dialog')).toBeNull();
    },
  );

  it('asks both at once and goes on when the prompt grants them', async () => {
    const log = fakePermissions(
      { microphone: 'notDetermined', camera: 'notDetermined' },
      { microphone: 'granted', camera: 'granted' },
    );
    await expect((await start()).answer).resolves.toEqual([true, true]);
    // Sorted because both requests start together, so the test pins which kinds were asked and not
    // their order.
    expect(log.requested.sort()).toEqual(['camera', 'microphone']);
  });

  it.each<{ mic: PermissionStatus; camera: PermissionStatus; message: string; left: string; leftAnswer: MicAndCamera }>(
    [
      {
        mic: 'denied',
        camera: 'denied',
        message: '您还未开启麦克风和摄像头权限，无法进行视频电话',
        left: '取消',
        leftAnswer: [false, false],
      },
      {
        mic: 'denied',
        camera: 'granted',
        message: '您还未开启麦克风权限，无法进行视频电话',
        left: '取消',
        leftAnswer: [false, true],
      },
      { mic: 'granted', camera: 'denied', message: '您还未开启摄像头权限', left: '跳过', leftAnswer: [true, false] },
    ],
  )('mic $mic, camera $camera after the prompt: "$left" gives $leftAnswer', async (c) => {
    // One map for both stages: a kind that starts as 'denied' is still denied after the prompt,
    // which is what brings up the dialog. The left button depends on the microphone alone, so only
    // the third row, with it granted, offers "跳过" and answers [true, false].
    fakePermissions({ microphone: c.mic, camera: c.camera });
    const { answer } = await start();
    expect(screen.getByText(c.message)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(c.left)));
    await expect(answer).resolves.toEqual(c.leftAnswer);
  });

  it('"去设置" gives no microphone and opens the settings a moment after the question closes', async () => {
    const log = fakePermissions({ microphone: 'granted', camera: 'denied' });
    const { answer } = await start();
    await act(async () => fireEvent.click(screen.getByText('去设置')));
    // The microphone was granted, yet its half is false: the settings button closes with [false,
    // camera], so a caller that needs the microphone does not start the call while the user is
    // away in the settings.
    await expect(answer).resolves.toEqual([false, false]);
    // Must be read right after the answer, while the timer of `kOpenSettingsDelayMs` is still
    // pending; later the count would be 1.
    expect(log.settingsOpened).toBe(0);
    await until(() => log.settingsOpened > 0, 'the settings', kOpenSettingsDelayMs + 10_000);
    expect(log.settingsOpened).toBe(1);
  });

  it('a question closed without a button gives null', async () => {
    fakePermissions({ microphone: 'denied', camera: 'denied' });
    // Mounted here and not through `start`, because the test needs the navigator itself to pop the
    // dialog. A pop carries no answer, and the check turns that into null.
    const nav = mountNavigator();
    let answer!: Promise<MicAndCamera | null>;
    act(() => void (answer = checkMicAndCameraPermission(nav)));
    await settle();
    await act(async () => void (await nav.maybePop()));
    await expect(answer).resolves.toBeNull();
  });
});
