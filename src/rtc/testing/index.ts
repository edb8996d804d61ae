// Test kit of the video calls: a ringtone that only records, and the engine started against its stand-in.
import { vi } from 'vitest';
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

/** The native engine and view stand-ins installed, the engine started for user "42" ("我自己"), its traces muted. */
export function startRtcForTest(serverUrl = 'http://127.0.0.1:9'): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installRtcStandIn();
  installRtcSurfaceViewStandIn();
  RtcEngine.init('kvtest01', serverUrl, '42', '我自己');
}
