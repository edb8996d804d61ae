// The native compositor's bridge (the mix player area): where it logs on Android, which codec switches it uses, and
// the media information of a file. The start-up log set-up, the environment tool and the previews hand it these.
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
}

export const mixSlot = defineSlot<MixSlot>(() => ({
  initMixLog: async () => {},
  initMixConfig: async () => {},
  getMediaInfo: async () => ({ width: 0, height: 0, duration: 0, rotation: 0 }),
}));
