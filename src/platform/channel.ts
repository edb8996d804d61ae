// Named method and event channels to native components. The transport is pluggable: in the
// browser and in tests, stand-ins register per channel name; on a phone one bridge plugin carries them.
import { StreamController, type BroadcastStream } from './async';
import { kTestHooksEnabled } from './build_flags';
import { registerTestReset } from './test_reset';

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** What the native side of one channel implements. */
export interface StandIn {
  /** Answers a method call; throw PlatformException for a native error. Unknown methods: return NOT_IMPLEMENTED. */
  invoke?(method: string, args: unknown): Promise<unknown> | unknown;
  /** Starts an event stream for `args`; returns the function that stops it. */
  listen?(args: unknown, sink: EventSink): () => void;
}

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/** Returned by a stand-in's invoke for a method it does not know, like a native side would. */
export const NOT_IMPLEMENTED: unique symbol = Symbol('notImplemented');

export interface ChannelTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  listen(
    channel: string,
    args: unknown,
    onEvent: (e: unknown) => void,
    onError: (e: unknown) => void,
    onDone: () => void,
  ): () => void;
}

class RegistryTransport implements ChannelTransport {
  readonly standIns = new Map<string, StandIn>();

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const s = this.standIns.get(channel);
    if (!s?.invoke)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    const result = await s.invoke(method, args);
    if (result === NOT_IMPLEMENTED) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    return result;
  }

  listen(
    channel: string,
    args: unknown,
    onEvent: (e: unknown) => void,
    onError: (e: unknown) => void,
    onDone: () => void,
  ) {
    const s = this.standIns.get(channel);
    if (!s?.listen) {
      onError(new MissingPluginException(`No stream handler for channel ${channel}`));
      return () => {};
    }
    let open = true;
    const stop = s.listen(args, {
      success: (e) => open && onEvent(e),
      error: (code, message, details) => open && onError(new PlatformException(code, message, details)),
      endOfStream: () => {
        if (open) {
          open = false;
          onDone();
        }
      },
    });
    return () => {
      open = false;
      stop();
    };
  }
}

const registry = new RegistryTransport();
let transport: ChannelTransport = registry;
const methodHandlers = new Map<string, MethodCallHandler>();

export function setChannelTransport(t: ChannelTransport | null): void {
  transport = t ?? registry;
}

export function registerNativeStandIn(channel: string, impl: StandIn): () => void {
  registry.standIns.set(channel, impl);
  return () => {
    if (registry.standIns.get(channel) === impl) registry.standIns.delete(channel);
  };
}

export function nativeStandIn(channel: string): StandIn | undefined {
  return registry.standIns.get(channel);
}

/** How long a call from the native side waits for the program to set the channel's first handler. */
export const kHandlerWaitMs = 10_000;

interface HandlerWaiter {
  wake(): void;
  timer: ReturnType<typeof setTimeout>;
}

/** Calls from the native side that arrived before their channel's first handler, in the order they came. */
const handlerWaiters = new Map<string, HandlerWaiter[]>();
/** Channels whose handler the program took away: a call to them fails at once. */
const handlerRemoved = new Set<string>();

function wakeWaiters(channel: string): void {
  const waiters = handlerWaiters.get(channel) ?? [];
  handlerWaiters.delete(channel);
  for (const w of waiters) {
    clearTimeout(w.timer);
    w.wake();
  }
}

/** The channel's handler once set, or undefined when none is set within the wait. */
function handlerOnceSet(channel: string): Promise<MethodCallHandler | undefined> {
  return new Promise((resolve) => {
    const waiter: HandlerWaiter = {
      wake: () => resolve(methodHandlers.get(channel)),
      timer: setTimeout(() => {
        const list = handlerWaiters.get(channel) ?? [];
        list.splice(list.indexOf(waiter), 1);
        if (list.length === 0) handlerWaiters.delete(channel);
        resolve(undefined);
      }, kHandlerWaitMs),
    };
    handlerWaiters.set(channel, [...(handlerWaiters.get(channel) ?? []), waiter]);
  });
}

/**
 * Delivers a call from the native side into the program's handler for that channel. The program sets many handlers
 * in its start-up phases, after the screen is up (or loads them lazily), while a native side may call as soon as it
 * runs: a call to a channel that has had no handler yet waits for its first one, up to `kHandlerWaitMs`. A channel
 * whose handler was removed fails at once.
 */
export async function callFromNative(channel: string, method: string, args?: unknown): Promise<unknown> {
  let h = methodHandlers.get(channel);
  if (!h && !handlerRemoved.has(channel)) h = await handlerOnceSet(channel);
  if (!h) throw new MissingPluginException(`No handler set on channel ${channel}`);
  return h(method, args);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return (await transport.invoke(this.name, method, args ?? null)) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) {
      methodHandlers.set(this.name, handler);
      handlerRemoved.delete(this.name);
      wakeWaiters(this.name);
    } else {
      methodHandlers.delete(this.name);
      handlerRemoved.add(this.name);
      // Calls still waiting for a first handler will not get one.
      wakeWaiters(this.name);
    }
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** The first listener starts the native stream, the last cancel stops it. */
  receiveBroadcastStream(args?: unknown): BroadcastStream<unknown> {
    let stop: (() => void) | null = null;
    const controller: StreamController<unknown> = new StreamController<unknown>({
      onListen: () => {
        stop = transport.listen(
          this.name,
          args ?? null,
          (e) => !controller.isClosed && controller.add(e),
          (e) => !controller.isClosed && controller.addError(e),
          () => controller.close(),
        );
      },
      onCancel: () => {
        stop?.();
        stop = null;
      },
    });
    return controller.stream;
  }
}

/** For tests: forget every stand-in and handler. */
export function resetChannelsForTest(): void {
  registry.standIns.clear();
  methodHandlers.clear();
  // Calls still waiting fail now, with no handler to find.
  for (const channel of [...handlerWaiters.keys()]) wakeWaiters(channel);
  handlerRemoved.clear();
  transport = registry;
}
registerTestReset(resetChannelsForTest);

export interface NativeBridgeHook {
  callFromNative: typeof callFromNative;
  registerNativeStandIn: typeof registerNativeStandIn;
  nativeStandIn: typeof nativeStandIn;
}

// Lets browser tests play the native side. Left out of production builds.
if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __nativeBridge: NativeBridgeHook }).__nativeBridge = {
    callFromNative,
    registerNativeStandIn,
    nativeStandIn,
  };
}
