// Broadcast streams and a promise serialiser: the program's stand-ins for streams and locks.

export interface StreamSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface ListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, options?: ListenOptions): StreamSubscription;
  /** Resolves with the next value (or rejects with the next error). */
  first(): Promise<T>;
  where(test: (value: T) => boolean): BroadcastStream<T>;
  map<R>(fn: (value: T) => R): BroadcastStream<R>;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
  active: boolean;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

export interface StreamControllerOptions {
  /** Called when the first listener arrives (again after the last one left). */
  onListen?: () => void;
  /** Called when the last listener cancels. */
  onCancel?: () => void;
}

/**
 * A broadcast stream source: events go to the listeners present when the event is added,
 * delivered asynchronously (a microtask later) and in the order they were added; nothing is replayed.
 */
export class StreamController<T> {
  private listeners: Listener<T>[] = [];
  private queue: Array<{ event: Event<T>; targets: Listener<T>[] }> = [];
  private scheduled = false;
  private closedFlag = false;
  readonly stream: BroadcastStream<T>;

  constructor(private readonly options: StreamControllerOptions = {}) {
    this.stream = makeStream<T>((l) => this.subscribe(l));
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  add(value: T): void {
    if (this.closedFlag) throw new Error('Cannot add to a closed stream');
    this.enqueue({ kind: 'data', value });
  }

  addError(error: unknown): void {
    if (this.closedFlag) throw new Error('Cannot add to a closed stream');
    this.enqueue({ kind: 'error', error });
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.enqueue({ kind: 'done' });
  }

  private enqueue(event: Event<T>): void {
    if (this.listeners.length === 0) return;
    this.queue.push({ event, targets: [...this.listeners] });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  private flush(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const { event, targets } of batch) {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          if (event.kind === 'data') l.onData(event.value);
          else if (event.kind === 'error') {
            if (l.onError) l.onError(event.error);
            else reportUnhandled(event.error);
          } else l.onDone?.();
        } catch (e) {
          reportUnhandled(e);
        }
      }
    }
    if (batch.some((b) => b.event.kind === 'done')) {
      for (const l of this.listeners) l.active = false;
      this.listeners = [];
    }
  }

  private subscribe(l: Listener<T>): StreamSubscription {
    if (this.closedFlag) {
      queueMicrotask(() => l.onDone?.());
      return { cancel() {}, isCanceled: true };
    }
    this.listeners.push(l);
    if (this.listeners.length === 1) this.options.onListen?.();
    const detach = () => {
      if (!l.active) return;
      l.active = false;
      const i = this.listeners.indexOf(l);
      if (i >= 0) this.listeners.splice(i, 1);
      if (this.listeners.length === 0 && i >= 0) this.options.onCancel?.();
    };
    return {
      cancel: detach,
      get isCanceled() {
        return !l.active;
      },
    };
  }
}

/** Surfaces an error of a callback as an uncaught one, without breaking the delivery to the other callbacks. */
export function reportUnhandled(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

function makeStream<T>(subscribe: (l: Listener<T>) => StreamSubscription): BroadcastStream<T> {
  const stream: BroadcastStream<T> = {
    listen(onData, options = {}) {
      return subscribe({ onData, onError: options.onError, onDone: options.onDone, active: true });
    },
    first() {
      return new Promise<T>((resolve, reject) => {
        const sub = stream.listen(
          (v) => {
            sub.cancel();
            resolve(v);
          },
          {
            onError: (e) => {
              sub.cancel();
              reject(e);
            },
            onDone: () => reject(new Error('Stream closed before a value arrived')),
          },
        );
      });
    },
    where(test) {
      return makeStream<T>((l) =>
        stream.listen(
          (v) => {
            if (test(v)) l.onData(v);
          },
          { onError: l.onError, onDone: l.onDone },
        ),
      );
    },
    map<R>(fn: (value: T) => R) {
      return makeStream<R>((l) => stream.listen((v) => l.onData(fn(v)), { onError: l.onError, onDone: l.onDone }));
    },
  };
  return stream;
}

/**
 * Runs read-modify-write sections one after another, in call order. A failing section
 * rejects its own caller only; the next section still runs.
 */
export class Serializer {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(section: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(() => section());
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface WhenIdleOptions {
  /** The longest wait for an idle moment, ms. */
  timeoutMs: number;
  /** Wait for the next frame first, so that the frame being drawn is painted before the work. */
  afterFrame?: boolean;
  /** Where there are no idle callbacks (WebKit, test pages): the time the work is given, ms. */
  fallbackBudgetMs?: number;
}

/**
 * Runs `work` in the browser's next idle moment (or after `timeoutMs` without one), given the milliseconds that moment
 * has left; where there are no idle callbacks, once the next frame has been drawn, with `fallbackBudgetMs` to spend.
 * Gives the cancel.
 */
export function whenIdle(
  work: (left: () => number) => void,
  { timeoutMs, afterFrame = false, fallbackBudgetMs = 0 }: WhenIdleOptions,
): () => void {
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hasIdle = typeof requestIdleCallback === 'function';
  const inIdle = () => {
    idle = requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), { timeout: timeoutMs });
  };
  const afterDraw = () => {
    timer = setTimeout(() => {
      const end = performance.now() + fallbackBudgetMs;
      work(() => end - performance.now());
    });
  };
  if (hasIdle && !afterFrame) inIdle();
  else frame = requestAnimationFrame(hasIdle ? inIdle : afterDraw);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
