/*
 * Runs one fake server with a public and a private loopback origin and calls both over real HTTP.
 * The tests share that server, so they check that the two ports answer from one world and one
 * request log, that CORS is granted to loopback pages, and how a typed address is mapped. The port
 * test starts servers of its own beside it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type StartedFakeServer } from './testing';

let fake: StartedFakeServer;

beforeAll(async () => {
  fake = await startFakeServer({ private: true });
});
afterAll(async () => {
  await fake.close();
});

const domainMap = '/mobile/morfan-corvane-app/api/config/map/domain/v1';

describe('the private origin', () => {
  it('answers from the same world, and the log tells which origin was called', async () => {
    // The host list below must hold exactly one entry, so earlier calls to this path must not be
    // in the log.
    fake.reset();
    const res = await fetch(`${fake.privateOrigin}${domainMap}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ domain: `${fake.privateOrigin}/` }),
    });
    // The trailing slash sent above is stripped before comparing, and the answer carries the
    // origin without it.
    expect(await res.json()).toMatchObject({
      success: true,
      data: { sourceId: 'ytj-local', domain: fake.privateOrigin },
    });
    expect(fake.app.received.list(domainMap).map((r) => r.headers.host)).toEqual([new URL(fake.privateOrigin!).host]);
  });

  it.each([
    ['http://127.0.0.1:5190', 'http://127.0.0.1:5190'],
    ['https://evil.example', null],
  ])('lets a page of %s call it across origins: %s', async (origin, allowed) => {
    const res = await fetch(`${fake.privateOrigin}${domainMap}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-cookie' },
    });
    // A refused origin gets no CORS header at all, which reads as null here.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toBe('x-cookie');
  });

  // The padded entry is trimmed, loses its scheme and slash, and is lower-cased to
  // "cloud.lanchuan.example", a fixed entry.
  it.each([
    ['nobody.example.com', false],
    ['  https://CLOUD.lanchuan.example/ ', true],
    ['', false],
  ])('maps the domain %j: %s', async (domain, found) => {
    const res = await fetch(`${fake.origin}${domainMap}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ domain }),
    });
    expect(((await res.json()) as { success: boolean }).success).toBe(found);
  });
});

describe('named ports', () => {
  it('listens on the ports asked for, and a taken private port leaves the public one free again', async () => {
    const taken = Number(new URL(fake.privateOrigin!).port);
    // Starting and closing a probe yields a port number that was free a moment ago.
    const probe = await startFakeServer();
    const port = Number(new URL(probe.origin).port);
    await probe.close();

    await expect(startFakeServer({ port, private: true, privatePort: taken })).rejects.toThrow(/EADDRINUSE/);
    // Binding the same port again succeeds only if the failed start released it.
    const again = await startFakeServer({ port, private: true, privatePort: 0 });
    try {
      expect(again.origin).toBe(`http://127.0.0.1:${port}`);
      expect(((await (await fetch(`${again.origin}/__test/health`)).json()) as { ok: boolean }).ok).toBe(true);
    } finally {
      await again.close();
    }
  });
});
