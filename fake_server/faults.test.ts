/*
 * Checks over real HTTP how the fake server spoils, delays or holds back its answers on request. A
 * test posts a fault or a hold to a `/__test/` route, then calls a small probe route or a sized
 * file and looks at what arrives. A fault is used up after its count of matching requests, one by
 * default, while a hold keeps answers waiting until it is released or the server is reset. The
 * tests share one server, whose faults and holds are cleared before each test; the log of received
 * requests is not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from './envelope';
import { buildServer, listenLocal, type FakeServer } from './server';
import type { FaultSpec } from './faults';

let app: FakeServer;
let origin: string;

beforeAll(async () => {
  app = await buildServer();
  app.get('/mobile/probe/item', async () => ok({ id: 7 }));
  app.post('/mobile/probe/item', async () => ok({ saved: true }));
  // Stores the body and changes it, as the submit route does with a task.
  app.post('/mobile/probe/store', async (req) => {
    // An empty list gets a new first item, so the assignment has an object to work on.
    ((req.body as { items: Array<Record<string, unknown>> }).items[0] ??= {}).status = 'AUDITING';
    return ok(null);
  });
  origin = await listenLocal(app, 0);
});
afterAll(() => app.close());
beforeEach(() => {
  app.faults.clear();
  app.holds.clear();
});

/**
 * The given fields are spread over the default path, so a test can aim elsewhere. The status check
 * makes a refused fault fail here, not later as a puzzling normal answer.
 */
async function inject(spec: Partial<FaultSpec> & { kind: FaultSpec['kind'] }) {
  const res = await fetch(`${origin}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/mobile/probe/item', ...spec }),
  });
  expect(res.status).toBe(200);
}

const get = (init?: RequestInit) => fetch(`${origin}/mobile/probe/item`, init);

describe('answer faults', () => {
  // Each row holds a name, the fault, the expected status and a check on the raw text. Text is
  // passed because some of the bodies are meant not to parse as JSON.
  it.each<[string, Partial<FaultSpec> & { kind: FaultSpec['kind'] }, number, (text: string) => void]>([
    [
      'status with a gateway body',
      { kind: 'status', status: 500, body: { code: 'TQ-GW-1003', msg: '网关' } },
      500,
      (t) => expect(JSON.parse(t)).toEqual({ code: 'TQ-GW-1003', msg: '网关' }),
    ],
    [
      'status 401 with body code "302"',
      { kind: 'status', status: 401, body: { code: '302' } },
      401,
      (t) => expect(JSON.parse(t).code).toBe('302'),
    ],
    [
      'status without a body',
      { kind: 'status', status: 503 },
      503,
      (t) => expect(JSON.parse(t)).toMatchObject({ code: '503', success: false }),
    ],
    [
      'expired',
      { kind: 'expired' },
      200,
      (t) => expect(JSON.parse(t)).toMatchObject({ code: 'TQ-010013', success: false, msg: '登录过期，请重新登录' }),
    ],
    ['broken JSON', { kind: 'brokenJson' }, 200, (t) => expect(() => JSON.parse(t)).toThrow()],
    ['a JSON list', { kind: 'nonObject' }, 200, (t) => expect(Array.isArray(JSON.parse(t))).toBe(true)],
    ['an empty body', { kind: 'nonObject', shape: 'empty' }, 200, (t) => expect(t).toBe('')],
    ['a JSON string', { kind: 'nonObject', shape: 'text' }, 200, (t) => expect(typeof JSON.parse(t)).toBe('string')],
    [
      'a page in place of the answer',
      { kind: 'body', body: '<html>登录</html>' },
      200,
      (t) => expect(t).toBe('<html>登录</html>'),
    ],
    [
      'a short file of its type',
      { kind: 'body', body: 'x'.repeat(48), contentType: 'application/octet-stream' },
      200,
      (t) => expect(t).toHaveLength(48),
    ],
  ])('%s', async (_name, spec, status, check) => {
    await inject(spec);
    const res = await get();
    expect(res.status).toBe(status);
    // The spoiled bodies still claim to be JSON, so a client meets the trouble in its parser and
    // not in the content type.
    if (spec.kind === 'brokenJson' || spec.kind === 'nonObject')
      expect(res.headers.get('content-type')).toContain('json');
    if (spec.kind === 'body') expect(res.headers.get('content-type')).toContain(spec.contentType ?? 'text/html');
    check(await res.text());
    // Used up: the next call is answered normally.
    expect((await (await get()).json()).data).toEqual({ id: 7 });
  });

  it('counts `times`, matches prefixes and methods, and -1 lasts until cleared', async () => {
    // The GET passes and does not use up a count, because the fault is for POST only. The two
    // POSTs after it get 500 and the third gets 200.
    await inject({ kind: 'status', status: 500, times: 2, path: '/mobile/probe/*', method: 'POST' });
    expect((await get()).status).toBe(200);
    const post = () => fetch(`${origin}/mobile/probe/item`, { method: 'POST' });
    expect([(await post()).status, (await post()).status, (await post()).status]).toEqual([500, 500, 200]);

    // Three calls outlast the default of one; only the DELETE below ends this fault.
    await inject({ kind: 'expired', times: -1 });
    for (let i = 0; i < 3; i++) expect((await (await get()).json()).code).toBe('TQ-010013');
    await fetch(`${origin}/__test/fault`, { method: 'DELETE' });
    expect((await (await get()).json()).code).toBe('TQ-010000');
  });

  it('reaches paths that have no route (the fault answers in their place)', async () => {
    await inject({ kind: 'status', status: 502, path: '/mobile/none' });
    expect((await fetch(`${origin}/mobile/none`)).status).toBe(502);
  });

  // Each row breaks one rule, and the error must name the field concerned. `slow` needs a
  // `delayMs`, while `timeout` may go without one and then never answers. A `times` of 0 is
  // refused, though -1 is allowed.
  it.each([
    [{ path: 'no-slash', kind: 'drop' }, /path/],
    [{ path: '/x', kind: 'explode' }, /kind/],
    [{ path: '/x', kind: 'slow' }, /delayMs/],
    [{ path: '/x', kind: 'drop', times: 0 }, /times/],
    [{ path: '/x', kind: 'status', status: 999 }, /status/],
    [{ path: '/x', kind: 'body', body: { a: 1 } }, /body/],
  ])('refuses the fault %j', async (spec, error) => {
    const res = await fetch(`${origin}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(spec),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(error);
  });
});

describe('transport faults', () => {
  it('drop closes the connection without an answer', async () => {
    await inject({ kind: 'drop' });
    // `fetch` rejects only when no response arrives; an error status would still resolve.
    await expect(get()).rejects.toThrow();
    expect((await get()).status).toBe(200);
  });

  it('timeout without delay never answers, and closing the server does not wait for it', async () => {
    // This test closes its server, so it needs one of its own; the shared one must last until
    // `afterAll`.
    const other = await buildServer();
    const base = await listenLocal(other, 0);
    other.faults.add({ path: '/mobile/*', kind: 'timeout' });
    const started = Date.now();
    await expect(fetch(`${base}/mobile/x`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // The limit sits 10 ms under the abort time because timers and the clock may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The aborted request used up the first fault, so the second request needs another.
    other.faults.add({ path: '/mobile/*', kind: 'timeout' });
    // The catch is attached at once and turns the rejection into a value. Otherwise the request
    // could fail while `close` is still being awaited, with nobody handling it.
    const pending = fetch(`${base}/mobile/x`).catch((e: Error) => e);
    // Gives the request time to reach the server, so that `close` meets one still open.
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    expect(await pending).toBeInstanceOf(Error);
  });

  // With a delay, both kinds behave alike: the answer is late but otherwise normal.
  it.each(['timeout', 'slow'] as const)('%s with delayMs answers normally after the delay', async (kind) => {
    await inject({ kind, delayMs: 250 });
    const started = Date.now();
    const res = await get();
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect((await res.json()).data).toEqual({ id: 7 });
  });

  it('still logs a request that met a fault, body and cookies included', async () => {
    // Earlier tests called the same path, and the first entry read below would be one of theirs.
    app.received.clear();
    await inject({ kind: 'status', status: 500 });
    await fetch(`${origin}/mobile/probe/item`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: '_tq_token=abc' },
      body: '{"title":"稿件"}',
    });
    const [entry] = app.received.list('/mobile/probe/item');
    expect(entry).toMatchObject({ method: 'POST', body: { title: '稿件' }, cookies: { _tq_token: 'abc' } });
  });

  it('logs the body as it came, not as the route changed it afterwards', async () => {
    await fetch(`${origin}/mobile/probe/store`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"items":[{"title":"稿件"}]}',
    });
    const [entry] = app.received.list('/mobile/probe/store');
    // The route has set `status` to 'AUDITING' on its own body by now. `toEqual` would fail on
    // that extra field, so the log must hold a copy taken before the route ran.
    expect(entry.body).toEqual({ items: [{ title: '稿件' }] });
  });
});

describe('held transfers', () => {
  // Any body makes this a POST, even an empty object, which is how the reset is sent below.
  const control = (path: string, body?: unknown) =>
    fetch(`${origin}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  // Takes the first hold, which is enough because each test starts with none and sets one.
  const holdState = async () => ((await control('/__test/hold')).holds as Array<Record<string, number>>)[0];

  /** Reads a body as it comes, keeping how many bytes have arrived. */
  function reading(res: Response) {
    // Returned at once and filled in by the loop below, so a test can poll it while the transfer
    // is still waiting.
    const got = { bytes: 0, done: false, text: '' };
    void (async () => {
      const reader = res.body!.getReader();
      for (;;) {
        // A broken transfer is treated as an end, so `done` alone does not prove a whole body; the
        // byte count has to be checked too.
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done) break;
        got.bytes += value!.length;
        got.text += Buffer.from(value!).toString();
      }
      got.done = true;
    })();
    return got;
  }

  it('a file sends its headers and first bytes, waits at the hold, and goes on once released', async () => {
    await control('/__test/hold', { path: '/static/files/sized/*', afterBytes: 1000 });
    const res = await fetch(`${origin}/static/files/sized/300000.bin?seed=3`);
    expect(res.headers.get('content-length')).toBe('300000');
    const got = reading(res);
    // Exactly 1000 bytes, neither more nor fewer: the hold cuts at the requested count even if the
    // server writes in larger pieces.
    await expect.poll(() => got.bytes).toBe(1000);
    await expect.poll(holdState).toMatchObject({ arrived: 1, waiting: 1, dropped: 0 });
    expect(got.done).toBe(false);
    expect(await control('/__test/release', { path: '/static/files/sized/*' })).toEqual({ ok: true, released: 1 });
    await expect.poll(() => got.done).toBe(true);
    expect(got.bytes).toBe(300000);
    // Released, the hold is gone: the next answer is whole at once.
    expect((await (await fetch(`${origin}/static/files/sized/10.bin`)).arrayBuffer()).byteLength).toBe(10);
  });

  it('an answer of the program’s own waits with its length told, and a client gone is counted', async () => {
    await control('/__test/hold', { path: '/mobile/probe/item', method: 'GET' });
    const stop = new AbortController();
    // `fetch` resolves once the headers are in, so the response is at hand while its body is held.
    const res = await fetch(`${origin}/mobile/probe/item`, { signal: stop.signal });
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(20);
    await expect.poll(holdState).toMatchObject({ arrived: 1, waiting: 1 });
    stop.abort();
    // `arrived` is a running total and stays at 1, while the lost client moves from `waiting` to
    // `dropped`.
    await expect.poll(holdState).toMatchObject({ arrived: 1, waiting: 0, dropped: 1 });
    // Another method passes; the reset lets a held answer go on.
    expect((await (await fetch(`${origin}/mobile/probe/item`, { method: 'POST' })).json()).data).toEqual({
      saved: true,
    });
    const second = reading(await fetch(`${origin}/mobile/probe/item`));
    // The hold outlives the client that left, so this second answer is caught by it as well.
    await expect.poll(holdState).toMatchObject({ arrived: 2, waiting: 1 });
    await control('/__test/reset', {});
    // `got` here is the function at the end of the file; a local variable of that name, as in the
    // test above, would hide it.
    await expect.poll(() => got(second)).toEqual({ id: 7 });
  });

  it.each([
    [{ path: 'static' }, 'path must start with "/"'],
    [{ path: '/x', afterBytes: -1 }, 'afterBytes must be an integer ≥ 0'],
    [{ path: '/x', method: 2 }, 'method must be text'],
  ])('refuses the hold %j', async (spec, error) => {
    const res = await fetch(`${origin}/__test/hold`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(spec),
    });
    expect([res.status, ((await res.json()) as { error: string }).error]).toEqual([400, error]);
  });
});

function got(read: { done: boolean; text: string }): unknown {
  // Undefined until the body is complete, so polling tries again instead of parsing half an
  // answer.
  return read.done ? (JSON.parse(read.text) as { data: unknown }).data : undefined;
}
