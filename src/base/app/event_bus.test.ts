/*
 * Fires events on a fresh bus per test and compares what listeners collected once the queue has
 * been flushed. Listeners choose events by class through instanceof, so the instances themselves
 * are compared. Since delivery comes later than fire(), each test must await flush() before it can
 * judge what arrived or stayed away.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '#/testing';
import {
  MaterialCarryFailChangedEvent,
  MaterialCarryUpdateEvent,
  VideoCallEvent,
  VideoCallEventType,
} from './app_events';
import { EventBus } from './event_bus';

/**
 * Both classes are empty and alike in shape; only the prototype chain tells them apart at run
 * time.
 */
class BaseEvent {}
class ChildEvent extends BaseEvent {}

describe('EventBus', () => {
  it('delivers by class, subclasses included, and everything without a class', async () => {
    const bus = new EventBus();
    const base: object[] = [];
    const fail: object[] = [];
    const all: object[] = [];
    bus.on(BaseEvent).listen((e) => base.push(e));
    bus.on(MaterialCarryFailChangedEvent).listen((e) => fail.push(e));
    bus.on().listen((e) => all.push(e));
    const child = new ChildEvent();
    const update = new MaterialCarryUpdateEvent();
    const failed = new MaterialCarryFailChangedEvent(3);
    bus.fire(child);
    bus.fire(update);
    bus.fire(failed);
    await flush();
    expect(base).toEqual([child]);
    expect(fail).toEqual([failed]);
    expect(all).toEqual([child, update, failed]);
  });

  it('delivers after the firing code returns, in firing order, and never replays', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.fire(new VideoCallEvent(VideoCallEventType.notify)); // nobody listens yet
    bus.on(VideoCallEvent).listen((e) => seen.push(e.type));
    bus.fire(new VideoCallEvent(VideoCallEventType.fullscreen));
    bus.fire(new VideoCallEvent(VideoCallEventType.end));
    // Still empty here: both events have been fired, but a listener runs only after the current
    // code yields.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['fullscreen', 'end']);
  });

  it('stops delivering to a cancelled subscription', async () => {
    const bus = new EventBus();
    const seen: object[] = [];
    const sub = bus.on(BaseEvent).listen((e) => seen.push(e));
    // The event is fired while the subscription is live and cancelled before delivery, so
    // cancelling also drops events under way.
    bus.fire(new BaseEvent());
    sub.cancel();
    await flush();
    expect(seen).toEqual([]);
  });
});
