// The app-wide event bus: events are class instances; listeners pick a class and also hear its subclasses.
// Delivery is asynchronous and in firing order; a listener hears only what was fired after it subscribed.
import { StreamController, type BroadcastStream } from '#/platform/async';

export type EventClass<T> = abstract new (...args: any[]) => T;

export class EventBus {
  private controller = new StreamController<object>();

  fire(event: object): void {
    if (this.controller.isClosed) return;
    this.controller.add(event);
  }

  /** The events of `type` (subclasses included); every event when no type is given. */
  on<T extends object>(type?: EventClass<T>): BroadcastStream<T> {
    const all = this.controller.stream as BroadcastStream<unknown>;
    if (!type) return all as BroadcastStream<T>;
    return all.where((e) => e instanceof type) as BroadcastStream<T>;
  }

  destroy(): void {
    this.controller.close();
  }
}
