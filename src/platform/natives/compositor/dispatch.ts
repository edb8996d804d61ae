// The compositor's method channel ("tarselmix/videoPlayer"): one dispatch that every part of the stand-in (the
// preview, export, media work, stickers) registers its methods with. The dispatch holds the channel's own rules: "init"
// comes once and before anything else, every call is logged for the tests, and a test may make the next calls of a
// method fail.
import { NOT_IMPLEMENTED, PlatformException, registerNativeStandIn } from '../../channel';
import { registerTestReset } from '../../test_reset';
import { extendCompositorHook } from './hook';

export const kCompositorChannel = 'tarselmix/videoPlayer';
export const kCompositorEventPrefix = `${kCompositorChannel}/`;

/** One method of the channel: given the call's argument, its reply (or a PlatformException). */
export type CompositorMethod = (args: unknown) => unknown;

export interface CompositorCall {
  seq: number;
  method: string;
  /** The argument as it came (copied, so a client changing its objects later does not rewrite the log). */
  args: unknown;
  /** The message of the error the call was answered with. */
  error?: string;
}

interface Fault {
  method: string;
  code: string;
  message: string;
  count: number;
}

const methods = new Map<string, CompositorMethod>();
let initialised = false;
let calls: CompositorCall[] = [];
let seq = 0;
let faults: Fault[] = [];
/** A scenario's hour of playing keeps a bounded log. */
const kMaxLog = 20000;

/** Adds methods to the channel; registering a name again replaces it. Gives the function that removes them. */
export function registerCompositorMethods(table: Readonly<Record<string, CompositorMethod>>): () => void {
  for (const [name, fn] of Object.entries(table)) methods.set(name, fn);
  return () => {
    for (const [name, fn] of Object.entries(table)) if (methods.get(name) === fn) methods.delete(name);
  };
}

function copyOf(args: unknown): unknown {
  try {
    return structuredClone(args);
  } catch {
    return args;
  }
}

function takeFault(method: string): Fault | null {
  const i = faults.findIndex((f) => f.method === method);
  if (i < 0) return null;
  const f = faults[i];
  if (--f.count <= 0) faults.splice(i, 1);
  return f;
}

/** Answers one call as the native side would. */
export async function dispatchCompositorCall(method: string, args: unknown): Promise<unknown> {
  const call: CompositorCall = { seq: ++seq, method, args: copyOf(args) };
  calls.push(call);
  if (calls.length > kMaxLog) calls = calls.slice(-kMaxLog / 2);
  try {
    if (method === 'init') {
      if (initialised) throw new PlatformException('ALREADY_INITIALISED', '"init" was sent twice');
      initialised = true;
      return null;
    }
    if (!initialised) throw new PlatformException('NOT_INITIALISED', `"${method}" came before "init"`);
    const fault = takeFault(method);
    if (fault) throw new PlatformException(fault.code, fault.message);
    const fn = methods.get(method);
    if (!fn) {
      call.error = 'not implemented';
      return NOT_IMPLEMENTED;
    }
    return await fn(args);
  } catch (e) {
    call.error = e instanceof Error ? e.message : String(e);
    throw e;
  }
}

export function installCompositorDispatch(): void {
  registerNativeStandIn(kCompositorChannel, { invoke: dispatchCompositorCall });
}

/** The calls so far, oldest first; with a method name only those. */
export function compositorCalls(method?: string): CompositorCall[] {
  return method === undefined ? [...calls] : calls.filter((c) => c.method === method);
}

export function clearCompositorCalls(): void {
  calls = [];
}

/** The next `count` calls of `method` are answered with this error. */
export function rejectNextCompositorCall(
  method: string,
  message = 'refused by the test',
  count = 1,
  code = 'TEST_FAULT',
): void {
  faults.push({ method, code, message, count });
}

function resetDispatch(): void {
  initialised = false;
  calls = [];
  seq = 0;
  faults = [];
}
registerTestReset(resetDispatch);

/** Scenario builds: a call log that survives the trip out of the page (maps as their entries). */
function plain(v: unknown): unknown {
  if (v instanceof Map) return { $map: [...v].map(([k, x]) => [plain(k), plain(x)]) };
  if (Array.isArray(v)) return v.map(plain);
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  return v;
}

extendCompositorHook({
  calls: (method?: string) => compositorCalls(method).map((c) => ({ ...c, args: plain(c.args) })),
  clearCalls: clearCompositorCalls,
  rejectNext: rejectNextCompositorCall,
});
