// The arguments a page takes from the page-argument map of its route, each declared once with its type.
// Reading: values travel by reference; a missing key or null gives the stated default (or nothing), and a
// value of another type is logged and treated as missing, so a caller's slip never reaches a page as a
// wrong type. Writing: a caller names the page's properties and the map gets the keys the page reads.
import { logw } from '#/foundation/logger';

export type ArgType = 'text' | 'int' | 'real' | 'flag' | 'list' | 'map' | 'value';

/**
 * One argument: `T` is what the page gets, `R` whether a caller must pass it, `D` whether a default stands
 * in for a missing value (so that the page always gets a `T`).
 */
export interface ArgSpec<T = unknown, R extends boolean = boolean, D extends boolean = boolean> {
  readonly type: ArgType;
  /** The key of the page-argument map, when the page's property is named otherwise. */
  readonly key?: string;
  /** The caller must pass it (the navigate helpers always do); a missing value is logged. */
  readonly required: R;
  readonly hasDefault: D;
  /** Stands in for a missing value or null. */
  readonly default?: T;
}

/** A page's arguments by the page's property names. */
export type PageArgs = Readonly<Record<string, ArgSpec<any>>>;

type ArgValue<S> = S extends ArgSpec<infer T, any, any> ? T : never;
type PropValue<S> = S extends ArgSpec<infer T, any, infer D> ? (D extends true ? T : T | undefined) : never;
type RequiredProps<A> = { [P in keyof A]: A[P] extends ArgSpec<any, true, any> ? P : never }[keyof A];

/** What the page is given. */
export type PagePropsOf<A extends PageArgs> = { -readonly [P in keyof A]: PropValue<A[P]> };

/** What a caller passes, by the page's property names: the required ones, and any of the others. */
export type PageArgumentsOf<A extends PageArgs> = { [P in RequiredProps<A>]: ArgValue<A[P]> } & {
  [P in Exclude<keyof A, RequiredProps<A>>]?: ArgValue<A[P]> | null;
};

interface Options {
  readonly key?: string;
}

/** `T` narrows the argument's type (an enumeration's members, a list's entries, another area's record). */
export interface ArgFactory<Base> {
  <T extends Base = Base>(options: Options & { required: true; default: NoInfer<T> }): ArgSpec<T, true, true>;
  <T extends Base = Base>(options: Options & { required?: false; default: NoInfer<T> }): ArgSpec<T, false, true>;
  <T extends Base = Base>(options: Options & { required: true }): ArgSpec<T, true, false>;
  <T extends Base = Base>(options?: Options & { required?: false }): ArgSpec<T, false, false>;
}

function factory<Base>(type: ArgType): ArgFactory<Base> {
  return ((options: Options & { required?: boolean; default?: unknown } = {}) => ({
    type,
    key: options.key,
    required: options.required === true,
    hasDefault: 'default' in options,
    default: options.default,
  })) as ArgFactory<Base>;
}

export const text = factory<string>('text');
export const int = factory<number>('int');
/** Any finite number. */
export const real = factory<number>('real');
export const flag = factory<boolean>('flag');
export const list = factory<readonly unknown[]>('list');
export const map = factory<Readonly<Record<string, unknown>>>('map');
/** A record or enumeration member of another area, handed on as it is. */
export const value = factory<unknown>('value');

function hasType(v: unknown, type: ArgType): boolean {
  switch (type) {
    case 'text':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'real':
      return typeof v === 'number' && Number.isFinite(v);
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

/** The page's properties from the map of the route it was opened with (`path` names it in the log). */
export function readPageArguments<A extends PageArgs>(
  path: string,
  args: A,
  map: Record<string, unknown> | undefined,
): PagePropsOf<A> {
  const props: Record<string, unknown> = {};
  for (const [prop, spec] of Object.entries(args)) {
    const key = spec.key ?? prop;
    let v = map?.[key];
    if (v !== undefined && v !== null && !hasType(v, spec.type)) {
      logw(`页面参数类型不符: ${path} "${key}" 应为 ${spec.type}`);
      v = undefined;
    }
    if (v === undefined || v === null) {
      if (spec.required) logw(`页面参数缺失: ${path} "${key}"`);
      v = spec.default;
    }
    props[prop] = v;
  }
  return props as PagePropsOf<A>;
}

/** The page-argument map for what a caller passes, in the caller's order, under the keys the page reads. */
export function pageArgumentMap<A extends PageArgs>(args: A, props: PageArgumentsOf<A>): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [prop, v] of Object.entries(props)) map[args[prop]?.key ?? prop] = v;
  return map;
}
