// Single byte ranges of GET answers ("Range: bytes=a-b"); anything we do not serve as a range is answered whole.
import type { FastifyReply } from 'fastify';
import type { Readable } from 'node:stream';

export type RangeResult =
  { kind: 'whole' } | { kind: 'partial'; start: number; end: number } | { kind: 'unsatisfiable' };

export function parseRange(header: string | undefined, size: number): RangeResult {
  if (!header) return { kind: 'whole' };
  // Several ranges or a malformed header: ignoring the header is allowed, and the client gets the whole body.
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return { kind: 'whole' };
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const last = m[2] === '' ? Infinity : Number(m[2]);
  if (last < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end: Math.min(last, size - 1) };
}

export interface RangedBody {
  size: number;
  contentType: string;
  etag?: string;
  lastModified?: Date;
  /** The bytes from start to end inclusive. */
  open(start: number, end: number): Readable | Buffer;
}

/** Answers GET/HEAD for a body of known size, honouring one Range. */
export function sendRanged(method: string, rangeHeader: string | undefined, body: RangedBody, reply: FastifyReply) {
  reply.header('accept-ranges', 'bytes').header('content-type', body.contentType);
  if (body.etag) reply.header('etag', body.etag);
  if (body.lastModified) reply.header('last-modified', body.lastModified.toUTCString());
  const range = parseRange(rangeHeader, body.size);
  if (range.kind === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${body.size}`).header('content-length', 0).send('');
  }
  let start = 0;
  let end = body.size - 1;
  if (range.kind === 'partial') {
    ({ start, end } = range);
    reply.code(206).header('content-range', `bytes ${start}-${end}/${body.size}`);
  } else {
    reply.code(200);
  }
  const length = end - start + 1;
  reply.header('content-length', length);
  if (method === 'HEAD' || length === 0) return reply.send('');
  return reply.send(body.open(start, end));
}
