// What custom channel forms still have under way, by target: the rule query, the first drawing of a shown form's
// fields, then the drawing of the fields below the first screen (controls write their defaults as they are made). The publish checks wait for it before they read
// a target's fields, so that a quick "下一步" does not pass fields that were not loaded or made yet.
const running = new WeakMap<object, Promise<unknown>>();

/** Notes a target's rule query; gives the same promise back. */
export function noteRuleLoad<T>(target: object, load: Promise<T>): Promise<T> {
  running.set(target, load);
  const done = () => {
    if (running.get(target) === load) running.delete(target);
  };
  load.then(done, done);
  return load;
}

/**
 * Settles once nothing of these targets' forms is under way (a failed query included). A step may note the next as
 * it ends (the query, then the first drawing of its fields), so the targets are looked at again until none runs.
 */
export async function ruleLoadsSettled(targets: readonly object[]): Promise<void> {
  for (;;) {
    const pending = targets.map((t) => running.get(t)).filter((p) => p !== undefined);
    if (pending.length === 0) return;
    await Promise.allSettled(pending);
  }
}
