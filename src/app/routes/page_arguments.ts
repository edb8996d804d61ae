// Reads a page-argument map by the types a route table states for its keys. Values travel by reference;
// a missing key or null gives the stated default (or nothing), and a value of another type is logged and
// treated as missing, so a caller's slip never reaches a page as a wrong type.
import { logw } from '#/foundation/logger';

export type ArgType = 'text' | 'int' | 'flag' | 'list' | 'map' | 'value';

export interface ArgSpec {
  readonly key: string;
  readonly type: ArgType;
  /** The caller must pass it (the navigate helpers always do). */
  readonly required?: boolean;
  /** Stands in for a missing value or null. */
  readonly default?: unknown;
  /** The page's property, when it is not named like the key. */
  readonly prop?: string;
}

export const text = (key: string, over: Partial<ArgSpec> = {}): ArgSpec => ({ key, type: 'text', ...over });
export const int = (key: string, over: Partial<ArgSpec> = {}): ArgSpec => ({ key, type: 'int', ...over });
export const flag = (key: string, over: Partial<ArgSpec> = {}): ArgSpec => ({ key, type: 'flag', ...over });
export const list = (key: string, over: Partial<ArgSpec> = {}): ArgSpec => ({ key, type: 'list', ...over });
export const map = (key: string, over: Partial<ArgSpec> = {}): ArgSpec => ({ key, type: 'map', ...over });
/** A record or enumeration member of another area, handed on as it is. */
export const value = (key: string, over: Partial<ArgSpec> = {}): ArgSpec => ({ key, type: 'value', ...over });

function hasType(v: unknown, type: ArgType): boolean {
  switch (type) {
    case 'text':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'flag':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
    case 'map':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
    default:
      return true;
  }
}

/** The page's properties from the map of the route it was opened with. */
export function readPageArguments(
  path: string,
  specs: readonly ArgSpec[],
  args: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const spec of specs) {
    let v = args?.[spec.key];
    if (v !== undefined && v !== null && !hasType(v, spec.type)) {
      logw(`页面参数类型不符: ${path} "${spec.key}" 应为 ${spec.type}`);
      v = undefined;
    }
    if (v === undefined || v === null) v = spec.default;
    if (v === undefined && spec.required) logw(`页面参数缺失: ${path} "${spec.key}"`);
    props[spec.prop ?? spec.key] = v;
  }
  return props;
}
