// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../channel';
import { useFakePlatform } from '#/testing';
import { installNativePushStandIn, kNativePushChannel, kVexoPushChannel, setPushSessionHeaders } from './native_push';

useFakePlatform({ server: false });

interface Sent {
  path: string;
  cookie: string | null;
  body?: unknown;
}

let sent: Sent[];
/** The open event stream's feed: each text is written into it as it comes. */
let feed: ReadableStreamDefaultController<Uint8Array> | null;
let streamAborted: boolean;

beforeEach(() => {
  sent = [];
  feed = null;
  streamAborted = false;
  // The stand-in talks to the service only where the browser has event streams.
  vi.stubGlobal('EventSource', class {});
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname;
      const cookie = new Headers(init.headers).get('x-cookie');
      if (path !== '/__push/events') {
        sent.push({ path, cookie, body: JSON.parse(String(init.body)) });
        return new Response('{}');
      }
      // The query is kept because it is the only place where the events request names the device.
      sent.push({ path: path + new URL(url).search, cookie });
      init.signal?.addEventListener('abort', () => (streamAborted = true));
      // `start` runs inside the constructor, so `feed` is set before the response is handed over.
      const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
      return new Response(body, { headers: { 'content-type': 'text/event-stream' } });
    }),
  );
  setPushSessionHeaders(async () => new Headers({ 'X-Cookie': '_tq_token=t1' }));
  installNativePushStandIn();
});

afterEach(() => vi.unstubAllGlobals());

describe('the push stand-in at the fake push service', () => {
  it('binds its id with the session on init, delivers each event as a push that came in front, unbinds on destroy', async () => {
    const received: Array<[string, unknown]> = [];
    new MethodChannel(kVexoPushChannel).setMethodCallHandler(async (method, args) => {
      received.push([method, args]);
      return 'ok';
    });
    const push = new MethodChannel(kNativePushChannel);
    const id = await push.invokeMethod<string>('getDeviceId');
    await push.invokeMethod('init', { userId: '1005' });
    // `init` waits for the bind request but not for the stream, so the feed must be there before
    // `sent` is compared or anything is written.
    await vi.waitFor(() => expect(feed).not.toBeNull());
    expect(sent).toEqual([
      { path: '/__push/bind', cookie: '_tq_token=t1', body: { deviceId: id, userId: '1005' } },
      { path: `/__push/events?deviceId=${encodeURIComponent(id)}`, cookie: '_tq_token=t1' },
    ]);

    // One event split across two writes, then one with two data lines, then a comment alone.
    const write = (text: string) => feed!.enqueue(new TextEncoder().encode(text));
    // The first block holds just a comment line and yields no push. The JSON stops mid-object, so
    // the reader must keep it buffered until the second write brings the blank line.
    write(': open\n\ndata: {"type":"video-call",');
    // CRLF counts as a line end: the two data lines are joined by a newline into one push.
    write('"channelId":"c1"}\n\ndata: a\r\ndata: b\r\n\r\n: ping\n\n');
    await vi.waitFor(() =>
      expect(received).toEqual([
        ['onReceivePushNotification', { data: '{"type":"video-call","channelId":"c1"}' }],
        ['onReceivePushNotification', { data: 'a\nb' }],
      ]),
    );

    await push.invokeMethod('destroy');
    // The abort comes before the unbind request goes out, and `destroy` waits for that request, so
    // no further waiting is needed here.
    expect(streamAborted).toBe(true);
    expect(sent.at(-1)).toEqual({ path: '/__push/unbind', cookie: '_tq_token=t1', body: { deviceId: id } });
  });
});
