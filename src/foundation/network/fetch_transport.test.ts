import { describe, expect, it } from 'vitest';
import { delay } from '#/platform/async';
import { useFakePlatform } from '#/testing';
import { CancelToken } from './cancel_token';
import { cookieTransport } from './cookie_transport';
import { sendWithFetch } from './fetch_transport';
import { HttpError } from './http_error';
import { RequestOptions } from './request_options';

// The server holds the body after its first bytes until the test lets it go; the connect timeout below leaves a busy
// machine time enough for the headers.
const kConnectTimeoutMs = 1200;
const kBodyPath = '/static/files/sized/49152.bin';
const slowBody = (cancelToken?: CancelToken) =>
  new RequestOptions({
    method: 'GET',
    baseUrl: platform.origin,
    path: kBodyPath,
    cancelToken,
    connectTimeout: kConnectTimeoutMs,
  });

const platform = useFakePlatform();
const holdBody = () => platform.hold({ path: kBodyPath, afterBytes: 1000 });

describe('fetch transport timing', () => {
  it('the connect timeout ends at the headers: a slow body is received whole', async () => {
    const held = holdBody();
    const sent = sendWithFetch(slowBody(), cookieTransport());
    await held.untilHeld();
    // Past the connect timeout with the body still coming: a timeout that reached the body would fail the call here.
    await delay(kConnectTimeoutMs + 300);
    held.release();
    const response = await sent;
    expect(response.status).toBe(200);
    expect((response.data as string).length).toBe(49152);
  });

  it('a cancellation during the body still ends the transfer as cancelled', async () => {
    const token = new CancelToken();
    const held = holdBody();
    const sent = sendWithFetch(slowBody(token), cookieTransport()).catch((e: unknown) => e);
    await held.untilHeld();
    token.cancel('stop');
    const failure = await sent;
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).type).toBe('cancel');
    expect((failure as HttpError).message).toBe('stop');
    await held.untilDropped();
  });

  it('a handle fired before the call sends nothing', async () => {
    const token = new CancelToken();
    token.cancel();
    await expect(sendWithFetch(slowBody(token), cookieTransport())).rejects.toMatchObject({ type: 'cancel' });
    expect(platform.received('/static/files/sized/49152.bin')).toHaveLength(0);
  });
});
