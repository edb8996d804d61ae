// The native compositor's bridge (the mix player area): where it logs on Android and which codec switches it
// uses. The start-up log set-up and the environment tool hand it these.
import { defineSlot } from './slot';

export interface MixSlot {
  initMixLog(logDir: string, crashPath: string): Promise<void>;
  initMixConfig(hwDecode: boolean, hwEncode: boolean): Promise<void>;
}

export const mixSlot = defineSlot<MixSlot>(() => ({
  initMixLog: async () => {},
  initMixConfig: async () => {},
}));
