// A scripted fake of the compositor's channel for unit tests: it logs every call, answers each method from a script
// (or holds the answer until the test lets it go), and posts events or errors on a preview's event channel.
import { PlatformException, registerNativeStandIn, type EventSink } from '#/platform/channel';
import { kCompositorChannelName, kVideoEventsChannelPrefix } from '../channel';

export interface FakeCall {
  method: string;
  args: Record<string, unknown>;
}

type Answer = unknown | ((args: Record<string, unknown>) => unknown);

interface Held {
  method: string;
  release: () => void;
  fail: (message: string) => void;
}

export class CompositorFake {
  readonly calls: FakeCall[] = [];
  private answers = new Map<string, Answer>();
  private holds = new Set<string>();
  private failures = new Map<string, string>();
  readonly held: Held[] = [];
  private sinks = new Map<number, Set<EventSink>>();
  private nextTexture = 1;

  constructor() {
    this.answers.set('create', () => ({ textureId: this.nextTexture++ }));
    this.answers.set('reset', { duration: 6000, width: 360, height: 640 });
    this.answers.set('position', 0);
    registerNativeStandIn(kCompositorChannelName, { invoke: (method, args) => this.invoke(method, args) });
  }

  /** Makes texture ids start at `id`. */
  textureIdsFrom(id: number): this {
    this.nextTexture = id;
    return this;
  }

  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  /** Holds every later call of `method` until the test releases it. */
  hold(method: string): this {
    this.holds.add(method);
    return this;
  }

  unhold(method: string): this {
    this.holds.delete(method);
    return this;
  }

  /** The next call of `method` fails with `message`. */
  failNext(method: string, message: string): this {
    this.failures.set(method, message);
    return this;
  }

  private async invoke(method: string, raw: unknown): Promise<unknown> {
    const args = (typeof raw === 'object' && raw !== null ? raw : { value: raw }) as Record<string, unknown>;
    this.calls.push({ method, args });
    if (this.holds.has(method)) {
      await new Promise<void>((resolve, reject) => {
        this.held.push({ method, release: resolve, fail: (m) => reject(new PlatformException('FAKE', m)) });
      });
    }
    const failure = this.failures.get(method);
    if (failure !== undefined) {
      this.failures.delete(method);
      throw new PlatformException('FAKE', failure);
    }
    const a = this.answers.get(method);
    return typeof a === 'function' ? (a as (args: Record<string, unknown>) => unknown)(args) : (a ?? null);
  }

  /** Lets the oldest held call of `method` go on. */
  release(method: string): void {
    const i = this.held.findIndex((h) => h.method === method);
    if (i < 0) throw new Error(`no held ${method}`);
    this.held.splice(i, 1)[0].release();
  }

  /** The preview's event channels: texture id → its listeners. */
  listen(textureId: number): void {
    registerNativeStandIn(`${kVideoEventsChannelPrefix}${textureId}`, {
      listen: (_args, sink) => {
        let set = this.sinks.get(textureId);
        if (!set) this.sinks.set(textureId, (set = new Set()));
        set.add(sink);
        return () => set.delete(sink);
      },
    });
  }

  listeners(textureId: number): number {
    return this.sinks.get(textureId)?.size ?? 0;
  }

  emit(textureId: number, event: Record<string, unknown>): void {
    for (const s of this.sinks.get(textureId) ?? []) s.success(event);
  }

  streamError(textureId: number, message: string): void {
    for (const s of this.sinks.get(textureId) ?? []) s.error('FAKE', message);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The calls since the last `take`, and forgets them. */
  take(): FakeCall[] {
    return this.calls.splice(0, this.calls.length);
  }
}
