// The one sink for errors nobody waits for: each error reaches the crash log once, however many hooks see it.
import { logcrash } from '#/foundation/logger';
import { registerTestReset } from '#/platform/test_reset';

const seen = new WeakSet<object>();

type CrashSink = (error: unknown, stack?: unknown) => void;
let sink: CrashSink = (error, stack) => logcrash(error, stack);

/** Marks an error as reported; false when it was reported before. Primitive errors cannot be told apart. */
export function markReported(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return true;
  if (seen.has(error)) return false;
  seen.add(error);
  return true;
}

/** Writes an uncaught error with its stack to the crash log, unless it was logged already. */
export function reportUncaughtError(error: unknown, stack?: unknown): void {
  if (markReported(error)) writeCrash(error, stack);
}

/** Writes the crash entry whether or not the error was seen (for a hook that marked it itself). */
export function writeCrash(error: unknown, stack?: unknown): void {
  try {
    sink(error, stack ?? (error instanceof Error ? error.stack : undefined));
  } catch {
    // The crash log never throws back into the code that failed.
  }
}

/** Replaces where uncaught errors go (tests); null restores the crash log. */
export function setCrashSinkForTest(s: CrashSink | null): void {
  sink = s ?? ((error, stack) => logcrash(error, stack));
}
registerTestReset(() => setCrashSinkForTest(null));
