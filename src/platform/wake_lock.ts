// Stands in for the screen's wake lock: a page that must not let the screen sleep (a live broadcast playing) holds
// it while it is open. Holders are counted, so two such pages in a row keep it until the last one lets go. Where the
// platform has no wake lock (a browser without the Screen Wake Lock API, a hidden page) holding it changes nothing.
import { KeepAwake } from '@capacitor-community/keep-awake';
import { kTestHooksEnabled } from './build_flags';
import { registerTestReset } from './test_reset';

let holders = 0;

/** Keeps the screen on until the returned function is called (once). */
export function keepScreenOn(): () => void {
  holders += 1;
  if (holders === 1) void KeepAwake.keepAwake().catch(() => undefined);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) void KeepAwake.allowSleep().catch(() => undefined);
  };
}

/** Whether a page holds the screen on. */
export function screenKeptOn(): boolean {
  return holders > 0;
}

registerTestReset(() => {
  holders = 0;
});

// Lets browser scenarios see whether the screen is held on. Left out of production builds.
if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __wakeLock: { held(): boolean } }).__wakeLock = { held: screenKeptOn };
}
