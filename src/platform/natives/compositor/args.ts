// Strict readers of the compositor's argument maps, shared by every method of the channel: a client that sends a
// real where an integer belongs, a map where a text belongs or leaves a key out fails the call, as a phone's
// compositor would refuse it, so that a wrong client fails its test instead of passing by luck.
import { PlatformException } from '../../channel';

export type ArgMap = Readonly<Record<string, unknown>>;

function bad(message: string): PlatformException {
  return new PlatformException('BAD_ARGS', message);
}

function kind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof Map) return 'a map';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a real';
  return typeof v === 'object' ? 'a map' : `a ${typeof v}`;
}

/** The call's argument, which must be a map with string keys. */
export function argMap(args: unknown, method: string): ArgMap {
  if (typeof args !== 'object' || args === null || Array.isArray(args) || args instanceof Map) {
    throw bad(`${method}: the argument is ${kind(args)}, not a map`);
  }
  return args as ArgMap;
}

export function intArg(map: ArgMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw bad(`"${key}" is ${kind(v)}, not an integer`);
  return v;
}

export function realArg(map: ArgMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw bad(`"${key}" is ${kind(v)}, not a number`);
  return v;
}

export function boolArg(map: ArgMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw bad(`"${key}" is ${kind(v)}, not a bool`);
  return v;
}

export function textArg(map: ArgMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw bad(`"${key}" is ${kind(v)}, not a text`);
  return v;
}

/** A list of texts (views travel one JSON text each); an empty list is never sent. */
export function textListArg(map: ArgMap, key: string): string[] {
  const v = map[key];
  if (!Array.isArray(v)) throw bad(`"${key}" is ${kind(v)}, not a list`);
  if (v.length === 0) throw bad(`"${key}" is an empty list`);
  v.forEach((t: unknown, i) => {
    if (typeof t !== 'string') throw bad(`"${key}"[${i}] is ${kind(t)}, not a text`);
  });
  return v as string[];
}

/** A map of integer keys (ids) to numbers. */
export function intToRealMapArg(map: ArgMap, key: string): Map<number, number> {
  const v = map[key];
  if (!(v instanceof Map)) throw bad(`"${key}" is ${kind(v)}, not a map of integers`);
  for (const [k, n] of v as Map<unknown, unknown>) {
    if (typeof k !== 'number' || !Number.isSafeInteger(k)) throw bad(`a key of "${key}" is ${kind(k)}, not an integer`);
    if (typeof n !== 'number' || !Number.isFinite(n)) throw bad(`"${key}"[${k}] is ${kind(n)}, not a number`);
  }
  return v as Map<number, number>;
}

/** A map of texts to texts. */
export function textMapArg(map: ArgMap, key: string): Record<string, string> {
  const v = map[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof Map) {
    throw bad(`"${key}" is ${kind(v)}, not a map of texts`);
  }
  for (const [k, t] of Object.entries(v))
    if (typeof t !== 'string') throw bad(`"${key}"."${k}" is ${kind(t)}, not a text`);
  return v as Record<string, string>;
}
