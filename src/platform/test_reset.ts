// Process-wide state (singletons, caches, latches, test overrides) says here how it is forgotten. The unit test set-up
// runs every reset after each test, so the next test meets a fresh process. A module joins next to its own
// `…ForTest` reset; a production build registers nothing.
type TestReset = () => void | Promise<void>;

const resets: TestReset[] = [];

export function registerTestReset(reset: TestReset): void {
  if (import.meta.env.PROD) return;
  resets.push(reset);
}

/** Runs every reset, the last registered (the highest layer) first; one that fails does not keep the rest from running. */
export async function runTestResets(): Promise<void> {
  const errors: unknown[] = [];
  for (let i = resets.length - 1; i >= 0; i--) {
    try {
      const done = resets[i]();
      if (done) await done;
    } catch (e) {
      errors.push(e);
    }
  }
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, 'test resets failed');
}
