/*
 * Runs the client against the test platform's server over HTTP and checks the envelope, or the
 * rejection, that comes out. A test first arms a fault on the echo address through the control
 * helpers, then calls the client, then reads the answer and what the recorder saw. The helpers use
 * fetch directly, so neither the client's interceptors nor its connectivity check touch them. A
 * fault is armed for a single request, which is why it must be set again before a second call.
 */
import { describe, expect, it } from 'vitest';
import { setConnectivityForTest } from '#/platform/connectivity';
import { useFakePlatform } from '#/testing';
import { JsonFormatError } from '../common';
import { BasicResponse } from './basic_response';
import { CancelToken } from './cancel_token';
import { kCodeResponseFormat, requestResult } from './http_client_result';
import { HttpRequestClient } from './http_request_client';
import { ResponseInterceptor } from './interceptor';
import { kAccountInfo } from './service_clients';

const echoPath = '/__echo';
/**
 * The path by which the server's fault and received controls know the endpoint; the client itself
 * is given the shorter echoPath.
 */
const echoUrl = '/mobile/uic/__echo';

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(platform.origin + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Raising here makes a fault that could not be armed fail the test at once, instead of letting
  // the case run against a normal answer.
  if (!res.ok) throw new Error(`${method} ${path} → ${res.status} ${await res.text()}`);
  const text = await res.text();
  // An empty reply becomes null, because JSON.parse raises on an empty text.
  return text ? JSON.parse(text) : null;
}

function fault(spec: Record<string, unknown>): Promise<unknown> {
  // The spec is spread last, so a case may replace the path or the count of one.
  return control('POST', '/__test/fault', { path: echoUrl, times: 1, ...spec });
}

async function receivedCount(): Promise<number> {
  const got = (await control('GET', `/__test/received?path=${encodeURIComponent(echoUrl)}`)) as
    { data?: unknown[] } | unknown[];
  // The received list is accepted bare or wrapped in `data`.
  const list = Array.isArray(got) ? got : Array.isArray(got?.data) ? got.data : [];
  return list.length;
}

class Recorder extends ResponseInterceptor {
  seen: string[] = [];
  override async onBasicResponse(path: string, response: BasicResponse): Promise<BasicResponse> {
    // Notes the path as the caller passed it, without the base URL, and hands the same envelope
    // back so that recording does not alter the answer.
    this.seen.push(`${path} ${response.code}`);
    return response;
  }
}

/** A client of the account service with a response recorder and a short connect timeout. */
function makeClient(): { client: HttpRequestClient; recorder: Recorder } {
  const recorder = new Recorder();
  const client = new HttpRequestClient(kAccountInfo, { interceptors: [recorder] });
  // Short enough to end the timeout row quickly, yet longer than the 150 ms after which
  // `cancelled` cancels. With a value below 150, the cancel rows would end as timeouts.
  client.connectTimeout = 400;
  return { client, recorder };
}

/**
 * Declared below the helpers that read it, which works because they touch it only once a test
 * calls them.
 */
const platform = useFakePlatform();

describe('error-code table', () => {
  // A row without `arrange` gets the server's ordinary answer, and one without `act` sends a plain
  // GET. A row without `msg` leaves the message unchecked.
  const rows: Array<{
    name: string;
    arrange?: Record<string, unknown>;
    act?: (c: HttpRequestClient) => Promise<BasicResponse>;
    code: string;
    msg?: string;
  }> = [
    { name: 'success', code: 'TQ-010000' },
    { name: 'failure envelope', arrange: { kind: 'expired' }, code: 'TQ-010013' },
    {
      name: 'status 401, body code "302"',
      arrange: { kind: 'status', status: 401, body: { code: '302', msg: '登录失效' } },
      code: 'TQ-010013',
      msg: '登录失效',
    },
    {
      name: 'status 500, body code "TQ-GW-1003"',
      arrange: { kind: 'status', status: 500, body: { code: 'TQ-GW-1003', msg: 'gw' } },
      code: 'TQ-010013',
      msg: 'gw',
    },
    {
      name: 'status 500, body code the number 302',
      arrange: { kind: 'status', status: 500, body: { code: 302, msg: 'n' } },
      code: '500',
      msg: 'n',
    },
    {
      name: 'status 502, other body code',
      arrange: { kind: 'status', status: 502, body: { code: 'X-1', msg: 'bad gateway' } },
      code: '502',
      msg: 'bad gateway',
    },
    {
      name: 'no answer before the connect timeout',
      arrange: { kind: 'timeout' },
      code: 'CONNECT_11001_TIMEOUT',
      msg: '请求超时',
    },
    { name: 'connection dropped', arrange: { kind: 'drop' }, code: 'CONNECT_11002_ERROR', msg: '请求错误' },
    {
      name: 'GET cancelled in flight',
      arrange: { kind: 'slow', delayMs: 2000 },
      act: (c) => cancelled((token) => c.get(echoPath, { cancelToken: token })),
      code: 'CONNECT_11000_CANCEL',
      msg: '请求已取消',
    },
    {
      name: 'POST cancelled in flight',
      arrange: { kind: 'slow', delayMs: 2000 },
      act: (c) => cancelled((token) => c.post(echoPath, { a: 1 }, { cancelToken: token })),
      code: 'CONNECT_11000_CANCEL',
      msg: '请求已取消',
    },
    {
      name: 'cancelled on purpose',
      arrange: { kind: 'slow', delayMs: 2000 },
      // The reason comes back as the message with an empty code, whereas a cancel without a reason
      // gives the cancel code and its own text.
      act: (c) => cancelled((token) => c.get(echoPath, { cancelToken: token }), 'canceled-on-purpose'),
      code: '',
      msg: 'canceled-on-purpose',
    },
  ];

  it.each(rows)('$name → $code', async ({ arrange, act, code, msg }) => {
    // The fault has to be in place before the client sends, or the request would get the ordinary
    // answer.
    if (arrange) await fault(arrange);
    const { client, recorder } = makeClient();
    const r = await (act ?? ((c) => c.get(echoPath)))(client);
    expect(r.code).toBe(code);
    if (msg !== undefined) expect(r.msg).toBe(msg);
    // Just the success code may come with a true flag, so an error status must report false
    // whatever its body holds.
    expect(r.success).toBe(code === 'TQ-010000');
    // Response interceptors see failure envelopes too.
    expect(recorder.seen).toEqual([`${echoPath} ${code}`]);
  });

  it('no network: "400" / "网络不给力" for every method, nothing sent, no response interceptor', async () => {
    setConnectivityForTest('none');
    const { client, recorder } = makeClient();
    const answers = await Promise.all([
      client.get(echoPath),
      client.post(echoPath, {}),
      client.put(echoPath, {}),
      client.delete(echoPath),
    ]);
    for (const r of answers) expect([r.code, r.msg, r.success]).toEqual(['400', '网络不给力', false]);
    // The client answers before it builds a chain, so the recorder has nothing to note.
    expect(recorder.seen).toEqual([]);
    // The count can still be read here because `control` does not consult the connectivity
    // setting.
    expect(await receivedCount()).toBe(0);
  });

  it.each([
    ['broken JSON', { kind: 'brokenJson' }],
    ['a JSON list', { kind: 'nonObject' }],
    ['a non-object on an error status', { kind: 'status', status: 500, body: [1, 2] }],
    [
      'an answer nested 20,000 levels deep',
      { kind: 'body', body: envelopeText(`${'['.repeat(20_000)}${']'.repeat(20_000)}`) },
    ],
  ])('%s: the client rejects, the request wrapper answers a failed result', async (_name, arrange) => {
    const { client, recorder } = makeClient();
    await fault(arrange);
    // An error status does not soften this: the body [1, 2] on status 500 is no envelope either,
    // so the call rejects rather than answering code "500".
    await expect(client.get(echoPath)).rejects.toBeInstanceOf(JsonFormatError);
    // Decoding fails before the envelope interceptors have their turn.
    expect(recorder.seen).toEqual([]);

    // The first call used up the fault, so it is armed again for the wrapped one.
    await fault(arrange);
    const result = await requestResult(
      '读取回显',
      () => client.get(echoPath),
      (d) => d,
    );
    expect(result.success).toBe(false);
    expect(result.data).toBeNull();
    expect(result.response.code).toBe(kCodeResponseFormat);
    expect(result.response.msg).toBe('请求错误');
  });
});

/** A success envelope's text around a data text, as the server would write it. */
function envelopeText(data: string): string {
  // The data is spliced in as raw text. Building it from a value with JSON.stringify would already
  // have rounded 9007199254740993 before it reached the server.
  return `{"code":"TQ-010000","success":true,"msg":"ok","requestId":"r1","data":${data}}`;
}

async function cancelled(
  send: (token: CancelToken) => Promise<BasicResponse>,
  reason?: string,
): Promise<BasicResponse> {
  const token = new CancelToken();
  // The request is started before the timer is set, so the cancel meets a call already under way;
  // the caller then waits for the envelope that call ends with.
  const pending = send(token);
  setTimeout(() => token.cancel(reason), 150);
  return pending;
}

describe('answers', () => {
  it('decodes JSON sent with a text content type', async () => {
    const { client } = makeClient();
    // Decoding depends on the body being a string, not on the content type it was sent with.
    const r = await client.get(echoPath, { queryParameters: { as: 'text' } });
    expect(r.code).toBe('TQ-010000');
    expect(r.success).toBe(true);
  });

  it('sends query parameters and JSON bodies', async () => {
    const { client } = makeClient();
    // A query already in the path and the separate parameters must both arrive; the number 2 and
    // the flag true reach the server as text.
    const got = await client.get<{ query: Record<string, string> }>(`${echoPath}?namespace=corvane`, {
      queryParameters: { page: 2, flag: true },
    });
    expect((got.data as { query: Record<string, string> }).query).toMatchObject({
      namespace: 'corvane',
      page: '2',
      flag: 'true',
    });
    const posted = await client.post(echoPath, { title: '标题', list: [1, 2] });
    expect((posted.data as { body: unknown }).body).toEqual({ title: '标题', list: [1, 2] });
  });

  it('keeps an id beyond 2^53 as its exact digits', async () => {
    const { client } = makeClient();
    // The id is 2^53 + 1, which a number cannot hold, so it is expected as text while the small
    // count stays a number.
    await fault({ kind: 'body', body: envelopeText('{"id":9007199254740993,"count":3}') });
    const r = await client.get<{ id: unknown; count: unknown }>(echoPath);
    expect(r.data).toEqual({ id: '9007199254740993', count: 3 });
  });

  it('an error raised by a response interceptor fails the call', async () => {
    class Boom extends ResponseInterceptor {
      override async onBasicResponse(): Promise<BasicResponse> {
        throw new Error('boom');
      }
    }
    const client = new HttpRequestClient(kAccountInfo, { interceptors: [new Boom()] });
    // Envelope interceptors run outside the client's try block, so their errors reach the caller
    // unconverted.
    await expect(client.get(echoPath)).rejects.toThrow('boom');
  });
});
