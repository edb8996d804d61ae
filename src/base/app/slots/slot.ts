// A slot is what the shell calls of an area that is not built yet or sits above the caller: a small typed
// interface with defaults that answer until the area fills it in its module initialiser. One slot per area, in
// a file of its own; an area fills only its own slot.
import { registerTestReset } from '#/platform/test_reset';

export interface Slot<T extends object> {
  /** The area's functions, or the defaults for those it has not filled. Read at each use. */
  readonly current: Readonly<T>;
  /** The area's implementation; called from its module initialiser. */
  fill(impl: Partial<T>): void;
}

export function defineSlot<T extends object>(defaults: () => T): Slot<T> {
  const current = defaults();
  // A test that filled the slot leaves the defaults behind.
  registerTestReset(() => void Object.assign(current, defaults()));
  return {
    current,
    fill(impl) {
      for (const [key, fn] of Object.entries(impl)) {
        if (fn !== undefined) (current as Record<string, unknown>)[key] = fn;
      }
    },
  };
}
