import { describe, expect, it } from 'vitest';
import { useFakePlatform } from '#/testing';
import { CancelToken } from './cancel_token';
import { cookieTransport } from './cookie_transport';
import { sendWithFetch } from './fetch_transport';
import { HttpError } from './http_error';
import { RequestOptions } from './request_options';

// 48 KiB at 16 KiB/s: the body takes about 3 s, well past the connect timeout below, which itself leaves a busy
// machine time enough for the headers.
const slowBody = (cancelToken?: CancelToken) =>
  new RequestOptions({
    method: 'GET',
    baseUrl: platform.origin,
    path: '/static/files/sized/49152.bin?kbps=16',
    cancelToken,
    connectTimeout: 1200,
  });

const platform = useFakePlatform();

describe('fetch transport timing', () => {
  it('the connect timeout ends at the headers: a slow body is received whole', async () => {
    const response = await sendWithFetch(slowBody(), cookieTransport());
    expect(response.status).toBe(200);
    expect((response.data as string).length).toBeGreaterThan(0);
  });

  it('a cancellation during the body still ends the transfer as cancelled', async () => {
    const token = new CancelToken();
    setTimeout(() => token.cancel('stop'), 350);
    const failure = await sendWithFetch(slowBody(token), cookieTransport()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).type).toBe('cancel');
    expect((failure as HttpError).message).toBe('stop');
  });

  it('a handle fired before the call sends nothing', async () => {
    const token = new CancelToken();
    token.cancel();
    await expect(sendWithFetch(slowBody(token), cookieTransport())).rejects.toMatchObject({ type: 'cancel' });
    expect(platform.received('/static/files/sized/49152.bin')).toHaveLength(0);
  });
});
