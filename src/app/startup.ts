// The start of the program: module initialisers in their fixed order, then the first phases. Each step is
// behind a once-latch at module level, so re-renders (and StrictMode's double renders) never repeat one.
import { AppInterface, reportUncaughtError } from '#/base/app';
import { AuthState } from '#/base/user';
import { ValueNotifier } from '#/platform/listenable';
import { LiveBroadcast } from '#/cv_live';
import { LoginModule } from '#/login';
import { AppVersionModule } from '#/app_version';
import { PowerModule } from '#/power_config';
import { RtcModule } from '#/rtc';
import { ContactsModule } from '#/contacts';
import { HomeModule } from '#/home';
import { MaterialManageModule } from '#/material_manage';
import { TaskModule } from '#/task_management';
import { VideoManageModule } from '#/video_manage';
import { Application } from './application';
import { registerTestReset } from '#/platform/test_reset';

export interface ModuleInitialiser {
  name: string;
  init(): void;
}

/**
 * Every feature module's initialiser, in the order each phase list is filled: a module registers its own work in
 * the start-up and user phases (and fills its slot, if the shell calls it through one), so its callbacks stand in
 * each list at its place here. A module adds itself with one line at its place: account, live broadcast, app
 * version, permissions, material library, home and messages, then the application, then tasks and the video maker.
 */
export const kModuleInitialisers: readonly ModuleInitialiser[] = [
  { name: 'LoginModule', init: LoginModule.init },
  { name: 'LiveBroadcast', init: LiveBroadcast.init },
  { name: 'AppVersionModule', init: AppVersionModule.init },
  { name: 'PowerModule', init: PowerModule.init },
  { name: 'RtcModule', init: RtcModule.init },
  { name: 'ContactsModule', init: ContactsModule.init },
  { name: 'MaterialManageModule', init: MaterialManageModule.init },
  { name: 'HomeModule', init: HomeModule.init },
  { name: 'Application', init: Application.init },
  { name: 'TaskModule', init: TaskModule.init },
  { name: 'VideoManageModule', init: VideoManageModule.init },
];

/** Settles true once the sync phase has ended (success or failure); the home waits on it. */
export const syncPhaseDone = new ValueNotifier(false);
/** Settles true once the offline phase has ended; the sign-in branch waits on it. */
export const offlinePhaseDone = new ValueNotifier(false);

let syncRequest: Promise<void> | null = null;
let offlineRequest: Promise<void> | null = null;
let modulesInitialised = false;
let onlineAtStartDone = false;

function initModules(list: readonly ModuleInitialiser[]): void {
  if (modulesInitialised) return;
  modulesInitialised = true;
  for (const m of list) m.init();
}

// Every phase a start sets going, so that a test can let them end before its file is torn down.
const startWork: Array<Promise<unknown>> = [];

/** The failure of a phase nobody acts on still reaches the crash log. */
function logged(run: Promise<void>): Promise<void> {
  const done = run.catch((e: unknown) => reportUncaughtError(e));
  startWork.push(done);
  return done;
}

/** The start: registrations, then the sync phase (kept for the home) and the async phase, nothing awaited. */
export function startApplication(list: readonly ModuleInitialiser[] = kModuleInitialisers): void {
  if (syncRequest) return;
  initModules(list);
  const sync = AppInterface.executeSyncRequest();
  syncRequest = sync;
  const asyncPhase = AppInterface.executeAsyncRequest();
  startWork.push(asyncPhase.catch(() => undefined));
  void logged(sync).then(() => {
    syncPhaseDone.value = true;
    startOnlineIfSignedIn();
  });
}

/** The running sync phase; undefined before the start. */
export function syncPhase(): Promise<void> | null {
  return syncRequest;
}

/** The offline phase, started once when the root is first built, whatever the sign-in state. */
export function startOfflinePhase(): Promise<void> {
  if (!offlineRequest) {
    offlineRequest = AppInterface.executeOfflineRequest();
    void logged(offlineRequest).then(() => {
      offlinePhaseDone.value = true;
    });
  }
  return offlineRequest;
}

/** At a start that finds the user signed in: initOnline, then online, neither waiting for the other. */
function startOnlineIfSignedIn(): void {
  if (onlineAtStartDone) return;
  onlineAtStartDone = true;
  if (!AuthState().signed) return;
  void logged(AppInterface.executeInitOnlineRequest());
  void logged(AppInterface.executeOnlineRequest());
}

/** Waits, at most `limitMs`, for the phases started so far to end (their requests and log lines). */
export async function settleStartupWorkForTest(limitMs = 15_000): Promise<void> {
  const work = startWork.splice(0);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([Promise.all(work), new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)))]);
  clearTimeout(timer);
}

export function resetStartupForTest(): void {
  syncRequest = null;
  offlineRequest = null;
  modulesInitialised = false;
  onlineAtStartDone = false;
  syncPhaseDone.value = false;
  offlinePhaseDone.value = false;
}
registerTestReset(resetStartupForTest);
