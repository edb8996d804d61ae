/*
 * Sends real client requests to the fake platform and judges them by what comes back from its echo
 * path. Small interceptors leave marks in a header or in the envelope's message, so the order of
 * the chain can be read from one result. The cookie tests follow a cookie from one answer into the
 * next request, across both transports, two clients and a reset store. The last test changes the
 * stored environment between requests and records the base URL chosen each time.
 */
import { describe, expect, it } from 'vitest';
import { useFakePlatform } from '#/testing';
import type { BasicResponse } from './basic_response';
import { resetCookieStoreForTest, sharedCookieStore } from './cookie_store';
import { setCookieTransportForTest, type CookieTransportKind } from './cookie_transport';
import { Env, EnvValue, kCorVaneEnvKey } from './env';
import { kApiOriginPre, kApiOriginTest, setApiOriginForTest } from './env_settings';
import { HttpRequestClient } from './http_request_client';
import {
  BeforeTheDefaultInterceptor,
  Interceptor,
  kDefaultInterceptorList,
  ResponseInterceptor,
  type InterceptorHandler,
} from './interceptor';
import type { RequestOptions } from './request_options';
import { kAccountHttpClient, kAccountInfo, kCorvaneHttpClient } from './service_clients';

interface Echo {
  cookies: Record<string, string>;
  headers: Record<string, string>;
}

/**
 * The query steers the fake server: `setCookie` makes its answer set that cookie, which later
 * requests then carry.
 */
const echo = (client: HttpRequestClient, query: Record<string, unknown> = {}) =>
  client.get('/__echo', { queryParameters: query }).then((r) => r.data as Echo);

/** Appends its name to "x-trace", marked "+c" when a cookie is on the request at its turn. */
class Trace extends Interceptor {
  constructor(readonly label: string) {
    super();
  }
  override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    const mark = this.label + (options.headers['cookie'] ? '+c' : '');
    const before = options.headers['x-trace'];
    options.headers['x-trace'] = before ? `${before},${mark}` : mark;
    handler.next(options);
  }
}

/**
 * Wraps a Trace instead of extending it, because the base class is what places an interceptor
 * ahead of the cookie step.
 */
class FrontTrace extends BeforeTheDefaultInterceptor {
  private readonly inner: Trace;
  constructor(label: string) {
    super();
    this.inner = new Trace(label);
  }
  override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    this.inner.onRequest(options, handler);
  }
}

class Tag extends ResponseInterceptor {
  constructor(readonly label: string) {
    super();
  }
  override async onBasicResponse(_path: string, response: BasicResponse): Promise<BasicResponse> {
    // Appends to the message, so the order of the labels is the order in which the interceptors
    // ran.
    response.msg = `${response.msg}|${this.label}`;
    return response;
  }
}

const platform = useFakePlatform();

describe('interceptor chain', () => {
  it('runs front list, cookie step, program-wide list, then the client list; envelopes pass A then B', async () => {
    // Stores a cookie first; without one on the request, no "+c" mark could show where the cookie
    // step runs.
    await echo(kCorvaneHttpClient, { setCookie: 'sid=1' });
    kDefaultInterceptorList.push(new Trace('default'));
    const client = new HttpRequestClient(kAccountInfo, {
      interceptors: [new Trace('own'), new Tag('A'), new Tag('B')],
    });
    client.addInterceptors([new FrontTrace('front')]);

    const pending = client.get('/__echo');
    // Added after the request has started, so it must not join that request's chain.
    client.addInterceptors([new Trace('late')]);
    const r = await pending;

    // "front" has no "+c" because it ran before the cookie was put on; "late" is missing
    // altogether.
    expect((r.data as Echo).headers['x-trace']).toBe('front,default+c,own+c');
    expect(r.msg).toBe('成功|A|B');
    // The late interceptor is still registered: own, A, B, front and late make five.
    expect(client.interceptors).toHaveLength(5);
  });

  it('failure envelopes go through the response interceptors in order too', async () => {
    // Arms a fault for a single request to the echo path, which the client call below uses up.
    await fetch(`${platform.origin}/__test/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/mobile/uic/__echo',
        times: 1,
        kind: 'status',
        status: 500,
        body: { code: 'E', msg: 'm' },
      }),
    });
    const client = new HttpRequestClient(kAccountInfo, { interceptors: [new Tag('A'), new Tag('B')] });
    const r = await client.get('/__echo');
    // The code is the HTTP status as text, not the body's "E", while the message does come from
    // the body.
    expect([r.code, r.msg]).toEqual(['500', 'm|A|B']);
  });
});

describe('cookies', () => {
  it.each<CookieTransportKind>(['node', 'browser'])(
    '%s form: a cookie the server sets goes back next time',
    async (kind) => {
      setCookieTransportForTest(kind);
      await echo(kCorvaneHttpClient, { setCookie: '_tq_token=abc' });
      const second = await echo(kCorvaneHttpClient);
      expect(second.cookies).toMatchObject({ _tq_token: 'abc' });
      const carrier = kind === 'browser' ? 'x-cookie' : 'cookie';
      const other = kind === 'browser' ? 'cookie' : 'x-cookie';
      expect(second.headers[carrier]).toBe('_tq_token=abc');
      // The cookie must travel in one header only, so the other form's header has to be absent.
      expect(second.headers[other]).toBeUndefined();
    },
  );

  it('the browser form leaves out headers a page may not set', async () => {
    setCookieTransportForTest('browser');
    class Agent extends Interceptor {
      override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
        options.headers['User-Agent'] = 'Android 14, X';
        options.headers['TQ-OS'] = 'Android';
        handler.next(options);
      }
    }
    kDefaultInterceptorList.push(new Agent());
    const got = await echo(kCorvaneHttpClient);
    expect(got.headers['tq-os']).toBe('Android');
    // Only the interceptor's value is ruled out, since the runtime may send a User-Agent of its
    // own.
    expect(got.headers['user-agent']).not.toBe('Android 14, X');
  });

  it('account requests without cookies carry "_tq_envid=device"; with cookies, the stored ones only', async () => {
    expect((await echo(kAccountHttpClient)).headers['cookie']).toBe('_tq_envid=device');
    await echo(kAccountHttpClient, { setCookie: '_tq_token=t1' });
    // An exact match, so it also proves that the "_tq_envid=device" fallback is not added beside a
    // stored cookie.
    expect((await echo(kAccountHttpClient)).headers['cookie']).toBe('_tq_token=t1');
  });

  it('cookies outlive the run, and one set by one client goes with the others to the same host', async () => {
    await echo(kAccountHttpClient, { setCookie: '_tq_token=t2' });
    // The save has to finish before the store is reset; otherwise the next request could find
    // nothing to load.
    await sharedCookieStore().whenSaved();
    resetCookieStoreForTest();
    expect((await echo(kCorvaneHttpClient)).cookies).toMatchObject({ _tq_token: 't2' });
  });
});

describe('environment switch', () => {
  /** Notes the base URL the client chose, then sends the request to the fake server anyway. */
  class BaseUrlSpy extends BeforeTheDefaultInterceptor {
    seen: string[] = [];
    override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
      // Noted before the next line overwrites it; the rewritten URL lets the request reach the
      // fake server whichever environment was chosen.
      this.seen.push(options.baseUrl);
      options.baseUrl = `${platform.origin}/mobile/uic`;
      handler.next(options);
    }
  }

  it('is read from the store on every request and picks that environment base URL', async () => {
    // Null, unlike undefined, switches the origin override off, so the base URLs keep the hosts of
    // their environment.
    setApiOriginForTest(null);
    const spy = new BaseUrlSpy();
    const client = new HttpRequestClient(kAccountInfo, { interceptors: [spy] });

    await Env.setValue(EnvValue.pre);
    expect(platform.kv.getString(kCorVaneEnvKey)).toBe('pre');
    expect((await client.get('/__echo')).success).toBe(true);

    // Written straight to the store, past Env.setValue, so Env.valueSync still says pre. Only a
    // client that reads the store again for this request can pick the test origin.
    await platform.kv.setString(kCorVaneEnvKey, 'debug');
    await client.get('/__echo');
    expect(spy.seen).toEqual([`${kApiOriginPre}/mobile/uic`, `${kApiOriginTest}/mobile/uic`]);
    // Reading the stored name also refreshed the synchronous value, which nothing in this test set
    // to debug directly.
    expect(Env.isDebug).toBe(true);
  });
});
