// Request and answer over a dedicated worker: every request carries an id, and the worker answers each once.
// Used by the platform layers that must do their work off the window thread (database, file writes).

export interface RpcErrorData {
  name: string;
  message: string;
  /** A code of the layer that failed (a file-system code, a SQLite result code). */
  code?: string | number;
}

export type RpcReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: RpcErrorData };

/** The part of a worker's global scope the serving side uses. */
export interface RpcScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

export function errorData(e: unknown): RpcErrorData {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code ?? (e as { resultCode?: unknown }).resultCode;
    return {
      name: e.name,
      message: e.message,
      code: typeof code === 'string' || typeof code === 'number' ? code : undefined,
    };
  }
  return { name: 'Error', message: String(e) };
}

/** Worker side: answers every request with what `handle` resolves to, or the error it throws. */
export function serveRpc<T extends { id: number }>(scope: RpcScope, handle: (request: T) => Promise<unknown>): void {
  scope.onmessage = (event: MessageEvent) => {
    const request = event.data as T;
    void handle(request).then(
      (value) => scope.postMessage({ id: request.id, ok: true, value } satisfies RpcReply),
      (e: unknown) => scope.postMessage({ id: request.id, ok: false, error: errorData(e) } satisfies RpcReply),
    );
  };
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Window side: the worker is started on the first call. */
export class WorkerRpc {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly start: () => Worker,
    private readonly toError: (data: RpcErrorData) => Error,
  ) {}

  call<R>(request: Record<string, unknown>, transfer: Transferable[] = []): Promise<R> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        worker.postMessage({ ...request, id }, transfer);
      } catch (e) {
        this.pending.delete(id);
        reject(e);
      }
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (event: MessageEvent) => {
      const reply = event.data as RpcReply;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(this.toError(reply.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      // A worker that failed to load or crashed answers nothing more: fail what waits, start afresh next time.
      event.preventDefault();
      const error = this.toError({ name: 'Error', message: `worker failed: ${event.message || 'unknown error'}` });
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}
