// Work started and not waited for, whose failure must still reach the crash log.
import { reportUncaughtError } from './uncaught_error';

/** Starts `work` without waiting; a failure, thrown or rejected, reaches the crash log on its own. */
export function startAlone(work: () => unknown): void {
  try {
    void Promise.resolve(work()).catch((e: unknown) => reportUncaughtError(e));
  } catch (e) {
    reportUncaughtError(e);
  }
}
