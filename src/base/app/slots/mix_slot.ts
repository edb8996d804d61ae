// The native compositor's bridge (the mix player area): where it logs on Android, which codec switches it uses, and
// the media information of a file. The start-up log set-up, the environment tool and the previews hand it these.
// The log and codec settings are kept here until the compositor's channel opens (with the first page that uses the
// compositor), which takes them then and every later one at once: setting them up loads nothing of the compositor.
import { registerTestReset } from '#/platform/test_reset';
import { defineSlot } from './slot';

/** Size, length and rotation of a media file; missing values are 0. */
export interface MediaInfo {
  width: number;
  height: number;
  /** Milliseconds. */
  duration: number;
  /** Degrees. */
  rotation: number;
}

export interface MixSlot {
  initMixLog(logDir: string, crashPath: string): Promise<void>;
  initMixConfig(hwDecode: boolean, hwEncode: boolean): Promise<void>;
  /** Until the compositor's bridge fills it: zeros, which a browser's player needs (it turns videos itself). */
  getMediaInfo(path: string, options?: { isVideo?: boolean }): Promise<MediaInfo>;
  /** Sets the sticker renderer up before its first render (the video maker fills it); settles once it is. */
  startSvgRender(): Promise<void>;
}

/** The compositor's set-up settings, the latest of each. */
export interface MixSetUp {
  log?: { logDir: string; crashPath: string };
  config?: { hwDecode: boolean; hwEncode: boolean };
}

let kept: MixSetUp = {};
let sender: ((setUp: MixSetUp) => Promise<void>) | null = null;

async function keep(setUp: MixSetUp): Promise<void> {
  kept = { ...kept, ...setUp };
  if (sender) await sender(setUp);
}

/**
 * Called by the compositor's channel as it opens: `send` gets the settings kept so far at once, and each later one
 * as it is made.
 */
export function openMixSetUp(send: (setUp: MixSetUp) => Promise<void>): Promise<void> {
  sender = send;
  return send(kept);
}

registerTestReset(() => {
  kept = {};
  sender = null;
});

export const mixSlot = defineSlot<MixSlot>(() => ({
  initMixLog: (logDir, crashPath) => keep({ log: { logDir, crashPath } }),
  initMixConfig: (hwDecode, hwEncode) => keep({ config: { hwDecode, hwEncode } }),
  getMediaInfo: async () => ({ width: 0, height: 0, duration: 0, rotation: 0 }),
  startSvgRender: async () => {},
}));
