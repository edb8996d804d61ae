// Test kit of the video calls: a ringtone that only records, and the engine started against its stand-in.
import { vi } from 'vitest';
import { rtcBook } from '../../../fake_server/rtc_calls';
import type { World } from '../../../fake_server/world';
import { installRtcStandIn } from '#/platform/natives/rtc';
import { installRtcSurfaceViewStandIn } from '#/platform/natives/rtc_surface_view';
import { RtcEngine } from '../core/rtc_engine';
import { setRtcNotificationBackendForTest, type RtcNotificationBackend } from '../view/util/rtc_notification';

export interface RingtoneLog {
  loads: string[];
  /** Each tone started: its address and whether the silent mode applies. */
  plays: Array<[string, boolean]>;
  released: number;
  vibrations: number;
}

/** The ringtone plays nothing and records what it would do. */
export function fakeRingtone(): RingtoneLog {
  const log: RingtoneLog = { loads: [], plays: [], released: 0, vibrations: 0 };
  const backend: RtcNotificationBackend = {
    load: async (folder, name) => {
      log.loads.push(folder + name);
      return `blob:${name}`;
    },
    createPlayer: () => ({
      playLoop: (url, respectSilence) => log.plays.push([url, respectSilence]),
      release: () => log.released++,
    }),
    vibrate: () => log.vibrations++,
  };
  setRtcNotificationBackendForTest(backend);
  return log;
}

/** The demo account's member id: the engine's user in these tests. */
export const kRtcTestUserId = '1001';

/**
 * The native engine and view stand-ins installed, the engine started for the demo account ("我自己"), its traces
 * muted.
 */
export function startRtcForTest(serverUrl = 'http://127.0.0.1:9'): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installRtcStandIn();
  installRtcSurfaceViewStandIn();
  RtcEngine().init('kvtest01', serverUrl, kRtcTestUserId, '我自己');
}

/** The fake server holds a call on `channelId` between this test's user and `peerId`, as if the signal placed it. */
export function allowCallForTest(world: World, channelId: string, peerId: string): void {
  rtcBook(world).calls.set(channelId, {
    channelId,
    callerId: kRtcTestUserId,
    calleeId: peerId,
    placedAt: Date.now(),
    ended: false,
  });
}
