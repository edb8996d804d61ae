// The video-call area's start-up initialiser: it fills the video-call slot through which the shell starts the
// engine for each signed-in user and ends calls at sign-out, and the push routing rings, opens and cancels calls.
// The engine and the call screens are not part of the first screen: they load once it is painted, and a call that
// comes before them waits for them, calls keeping their order.
import { afterFirstScreen, reportUncaughtError, rtcSlot } from '#/base/app';
import { kTestHooksEnabled } from '#/platform/build_flags';
import { registerTestReset } from '#/platform/test_reset';
import { rtcTestHook } from './rtc_test_hook';

type RtcRuntime = typeof import('./rtc_runtime');

let runtime: RtcRuntime | null = null;
let loading: Promise<RtcRuntime> | null = null;
// Calls made before the runtime was there, still to run; later calls wait behind them.
let queue: Promise<void> = Promise.resolve();
let waitingCalls = 0;
// Of those, the ones that ring or show a call: the user is in a call from the moment one is asked for.
let waitingShows = 0;

function load(): Promise<RtcRuntime> {
  loading ??= import('./rtc_runtime').then(
    (m) => (runtime = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function withRuntime(run: (r: RtcRuntime) => void, { shows = false, ends = false } = {}): void {
  // Nothing loaded and nothing asked for: no call, no banner, nothing to end or shrink.
  if (ends && !runtime && waitingCalls === 0) return;
  if (runtime && waitingCalls === 0) {
    run(runtime);
    return;
  }
  waitingCalls++;
  if (shows) waitingShows++;
  queue = queue
    .then(load)
    .then(run)
    .catch((e: unknown) => reportUncaughtError(e))
    .finally(() => {
      waitingCalls--;
      if (shows) waitingShows--;
    });
}

/** Settles once the engine and call screens are loaded and every call made before has run. */
export async function whenRtcReady(): Promise<void> {
  await load();
  await queue;
}

export class RtcModule {
  private constructor() {}

  static init(): void {
    rtcSlot.fill({
      init: (args) =>
        withRuntime(({ RtcEngine }) => RtcEngine().init(args.appId, args.tokenBase, args.userId, args.displayName)),
      isInCall: () => waitingShows > 0 || (runtime?.Rtc.isInCall() ?? false),
      minimize: () => withRuntime(({ Rtc }) => Rtc.minimize(), { ends: true }),
      waiting: (...args) => withRuntime(({ Rtc }) => void Rtc.waiting(...args), { shows: true }),
      calling: (...args) => withRuntime(({ Rtc }) => void Rtc.calling(...args), { shows: true }),
      cancel: (callback) => withRuntime(({ Rtc }) => Rtc.cancel(callback), { ends: true }),
      notifyWaiting: (...args) => withRuntime(({ RtcNotify }) => RtcNotify.waiting(...args), { shows: true }),
      notifyCancel: (callback) => withRuntime(({ RtcNotify }) => RtcNotify.cancel(callback), { ends: true }),
    });
    void afterFirstScreen()
      .then(load)
      .catch(() => undefined);
  }
}

function resetRtcModuleForTest(): void {
  runtime = null;
  loading = null;
  queue = Promise.resolve();
  waitingCalls = 0;
  waitingShows = 0;
}
registerTestReset(resetRtcModuleForTest);

// Lets browser scenarios ring an incoming call. Left out of production builds.
if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __rtc: ReturnType<typeof rtcTestHook> }).__rtc = rtcTestHook();
}
