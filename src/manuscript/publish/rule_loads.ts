// The rule queries of custom channel forms still running, by target: the publish checks wait for a target's rule
// before they read its fields, so that a quick "下一步" does not pass fields that were not loaded yet.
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

/** Settles once no rule query of these targets runs (a failed one included). */
export async function ruleLoadsSettled(targets: readonly object[]): Promise<void> {
  const pending = targets.map((t) => running.get(t)).filter((p) => p !== undefined);
  if (pending.length > 0) await Promise.allSettled(pending);
}
