// Editor data that a view carries and the compositor ignores. The model knows only the base and a registry by
// name; the video maker registers its kinds once at its start. A view is read with the kind of extra it takes: the
// registry's factory under that kind's name rebuilds it, and without a factory the stored data is dropped.
import { registerTestReset } from '#/platform/test_reset';
import { JsonFormatError, objectOf, type JsonObject } from './json_io';

export abstract class ExtraType {
  /** The extra's own JSON object, written under "extra". */
  abstract toJson(): JsonObject;
  /** A new extra of the same kind with the same content. */
  abstract copyWith(): ExtraType;
}

export type ExtraFactory = (json: JsonObject) => ExtraType;

// The registry of extra kinds by name; functions rather than statics of the base, so that each kind keeps its own
// `fromJson`.
let registry: Map<string, ExtraFactory> | undefined;

/** Stores the factory under the name; a later one under the same name replaces it. */
export function registerExtraSubType(name: string, factory: ExtraFactory): void {
  registry ??= new Map();
  registry.set(name, factory);
}

/** The registered factory's extra for the object, or undefined when no factory has the name. */
export function extraFromJson(name: string, json: JsonObject): ExtraType | undefined {
  const factory = registry?.get(name);
  return factory === undefined ? undefined : factory(json);
}

export function resetExtraRegistryForTest(): void {
  registry = undefined;
}
registerTestReset(resetExtraRegistryForTest);

/**
 * The kind of extra a view takes: the name its factory is registered under and the test of its records. Names are
 * written out (not class names), since a production build renames classes.
 */
export interface ExtraKind<E extends ExtraType> {
  readonly kindName: string;
  isKind(extra: ExtraType): extra is E;
}

/** The base kind: no factory has its name, so a view read with it drops its extra. */
export const kBaseExtraKind: ExtraKind<ExtraType> = {
  kindName: 'ExtraType',
  isKind: (extra): extra is ExtraType => extra instanceof ExtraType,
};

/** A kind of a subtype class, under the name it is registered with. */
export function extraKindOf<E extends ExtraType>(
  kindName: string,
  type: abstract new (...args: never[]) => E,
): ExtraKind<E> {
  return { kindName, isKind: (extra): extra is E => extra instanceof type };
}

/** The key "extra" of a view: none when missing or null, else the registry's extra of the view's kind. */
export function readExtra<E extends ExtraType>(map: JsonObject, kind: ExtraKind<E>): E | undefined {
  const v = map.extra;
  if (v === undefined || v === null) return undefined;
  const extra = extraFromJson(kind.kindName, objectOf(v, '"extra"'));
  if (extra === undefined) return undefined;
  if (!kind.isKind(extra)) throw new JsonFormatError(`"extra" is not a ${kind.kindName}`);
  return extra;
}

/** A view's extra as the kind the caller holds it as; a view of another kind fails with a type error. */
export function extraAs<E extends ExtraType>(extra: ExtraType | undefined, kind: ExtraKind<E>): E | undefined {
  if (extra === undefined) return undefined;
  if (!kind.isKind(extra)) throw new TypeError(`the view's extra is not a ${kind.kindName}`);
  return extra;
}
