// The registry of start-up and sign-in moments. Modules append callbacks while they initialise; the entry,
// the root screen, the sign-in flow and the database bootstrap run the lists at their moments.
import { reportUncaughtError } from './uncaught_error';
import { registerTestReset } from '#/platform/test_reset';

export type PhaseCallback = () => Promise<void> | void;

export type PhaseName = 'sync' | 'async' | 'offline' | 'initOnline' | 'online' | 'dbInitialized';

// The online callbacks the signed-in home draws from (its permissions); after a sign-in the rest wait for the home.
const forHome = new Set<PhaseCallback>();

const lists: Record<PhaseName, PhaseCallback[]> = {
  sync: [],
  async: [],
  offline: [],
  initOnline: [],
  online: [],
  dbInitialized: [],
};

/**
 * Calls every callback in list order within this turn (each runs to its first wait before the next starts) and
 * settles when all have settled: with their results in list order when all succeeded, else rejected with the
 * failure that happened first in time. A failing callback never stops the others. The start-up phases and the
 * user phases both run their lists through it.
 */
export function runAll<T>(list: ReadonlyArray<() => Promise<T> | T>): Promise<T[]> {
  if (list.length === 0) return Promise.resolve([]);
  const count = list.length;
  let failed = false;
  let firstFailure: unknown;
  const pending = list.map((cb) => {
    let result: Promise<T>;
    try {
      result = Promise.resolve(cb());
    } catch (e) {
      result = Promise.reject(e);
    }
    return result.catch((e: unknown) => {
      if (!failed) {
        failed = true;
        firstFailure = e;
      }
      return undefined as T;
    });
  });
  return Promise.all(pending).then((results) => {
    if (failed) throw firstFailure;
    // Registration is over before a run; a list that grew meanwhile was misused.
    if (list.length !== count) throw new Error(`phase list changed while it ran (${count} -> ${list.length})`);
    return results;
  });
}

/** A start-up phase's run: every callback at once (see `runAll`), no results. */
function runPhase(list: PhaseCallback[]): Promise<void> {
  return runAll(list).then(() => undefined);
}

/** Calls every callback in order and waits for none; their failures go to the crash log, not to the result. */
export function runCallingOnly(list: PhaseCallback[]): Promise<void> {
  for (const cb of [...list]) {
    try {
      Promise.resolve(cb()).catch((e: unknown) => reportUncaughtError(e));
    } catch (e) {
      reportUncaughtError(e);
    }
  }
  return Promise.resolve();
}

export class AppInterface {
  private constructor() {}

  static addSyncRequest(cb: PhaseCallback): void {
    lists.sync.push(cb);
  }

  static addAsyncRequest(cb: PhaseCallback): void {
    lists.async.push(cb);
  }

  static addOfflineRequest(cb: PhaseCallback): void {
    lists.offline.push(cb);
  }

  /**
   * `mustBeInit`: run only once at a start that finds the user signed in, never after a later sign-in. `forHome`:
   * what the signed-in home draws from, which a sign-in runs at once (see `executeOnlineRequest`).
   */
  static addOnlineRequest(cb: PhaseCallback, options: { mustBeInit?: boolean; forHome?: boolean } = {}): void {
    (options.mustBeInit ? lists.initOnline : lists.online).push(cb);
    if (options.forHome && !options.mustBeInit) forHome.add(cb);
  }

  static addDBInitializedRequest(cb: PhaseCallback): void {
    lists.dbInitialized.push(cb);
  }

  static executeSyncRequest(): Promise<void> {
    return runPhase(lists.sync);
  }

  static executeAsyncRequest(): Promise<void> {
    return runCallingOnly(lists.async);
  }

  static executeOfflineRequest(): Promise<void> {
    return runPhase(lists.offline);
  }

  static executeInitOnlineRequest(): Promise<void> {
    return runPhase(lists.initOnline);
  }

  /**
   * The online phase. Given `restAfter` (a sign-in: the moment its home is drawn), only the callbacks for the home
   * start at once and the others once it has settled, in list order, so they do not compete with the home's first
   * frames; the phase settles when all have.
   */
  static executeOnlineRequest(restAfter?: () => Promise<void>): Promise<void> {
    if (!restAfter) return runPhase(lists.online);
    let rest: Promise<void> | null = null;
    const later = () => (rest ??= restAfter().catch((e: unknown) => reportUncaughtError(e)));
    return runPhase(lists.online.map((cb) => (forHome.has(cb) ? cb : () => later().then(cb))));
  }

  static executeDBInitializedRequest(): Promise<void> {
    return runPhase(lists.dbInitialized);
  }

  /** How many callbacks a phase holds (diagnostics and tests). */
  static count(phase: PhaseName): number {
    return lists[phase].length;
  }

  static resetForTest(): void {
    for (const key of Object.keys(lists) as PhaseName[]) lists[key].length = 0;
    forHome.clear();
  }
}
registerTestReset(() => AppInterface.resetForTest());
