// Named, time-limited stores through which one page leaves values (a map and a stack) for another.
// A bus lives a fixed time from its creation; reading and writing never extend it, and a stopped bus
// is never revived: asking for its name again makes a new, empty one.
import { registerTestReset } from '#/platform/test_reset';

export enum DataBusState {
  init = 'init',
  drive = 'drive',
  stop = 'stop',
}

/** The default life of a bus, in seconds. */
export const kDataBusDefaultLifeSeconds = 1800;

class DataBusImpl {
  private _name: string;
  private map = new Map<string, unknown>();
  private stack: unknown[] = [];
  private _state = DataBusState.init;

  constructor(name: string) {
    this._name = name;
  }

  get name(): string {
    return this._name;
  }

  get state(): DataBusState {
    return this._state;
  }

  up(key: string, value: unknown): void {
    if (this._state === DataBusState.stop) return;
    this._state = DataBusState.drive;
    this.map.set(key, value);
  }

  get<T = unknown>(key: string): T | null {
    if (this._state === DataBusState.stop || this.map.size === 0) return null;
    return (this.map.get(key) ?? null) as T | null;
  }

  upValue(value: unknown): void {
    if (this._state === DataBusState.stop) return;
    this._state = DataBusState.drive;
    this.stack.push(value);
  }

  downValue<T = unknown>(): T | null {
    if (this._state === DataBusState.stop || this.stack.length === 0) return null;
    const top = this.stack.pop();
    if (this.map.size === 0 && this.stack.length === 0) this.stop();
    return (top ?? null) as T | null;
  }

  stop(): void {
    DataBusLifeCycle.stopByName(this._name, this);
  }

  /** Ends this bus; only the registry calls it. */
  end(): void {
    this._state = DataBusState.stop;
    this._name = '';
    this.map.clear();
    this.stack = [];
  }
}

export type DataBusInstance = Omit<DataBusImpl, 'end'>;

class DataBusLifeCycle {
  static buss = new Map<string, DataBusImpl>();
  /** The life last used per name, kept for the whole process. */
  static durs = new Map<string, number>();
  static timers = new Map<DataBusImpl, ReturnType<typeof setInterval>>();

  static init(name: string, lifeSeconds?: number): DataBusImpl {
    const live = DataBusLifeCycle.buss.get(name);
    if (live) return live;
    const life = lifeSeconds ?? DataBusLifeCycle.durs.get(name) ?? kDataBusDefaultLifeSeconds;
    DataBusLifeCycle.durs.set(name, life);
    const bus = new DataBusImpl(name);
    DataBusLifeCycle.buss.set(name, bus);
    DataBusLifeCycle.lifeCycle(bus, name, life);
    return bus;
  }

  private static lifeCycle(bus: DataBusImpl, name: string, life: number): void {
    let remaining = life;
    const timer = setInterval(() => {
      if (bus.state === DataBusState.stop) {
        DataBusLifeCycle.clearTimer(bus);
        return;
      }
      remaining -= 1;
      if (remaining < 1) {
        DataBusLifeCycle.clearTimer(bus);
        DataBusLifeCycle.stopByName(name, bus);
      }
    }, 1000);
    DataBusLifeCycle.timers.set(bus, timer);
  }

  private static clearTimer(bus: DataBusImpl): void {
    const t = DataBusLifeCycle.timers.get(bus);
    if (t !== undefined) clearInterval(t);
    DataBusLifeCycle.timers.delete(bus);
  }

  /** Removes and ends the bus of that name, but only if it is still that bus. */
  static stopByName(name: string, bus: DataBusImpl): void {
    if (!name || DataBusLifeCycle.buss.get(name) !== bus) return;
    DataBusLifeCycle.buss.delete(name);
    DataBusLifeCycle.clearTimer(bus);
    bus.end();
  }

  static reset(): void {
    for (const bus of [...DataBusLifeCycle.buss.values()]) DataBusLifeCycle.stopByName(bus.name, bus);
    DataBusLifeCycle.durs.clear();
  }
}

/** The live bus of that name, or a new one with the given life (seconds; by default the name's last, else 1800). */
export function DataBus(name: string, lifeSeconds?: number): DataBusInstance {
  if (name.trim() === '') throw new RangeError('name不能为空');
  return DataBusLifeCycle.init(name, lifeSeconds);
}

export function resetDataBusForTest(): void {
  DataBusLifeCycle.reset();
}
registerTestReset(resetDataBusForTest);
