// Stand-in for the native push component. It answers the program's calls on "kelvo_bridge/native_push" (a push id
// per install, kept in the key-value store; the binding, the unbinding and the badge are kept so that tests can read
// them) and plays the native side on "kelvo_bridge/vexo_push": a notification the user tapped, a push that arrived
// while the app was in front, a web call, and the question whether the app is in front. In a browser that serves the
// app from the fake platform, "init" binds the push id to the user at the fake push service and listens to its event
// stream, both with the signed-in session (the service refuses anyone else's binding); each push that comes is
// delivered as one that arrived in front.
import { callFromNative, NOT_IMPLEMENTED, registerNativeStandIn } from '../channel';
import { kTestHooksEnabled } from '../build_flags';
import { keyValueStore } from '../kv_store';
import { registerTestReset } from '../test_reset';

export const kNativePushChannel = 'kelvo_bridge/native_push';
export const kVexoPushChannel = 'kelvo_bridge/vexo_push';
/** Where the install's push id is kept. */
export const kPushDeviceIdKey = 'native_push_device_id';

export interface NativePushRecord {
  /** The user the device is bound to; undefined when unbound (never bound, or "destroy" came last). */
  boundUserId: string | undefined;
  /** Every "init" and "destroy", in order. */
  calls: Array<{ method: 'init' | 'destroy'; userId?: string | null }>;
  /** The last badge number set, as the program sent it. */
  badgeNumber: string | undefined;
}

const record: NativePushRecord = { boundUserId: undefined, calls: [], badgeNumber: undefined };

function resetRecord(): void {
  record.boundUserId = undefined;
  record.calls.length = 0;
  record.badgeNumber = undefined;
}
registerTestReset(resetRecord);

async function deviceId(): Promise<string> {
  const store = await keyValueStore();
  const kept = store.getString(kPushDeviceIdKey);
  if (kept) return kept;
  const id = `web-${crypto.randomUUID()}`;
  await store.setString(kPushDeviceIdKey, id);
  return id;
}

/** The headers that say who is signed in, for a request to `url`. */
export type PushSessionHeaders = (url: string) => Promise<Headers>;

let sessionHeaders: PushSessionHeaders | null = null;

/** The program's session, which the stand-in shows the push service (the program's cookie jar, given at start). */
export function setPushSessionHeaders(headers: PushSessionHeaders | null): void {
  sessionHeaders = headers;
}

let events: AbortController | null = null;

/**
 * The fake push service of the origin the app came from, in a browser (a test document has no event streams, and
 * its origin serves no push service).
 */
function pushService(): string | null {
  if (typeof EventSource === 'undefined' || typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) {
    return null;
  }
  return `${location.origin}/__push`;
}

async function sessionFetch(url: string, init: RequestInit): Promise<Response> {
  const headers = sessionHeaders ? await sessionHeaders(url) : new Headers();
  const own = new Headers(init.headers);
  own.forEach((value, name) => headers.set(name, value));
  return fetch(url, { ...init, headers, credentials: 'omit', cache: 'no-store' });
}

function deliver(data: string): void {
  void callFromNative(kVexoPushChannel, 'onReceivePushNotification', { data }).catch((err: unknown) =>
    console.log(`push stand-in: the push was refused: ${String(err)}`),
  );
}

/** The "data" of each event of a server-sent event stream, as they arrive. */
async function readEvents(body: ReadableStream<Uint8Array>, onData: (data: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
    for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
      const lines = buffer.slice(0, end).split('\n');
      buffer = buffer.slice(end + 2);
      const data = lines.filter((l) => l.startsWith('data:')).map((l) => l.slice(5).replace(/^ /, ''));
      if (data.length > 0) onData(data.join('\n'));
    }
  }
}

const kReconnectMs = 2000;

/** Holds the device's stream open with the session, opening it again after a dropped connection until stopped. */
async function listen(url: string, stop: AbortSignal): Promise<void> {
  while (!stop.aborted) {
    try {
      const res = await sessionFetch(url, { signal: stop });
      if (!res.body || !(res.headers.get('content-type') ?? '').startsWith('text/event-stream')) {
        console.log(`push stand-in: the push service refused the stream: ${await res.text()}`);
        return;
      }
      await readEvents(res.body, deliver);
    } catch (e) {
      if (stop.aborted) return;
      console.log(`push stand-in: the stream broke: ${String(e)}`);
    }
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, kReconnectMs);
      const cut = () => {
        clearTimeout(timer);
        resolve();
      };
      stop.addEventListener('abort', cut, { once: true });
    });
  }
}

async function bindAtService(userId: string | null): Promise<void> {
  const service = pushService();
  if (!service) return;
  const id = await deviceId();
  events?.abort();
  events = null;
  const post = (path: string, body: unknown) =>
    sessionFetch(`${service}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).catch((e: unknown) => console.log(`push stand-in: ${path} failed: ${String(e)}`));
  if (userId === null) {
    await post('unbind', { deviceId: id });
    return;
  }
  await post('bind', { deviceId: id, userId });
  const stop = new AbortController();
  events = stop;
  void listen(`${service}/events?deviceId=${encodeURIComponent(id)}`, stop.signal);
}

registerTestReset(() => {
  events?.abort();
  events = null;
  sessionHeaders = null;
});

function argOf(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
}

export function installNativePushStandIn(): void {
  registerNativeStandIn(kNativePushChannel, {
    async invoke(method, args) {
      switch (method) {
        case 'getDeviceId':
          return deviceId();
        case 'init': {
          const userId = argOf(args, 'userId');
          const id = typeof userId === 'string' ? userId : null;
          record.calls.push({ method: 'init', userId: id });
          record.boundUserId = id ?? undefined;
          await bindAtService(id);
          return null;
        }
        case 'destroy':
          record.calls.push({ method: 'destroy' });
          record.boundUserId = undefined;
          await bindAtService(null);
          return null;
        case 'setApplicationIconBadgeNumber': {
          const n = argOf(args, 'badgeNumber');
          record.badgeNumber = typeof n === 'string' ? n : String(n);
          return null;
        }
        default:
          return NOT_IMPLEMENTED;
      }
    },
  });
}

/** What the program told the push component so far. */
export function nativePushRecord(): Readonly<NativePushRecord> {
  return record;
}

/** The push payload as the native side sends it: a JSON text (an object is written as one). */
function payloadText(payload: unknown): unknown {
  return typeof payload === 'string' || payload === undefined ? payload : JSON.stringify(payload);
}

/**
 * The user tapped a notification. `payload` is the push's JSON object (sent as text) or its text as it stands; pass
 * `{ raw }` to send the call's arguments exactly (a map in "data", no data, the text "title").
 */
export function tapPushForTest(payload: unknown, options: { raw?: boolean } = {}): Promise<unknown> {
  const args = options.raw ? payload : { data: payloadText(payload) };
  return callFromNative(kVexoPushChannel, 'onClickedPushNotification', args);
}

/** A push arrived while the app was in front. */
export function receivePushForTest(payload: unknown, options: { raw?: boolean } = {}): Promise<unknown> {
  const args = options.raw ? payload : { data: payloadText(payload) };
  return callFromNative(kVexoPushChannel, 'onReceivePushNotification', args);
}

/** A web page asked to open a topic ("topic") or a manuscript ("draft"); `query` holds "id=…". */
export function webCallForTest(page: string, query: string): Promise<unknown> {
  return callFromNative(kVexoPushChannel, 'onWebCall', { data: { page, query } });
}

/** The native side asks whether the app is in front. */
export function askIsOnForegroundForTest(): Promise<unknown> {
  return callFromNative(kVexoPushChannel, 'isOnForeground');
}

export interface NativePushTestHook {
  tap: typeof tapPushForTest;
  receive: typeof receivePushForTest;
  webCall: typeof webCallForTest;
  isOnForeground: typeof askIsOnForegroundForTest;
  record: () => NativePushRecord;
}

// Lets browser scenarios play the push component. Left out of production builds.
if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __nativePush: NativePushTestHook }).__nativePush = {
    tap: tapPushForTest,
    receive: receivePushForTest,
    webCall: webCallForTest,
    isOnForeground: askIsOnForegroundForTest,
    // A copy: the scenario reads it across the page boundary.
    record: () => structuredClone(record),
  };
}
