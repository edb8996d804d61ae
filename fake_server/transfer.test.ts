/*
 * Checks the fake platform's transfers over real HTTP: range parsing, generated downloads, object
 * storage and thumbnails. One server, started before the first test and closed after the last, is
 * shared by the whole run, so only its stored objects carry over between tests. The object storage
 * group therefore resets the world before each test. Expected bytes are recomputed with sizedBytes
 * from a position and a seed, so a shifted or misplaced chunk shows up as a mismatch without any
 * sample files.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { parseRange } from './http_range';
import { sizedBytes } from './sized_content';
import { startFakeServer, type StartedFakeServer } from './testing';

let fake: StartedFakeServer;
beforeAll(async () => {
  // The 65,536-byte limit must hold the 40,000-byte resumed upload yet stay below the 70 KiB body
  // that has to be refused.
  fake = await startFakeServer({ objectStoreLimitBytes: 64 * 1024 });
});
afterAll(() => fake.close());

describe('parseRange', () => {
  // An end past the file is clamped, and a suffix longer than the file starts at 0. Reversed,
  // multiple or non-byte ranges fall back to the whole file, while a start at or past the size is
  // unsatisfiable.
  it.each([
    [undefined, 100, { kind: 'whole' }],
    ['bytes=0-9', 100, { kind: 'partial', start: 0, end: 9 }],
    ['bytes=10-', 100, { kind: 'partial', start: 10, end: 99 }],
    ['bytes=90-200', 100, { kind: 'partial', start: 90, end: 99 }],
    ['bytes=-5', 100, { kind: 'partial', start: 95, end: 99 }],
    ['bytes=-500', 100, { kind: 'partial', start: 0, end: 99 }],
    ['bytes=100-', 100, { kind: 'unsatisfiable' }],
    ['bytes=-0', 100, { kind: 'unsatisfiable' }],
    ['bytes=0-', 0, { kind: 'unsatisfiable' }],
    ['bytes=9-3', 100, { kind: 'whole' }],
    ['bytes=0-1,5-6', 100, { kind: 'whole' }],
    ['items=0-1', 100, { kind: 'whole' }],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});

describe('generated files', () => {
  // A function, because describe bodies run during collection, before beforeAll has assigned fake.
  const url = (q = '') => `${fake.origin}/static/files/sized/1000.bin?seed=7${q}`;

  it.each([
    ['bytes=0-9', 206, 0, 9, 'bytes 0-9/1000'],
    ['bytes=10-', 206, 10, 999, 'bytes 10-999/1000'],
    ['bytes=-24', 206, 976, 999, 'bytes 976-999/1000'],
    [undefined, 200, 0, 999, null],
  ])('Range %s → %i with the right bytes', async (range, status, start, end, contentRange) => {
    const res = await fetch(url(), { headers: range ? { range } : {} });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect(res.headers.get('content-length')).toBe(String(end - start + 1));
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer()).equals(sizedBytes(start, end, 7))).toBe(true);
  });

  it('answers a range past the end with 416 and the size', async () => {
    const res = await fetch(url(), { headers: { range: 'bytes=1000-' } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe('bytes */1000');
  });

  it('streams a large file byte-exact across chunk boundaries', async () => {
    // From 65,000 to the end is 235,001 bytes, more than three of sizedStream's 65,536-byte
    // chunks, and the start is off the 256-byte pattern boundary (65,000 & 255 = 232).
    const size = 300_001;
    const res = await fetch(`${fake.origin}/static/files/sized/${size}.bin?seed=200`, {
      headers: { range: 'bytes=65000-' },
    });
    expect(Buffer.from(await res.arrayBuffer()).equals(sizedBytes(65000, size - 1, 200))).toBe(true);
  });

  it('answers noLength=1 without Content-Length and ignores Range', async () => {
    const res = await fetch(url('&noLength=1'), { headers: { range: 'bytes=0-9' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBeNull();
    expect(res.headers.get('transfer-encoding')).toBe('chunked');
    expect((await res.arrayBuffer()).byteLength).toBe(1000);
  });

  // With 40 KB as 40,960 bytes, sizedStream cuts 2,048-byte chunks; the tenth and last is due
  // after 18,432 / 40,960 s = 450 ms, so the lower bound has to stay under that.
  it('paces the body at kbps kilobytes a second', async () => {
    const started = Date.now();
    const res = await fetch(`${fake.origin}/static/files/sized/20480.bin?kbps=40`);
    expect((await res.arrayBuffer()).byteLength).toBe(20480);
    // 20 KB at 40 KB/s: about half a second; the first chunk goes out at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // An unusable size in the name is a 404, a bad query value a 400. Passed on to sizedStream, seed
  // 300 would wrap to 44 and a rate of 0 would mean no pacing.
  it.each([
    ['/static/files/sized/abc.bin', 404],
    ['/static/files/sized/99999999999.bin', 404],
    ['/static/files/sized/10.bin?seed=300', 400],
    ['/static/files/sized/10.bin?kbps=0', 400],
  ])('refuses %s', async (path, status) => {
    expect((await fetch(`${fake.origin}${path}`)).status).toBe(status);
  });
});

describe('object storage', () => {
  // Tests reuse the same default key and share the size limit, so leftovers would change their
  // results.
  beforeEach(() => fake.reset());
  const objUrl = (key = 'media/2026/clip.mp4') => `${fake.origin}/oss/bucket-a/${key}`;
  const put = (body: Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}, key?: string) =>
    fetch(objUrl(key), { method: 'PUT', headers: { 'content-type': 'video/mp4', ...headers }, body });
  const bytes = sizedBytes(0, 9999, 42);

  it('stores a PUT, reports its size on HEAD and serves ranges', async () => {
    const res = await put(bytes);
    expect(await res.json()).toMatchObject({
      success: true,
      data: { bucket: 'bucket-a', key: 'media/2026/clip.mp4', size: 10000 },
    });
    const head = await fetch(objUrl(), { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length'), head.headers.get('x-upload-offset')]).toEqual([
      200,
      '10000',
      '10000',
    ]);
    const part = await fetch(objUrl(), { headers: { range: 'bytes=9990-' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(9990))).toBe(true);
    // Offset 10,000 equals the size, the first start that can't be satisfied.
    expect((await fetch(objUrl(), { headers: { range: 'bytes=10000-' } })).status).toBe(416);
  });

  // The last piece overlaps bytes 6000-6999; plain appending would give 11,000 bytes instead of
  // 10,000.
  it('appends at X-Upload-Offset or a Content-Range start, and rewrites from an offset inside the object', async () => {
    await put(bytes.subarray(0, 4000));
    await put(bytes.subarray(4000, 7000), { 'x-upload-offset': '4000' });
    await put(bytes.subarray(6000, 10000), { 'content-range': 'bytes 6000-9999/10000' });
    const whole = Buffer.from(await (await fetch(objUrl())).arrayBuffer());
    expect(whole.equals(bytes)).toBe(true);
  });

  it('refuses an offset beyond what it holds, telling the size it has', async () => {
    await put(bytes.subarray(0, 100));
    const res = await put(bytes.subarray(0, 10), { 'x-upload-offset': '500' });
    expect(res.status).toBe(409);
    expect(res.headers.get('x-upload-offset')).toBe('100');
    expect((await put(bytes, { 'x-upload-offset': 'ten' })).status).toBe(400);
  });

  it('keeps the bytes of an interrupted upload, so it can be resumed from HEAD', async () => {
    const url = new URL(objUrl('big.bin'));
    const sent = 30_000;
    await new Promise<void>((resolve) => {
      // Promises 40,000 bytes but sends 30,000 before the socket is destroyed. The 100 ms pause
      // lets the server read them, and the resulting error event is what resolves the promise.
      const req = request(url, { method: 'PUT', headers: { 'content-length': String(bytes.length * 4) } });
      req.on('error', () => resolve());
      req.write(sizedBytes(0, sent - 1, 1), () => setTimeout(() => req.destroy(), 100));
    });
    let size = 0;
    // The server notices the broken connection in its own time, so HEAD is polled up to 50 times,
    // 20 ms apart; a missing header counts as 0.
    for (let i = 0; i < 50 && size !== sent; i++) {
      const head = await fetch(url, { method: 'HEAD' });
      size = Number(head.headers.get('x-upload-offset') ?? 0);
      if (size !== sent) await new Promise((r) => setTimeout(r, 20));
    }
    expect(size).toBe(sent);
    await fetch(url, {
      method: 'PUT',
      headers: { 'x-upload-offset': String(size) },
      body: sizedBytes(sent, 39_999, 1),
    });
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(sizedBytes(0, 39_999, 1))).toBe(true);
  });

  it('answers 507 when the store is full, and 404 for what it does not have', async () => {
    const res = await put(Buffer.alloc(70 * 1024), {}, 'huge.bin');
    expect(res.status).toBe(507);
    expect((await fetch(objUrl('missing.bin'))).status).toBe(404);
    await put(bytes);
    expect((await fetch(objUrl(), { method: 'DELETE' })).status).toBe(200);
    expect((await fetch(objUrl(), { method: 'HEAD' })).status).toBe(404);
  });

  it('is emptied by a reset', async () => {
    await put(bytes);
    // The reset is synchronous, so the next request already sees an empty store.
    fake.reset();
    expect((await fetch(objUrl())).status).toBe(404);
  });
});

describe('thumbnails', () => {
  it.each(['/image/v1/thumb?url=x', '/video/v1/thumb?url=x&t=1'])('%s answers a placeholder image', async (path) => {
    const res = await fetch(`${fake.origin}${path}`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg /);
  });
});
