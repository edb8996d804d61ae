/*
 * Checks how a bus is shared by name, when it ends and what it answers afterwards. Its life is
 * counted down by a one-second interval begun at creation, so the tests move a fake clock and then
 * read the state. The registry of live buses and remembered lives is static, which is why the
 * tests use different names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus, DataBusState } from './data_bus';

describe('DataBus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses an empty or blank name', () => {
    for (const name of ['', '   ']) expect(() => DataBus(name)).toThrow('name不能为空');
  });

  it('returns the live bus for a name and ignores a later life', () => {
    const a = DataBus('x');
    expect(DataBus('x')).toBe(a);
    expect(DataBus('x', 10)).toBe(a);
    // The life of 1800 loses one per tick: after 1799 ticks 1 is left, which is not below 1, and
    // the next tick ends the bus.
    vi.advanceTimersByTime(1799_000);
    expect(a.state).not.toBe(DataBusState.stop);
    vi.advanceTimersByTime(1000);
    expect(a.state).toBe(DataBusState.stop);
  });

  it('lives its life from creation regardless of use, and a new bus reuses the last life of the name', () => {
    const first = DataBus('short', 10);
    vi.advanceTimersByTime(5000);
    first.up('k', 1);
    // Now at 9999 ms, nine ticks have passed and 1 of the 10 is left.
    vi.advanceTimersByTime(4999);
    expect(first.get('k')).toBe(1);
    vi.advanceTimersByTime(1);
    expect(first.get('k')).toBeNull();
    expect(first.state).toBe(DataBusState.stop);

    // The life noted for a name outlasts its bus, so this one gets 10 seconds, not 1800.
    const second = DataBus('short');
    expect(second).not.toBe(first);
    expect(second.state).toBe(DataBusState.init);
    vi.advanceTimersByTime(9999);
    expect(second.state).toBe(DataBusState.init);
    vi.advanceTimersByTime(1);
    expect(second.state).toBe(DataBusState.stop);
  });

  it('pops the stack last-in first and ends when map and stack are both empty', () => {
    const bus = DataBus('stack');
    bus.upValue('a');
    bus.upValue('b');
    expect(bus.state).toBe(DataBusState.drive);
    expect(bus.downValue()).toBe('b');
    // Taking the last value stops the bus, yet the value already popped is still returned.
    expect(bus.downValue()).toBe('a');
    expect(bus.state).toBe(DataBusState.stop);
    expect(bus.downValue()).toBeNull();
    expect(DataBus('stack')).not.toBe(bus);
  });

  it('does not end on downValue from an empty stack, nor while the map holds entries', () => {
    const empty = DataBus('empty');
    // An empty stack returns before the check that ends the bus.
    expect(empty.downValue()).toBeNull();
    expect(empty.state).toBe(DataBusState.init);
    const withMap = DataBus('map');
    withMap.up('k', 'v');
    withMap.upValue(1);
    expect(withMap.downValue()).toBe(1);
    expect(withMap.state).toBe(DataBusState.drive);
    expect(withMap.get('k')).toBe('v');
  });

  it('reads null for a key set to null, an absent key and any key after stop; ignores writes after stop', () => {
    const bus = DataBus('reads');
    bus.up('nothing', null);
    bus.up('k', 0);
    expect(bus.get('nothing')).toBeNull();
    expect(bus.get('absent')).toBeNull();
    // Only null and undefined turn into null, so a stored 0 survives.
    expect(bus.get('k')).toBe(0);
    bus.stop();
    bus.up('k', 2);
    bus.upValue(3);
    expect(bus.get('k')).toBeNull();
    expect(bus.downValue()).toBeNull();
    expect(bus.name).toBe('');
  });

  it('stopping an ended bus leaves a newer bus of the same name alone', () => {
    const old = DataBus('same');
    old.stop();
    const fresh = DataBus('same');
    fresh.up('k', 1);
    // The name now maps to the fresh bus, and stopByName ends only the bus its name still maps to.
    old.stop();
    expect(DataBus('same')).toBe(fresh);
    expect(fresh.get('k')).toBe(1);
  });
});
