// Failures a test asks for: the next N requests to a path are answered wrongly (or not at all).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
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
