// Stand-in for the native analytics and log SDK: it keeps every call it receives, in order, so that
// tests and the developer tools can see what the app reported. Nothing leaves the device.
import { NOT_IMPLEMENTED, PlatformException, registerNativeStandIn } from '../channel';
import { kTestHooksEnabled } from '../build_flags';

export const kAnalyticsChannelName = 'tarselmix/analytics';

export interface AnalyticsCall {
  method: 'init' | 'recordPageStart' | 'recordPageStop' | 'recordEvent';
  args: Record<string, unknown>;
}

const kMethods = new Set<string>(['init', 'recordPageStart', 'recordPageStop', 'recordEvent']);
/** Older records go first once this many are kept. */
const kMaxKept = 2000;

const calls: AnalyticsCall[] = [];
const failures = new Map<string, string>();
/** Held answers of "init", to let tests see records that arrive while the set-up is under way. */
let holdInit: Promise<void> | null = null;

function copy(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? JSON.parse(JSON.stringify(args)) : {};
}

export function installAnalyticsStandIn(): void {
  registerNativeStandIn(kAnalyticsChannelName, {
    async invoke(method, args) {
      if (!kMethods.has(method)) return NOT_IMPLEMENTED;
      calls.push({ method: method as AnalyticsCall['method'], args: copy(args) });
      if (calls.length > kMaxKept) calls.splice(0, calls.length - kMaxKept);
      const failure = failures.get(method);
      if (failure !== undefined) {
        failures.delete(method);
        throw new PlatformException('ANALYTICS_ERROR', failure);
      }
      if (method === 'init' && holdInit) await holdInit;
      return null;
    },
  });
}

/** Every call received so far, oldest first. */
export function analyticsCalls(): readonly AnalyticsCall[] {
  return calls;
}

export function clearAnalyticsCalls(): void {
  calls.length = 0;
  failures.clear();
  holdInit = null;
}

/** The next call of `method` fails with `message`. */
export function failNextAnalyticsCallForTest(method: AnalyticsCall['method'], message = 'failed'): void {
  failures.set(method, message);
}

/** "init" answers only once the returned function is called. */
export function holdAnalyticsInitForTest(): () => void {
  let release!: () => void;
  holdInit = new Promise<void>((r) => (release = r));
  return () => {
    holdInit = null;
    release();
  };
}

// Lets browser scenarios read what was reported. Left out of production builds.
if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (
    window as unknown as { __analytics: { calls: typeof analyticsCalls; clear: typeof clearAnalyticsCalls } }
  ).__analytics = { calls: analyticsCalls, clear: clearAnalyticsCalls };
}
