/*
 * Starts one fake server for the whole suite and requests the compositor media over real HTTP,
 * comparing the answers with the same file read from disk. The cases cover whole and partial
 * reads, the preflight a browser sends before a cross-origin range request, and names that must
 * not resolve.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type StartedFakeServer } from '../testing';

let fake: StartedFakeServer;
beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(() => fake.close());

const kClip = readFileSync(new URL('../media/compositor/colours_h264.mp4', import.meta.url));

describe('the compositor media fixtures', () => {
  it('serves a file whole and by a range, to any origin', async () => {
    const whole = await fetch(`${fake.origin}/media/compositor/colours_h264.mp4`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await whole.arrayBuffer()).equals(kClip)).toBe(true);

    // Range ends are inclusive, so 100-199 is 100 bytes and matches subarray(100, 200). An origin
    // of "null" is what a sandboxed frame sends.
    const part = await fetch(`${fake.origin}/media/compositor/colours_h264.mp4`, {
      headers: { range: 'bytes=100-199', origin: 'null' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${kClip.length}`);
    expect(part.headers.get('access-control-expose-headers')).toContain('content-range');
    expect(Buffer.from(await part.arrayBuffer()).equals(kClip.subarray(100, 200))).toBe(true);
  });

  it('lets a page of another origin ask for a range first', async () => {
    const res = await fetch(`${fake.origin}/media/compositor/colours_vp8.webm`, {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.test', 'access-control-request-headers': 'range' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('range');
  });

  // The second name decodes to a path leading back to a real file, and the third differs in case
  // alone; both must miss.
  it.each(['missing.mp4', '..%2Fcompositor%2Fcolours_h264.mp4', 'colours_h264.MP4'])(
    'answers 404 for %s',
    async (name) => {
      const res = await fetch(`${fake.origin}/media/compositor/${name}`);
      expect(res.status).toBe(404);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});
