// Failures a test asks for: the next N requests to a path are answered wrongly (or not at all); and holds, which keep
// the answers to a path open part-way until the test releases them.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { Readable } from 'node:stream';
import { EXPIRED_CODE, EXPIRED_MSG, fail } from './envelope';
import { pathMatches } from './path_pattern';

export const FAULT_KINDS = ['timeout', 'status', 'brokenJson', 'nonObject', 'expired', 'drop', 'slow', 'body'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSpec {
  /** Exact path, or a prefix ending in "*" (the query is not compared). */
  path: string;
  kind: FaultKind;
  /** Only this method (any when absent). */
  method?: string;
  /** How many matching requests get it (default 1); -1 means every one until reset or cleared. */
  times?: number;
  /** timeout: answer normally after this long (never answer when absent); slow: delay before the normal answer. */
  delayMs?: number;
  /** status: the HTTP status (default 500); expired, body: the status to send it with (default 200). */
  status?: number;
  /**
   * status: the JSON body (default: a failed envelope with the status as code); nonObject: the body to send; body:
   * the text sent as it is (a download's wrong body: a short file, a login page), empty when absent.
   */
  body?: unknown;
  /** nonObject: 'list' (a JSON list, default), 'empty' (no body) or 'text' (a JSON string). */
  shape?: 'list' | 'empty' | 'text';
  /** body: the content type it is sent with (default "text/html; charset=utf-8"). */
  contentType?: string;
}

interface Fault extends FaultSpec {
  id: number;
  remaining: number;
}

export class FaultSpecError extends Error {}

function checkSpec(raw: unknown): FaultSpec {
  if (typeof raw !== 'object' || raw === null) throw new FaultSpecError('fault must be an object');
  const s = raw as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) throw new FaultSpecError('path must start with "/"');
  if (!FAULT_KINDS.includes(s.kind as FaultKind))
    throw new FaultSpecError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  const int = (name: string, min: number) => {
    const v = s[name];
    if (v === undefined) return;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min)
      throw new FaultSpecError(`${name} must be an integer ≥ ${min}`);
  };
  int('times', -1);
  int('delayMs', 0);
  int('status', 100);
  if (typeof s.status === 'number' && s.status > 599) throw new FaultSpecError('status must be ≤ 599');
  if (s.times === 0) throw new FaultSpecError('times must be -1 or ≥ 1');
  if (s.kind === 'slow' && s.delayMs === undefined) throw new FaultSpecError('slow needs delayMs');
  if (s.method !== undefined && typeof s.method !== 'string') throw new FaultSpecError('method must be text');
  if (s.kind === 'body' && s.body !== undefined && typeof s.body !== 'string') {
    throw new FaultSpecError('body must be text');
  }
  if (s.contentType !== undefined && typeof s.contentType !== 'string') {
    throw new FaultSpecError('contentType must be text');
  }
  if (s.shape !== undefined && !['list', 'empty', 'text'].includes(s.shape as string)) {
    throw new FaultSpecError('shape must be list, empty or text');
  }
  return s as unknown as FaultSpec;
}

export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(raw: unknown): number {
    const spec = checkSpec(raw);
    const id = this.nextId++;
    this.faults.push({ ...spec, id, remaining: spec.times ?? 1 });
    return id;
  }

  /** The first pending fault for this request, used up by one. */
  take(method: string, path: string): FaultSpec | undefined {
    const f = this.faults.find(
      (x) => pathMatches(x.path, path) && (!x.method || x.method.toUpperCase() === method.toUpperCase()),
    );
    if (!f) return undefined;
    if (f.remaining > 0) {
      f.remaining -= 1;
      if (f.remaining === 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }

  pending(): FaultSpec[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Sockets of requests left hanging on purpose; the server destroys them when it closes. */
export class HungSockets {
  private sockets = new Set<Socket>();

  hold(socket: Socket): void {
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
  }

  destroyAll(): void {
    for (const s of this.sockets) s.destroy();
    this.sockets.clear();
  }
}

/**
 * Carries out a fault in a preHandler hook. Returns true when the request is answered (or abandoned) and the route
 * must not run.
 */
export async function applyFault(
  fault: FaultSpec,
  req: FastifyRequest,
  reply: FastifyReply,
  hung: HungSockets,
): Promise<boolean> {
  switch (fault.kind) {
    case 'slow':
      await sleep(fault.delayMs ?? 0);
      return false;
    case 'timeout':
      if (fault.delayMs !== undefined) {
        await sleep(fault.delayMs);
        return false;
      }
      reply.hijack();
      hung.hold(req.raw.socket);
      return true;
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    case 'status': {
      const status = fault.status ?? 500;
      const body = fault.body === undefined ? fail(String(status), '服务异常') : fault.body;
      reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
      return true;
    }
    case 'expired':
      reply.code(fault.status ?? 200).send(fail(EXPIRED_CODE, EXPIRED_MSG));
      return true;
    case 'body':
      reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? 'text/html; charset=utf-8')
        .send(typeof fault.body === 'string' ? fault.body : '');
      return true;
    case 'brokenJson':
      reply.code(200).type('application/json; charset=utf-8').send('{"code":"TQ-010000","success":true,"data":{"id":');
      return true;
    case 'nonObject': {
      reply.code(200).type('application/json; charset=utf-8');
      if (fault.body !== undefined) reply.send(JSON.stringify(fault.body));
      else if (fault.shape === 'empty') reply.send('');
      else if (fault.shape === 'text') reply.send('"TQ-010000"');
      else reply.send('[{"code":"TQ-010000"}]');
      return true;
    }
  }
}

// ---- holds: a transfer kept open until the test says so

export interface HoldSpec {
  /** Exact path, or a prefix ending in "*" (the query is not compared). */
  path: string;
  /** Only this method (any when absent). */
  method?: string;
  /** How much of the body goes out before the answer waits (default 0: the headers alone). */
  afterBytes?: number;
}

/** What a test reads of a hold: the answers that reached it, those waiting there, those whose client went away. */
export interface HoldState {
  id: number;
  path: string;
  method?: string;
  afterBytes: number;
  arrived: number;
  waiting: number;
  dropped: number;
}

interface Hold extends HoldState {
  opened: Promise<void>;
  open(): void;
  /** Called whenever the counts change. */
  changed: Set<() => void>;
}

function checkHold(raw: unknown): HoldSpec {
  if (typeof raw !== 'object' || raw === null) throw new FaultSpecError('hold must be an object');
  const s = raw as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) throw new FaultSpecError('path must start with "/"');
  if (s.method !== undefined && typeof s.method !== 'string') throw new FaultSpecError('method must be text');
  const after = s.afterBytes;
  if (after !== undefined && (typeof after !== 'number' || !Number.isSafeInteger(after) || after < 0)) {
    throw new FaultSpecError('afterBytes must be an integer ≥ 0');
  }
  return s as unknown as HoldSpec;
}

/**
 * The answers a test holds open: a matching answer sends its headers and its first bytes, then waits until the hold
 * is released (or its client goes away). A hold keeps every matching answer until released; a reset releases all.
 */
export class HoldBook {
  private holds: Hold[] = [];
  private nextId = 1;

  add(raw: unknown): number {
    const spec = checkHold(raw);
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const id = this.nextId++;
    this.holds.push({
      id,
      path: spec.path,
      method: spec.method,
      afterBytes: spec.afterBytes ?? 0,
      arrived: 0,
      waiting: 0,
      dropped: 0,
      opened,
      open,
      changed: new Set(),
    });
    return id;
  }

  find(method: string, path: string): Hold | undefined {
    return this.holds.find(
      (h) => pathMatches(h.path, path) && (!h.method || h.method.toUpperCase() === method.toUpperCase()),
    );
  }

  state(id: number): HoldState | undefined {
    const h = this.holds.find((x) => x.id === id);
    return h && stateOf(h);
  }

  /** Resolves once the hold's state passes `test` (at once if it does already); never for a hold released. */
  until(id: number, test: (s: HoldState) => boolean): Promise<HoldState> {
    const h = this.holds.find((x) => x.id === id);
    if (!h) return Promise.reject(new Error(`no hold ${id}`));
    return new Promise((resolve) => {
      const check = () => {
        if (!test(stateOf(h))) return;
        h.changed.delete(check);
        resolve(stateOf(h));
      };
      h.changed.add(check);
      check();
    });
  }

  /** Opens the holds of `path` (as it was given), or of the id, or every one; gives how many were opened. */
  release(which?: { path?: unknown; id?: unknown }): number {
    const opening = this.holds.filter(
      (h) => (which?.path === undefined || h.path === which.path) && (which?.id === undefined || h.id === which.id),
    );
    for (const h of opening) h.open();
    this.holds = this.holds.filter((h) => !opening.includes(h));
    return opening.length;
  }

  list(): HoldState[] {
    return this.holds.map(stateOf);
  }

  clear(): void {
    this.release();
  }
}

function stateOf(h: Hold): HoldState {
  const { id, path, method, afterBytes, arrived, waiting, dropped } = h;
  return { id, path, method, afterBytes, arrived, waiting, dropped };
}

function touch(h: Hold, change: (h: Hold) => void): void {
  change(h);
  for (const f of [...h.changed]) f();
}

/**
 * The answer's body through a hold: its first `afterBytes`, then nothing more until the hold opens; when the client
 * goes away meanwhile, the body ends there.
 */
export function heldBody(payload: string | Buffer | Readable, hold: Hold, response: ServerResponse): Readable {
  const source = payload instanceof Readable ? payload : Readable.from([Buffer.from(payload)]);
  const gone = new Promise<false>((resolve) => response.once('close', () => resolve(false)));
  async function* run() {
    let sent = 0;
    let passed = false;
    try {
      for await (const chunk of source) {
        let bytes: Buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string);
        if (!passed && sent + bytes.length > hold.afterBytes) {
          const head = hold.afterBytes - sent;
          if (head > 0) {
            yield bytes.subarray(0, head);
            bytes = bytes.subarray(head);
            sent += head;
          }
          passed = true;
          // Headers go out with the first write: the client learns of the answer even when the hold is at byte 0.
          if (!response.headersSent) response.flushHeaders();
          touch(hold, (h) => {
            h.arrived += 1;
            h.waiting += 1;
          });
          const go = await Promise.race([hold.opened.then(() => true), gone]);
          touch(hold, (h) => {
            h.waiting -= 1;
            if (!go) h.dropped += 1;
          });
          if (!go) return;
        }
        sent += bytes.length;
        yield bytes;
      }
    } finally {
      source.destroy();
    }
  }
  return Readable.from(run(), { objectMode: false });
}
