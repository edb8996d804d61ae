// The signed-in shell's logic, apart from its view: the current tab, tab jumps, the permission and configuration
// refresh on the way back to the home tab, and the dispatch location report with its permission request. The
// shell lives as long as the user is signed in: `start` when it is shown (after its first frame), `dispose` when it
// goes, which ends its timers, listeners and the report (a development remount starts it again).
import { AppBase, IndexJumpSettings, reportUncaughtError, type EventBus } from '#/base/app';
import { LocationReporter, type LocationReporterOptions } from '#/base/location';
import type { PowerState } from '#/base/power_and_config';
import type { StreamSubscription } from '#/platform/async';
import { ValueNotifier, type ChangeNotifier } from '#/platform/listenable';
import { isGrantedStatus, type PermissionStatus } from '#/platform/permissions';
import { clampTabIndex, kHomeTab, kMineTab, subTabPosition } from './jump_target';
import { mayAskLocationAgain } from './location_gate';

/** How long after the last return to the home tab the permissions and the configuration are read again. */
export const kPowerRefreshDelayMs = 1500;

/** What the location report reads and asks; the app's by default, a test's in tests. */
export interface ShellLocationDeps {
  /** The dispatch switch of the settings (on when never set). */
  screenCommandSwitch(): Promise<boolean>;
  privacyAgreed(): Promise<boolean>;
  permissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  lastRequestTime(): Promise<Date>;
  recordRequestTime(time: Date): Promise<void>;
  /** The signed-in user's id as decimal text, none without user information. */
  userId(): string | null;
  deviceId(): Promise<string | undefined>;
  reporter: Pick<LocationReporter, 'start' | 'dispose' | 'isRunning'>;
}

export interface AppEntryDeps {
  /** The root's permission state: the one that notifies after each refresh. */
  powerState: PowerState & ChangeNotifier;
  /** Starts the permission and the configuration requests together, waiting for neither. */
  refreshPowerAndConfigs(): void;
  /** One tap of the hidden environment tool's entry. */
  envTap(context: unknown): void;
  location: ShellLocationDeps;
  eventBus?: EventBus;
  now?: () => Date;
}

export class AppEntryState {
  /** The tab shown; the bottom bar and the page view follow it. */
  readonly currentTab = new ValueNotifier<number>(kHomeTab);
  private lastTappedTab = kHomeTab;
  private jumpSubTab = 0;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private askedForLocation = false;
  private disposed = true;
  private jumps: StreamSubscription | null = null;
  private readonly onPower = () => this.onPowerListener();

  constructor(private readonly deps: AppEntryDeps) {}

  /** Hears tab jumps and, from then on, every notification of the permission state. */
  start(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.jumps = (this.deps.eventBus ?? AppBase.eventBus).on(IndexJumpSettings).listen((e) => this.onJump(e));
    this.deps.powerState.addListener(this.onPower);
  }

  /** The manuscripts tab's position of the last jump's sub-tab, among the sub-tabs it shows now. */
  lastSubTabPosition(): number {
    const power = this.deps.powerState;
    return subTabPosition(this.jumpSubTab, {
      own: power.draftView.value === true,
      finished: power.finishedView.value === true,
    });
  }

  tapTab(index: number, context: unknown): void {
    this.currentTab.value = index;
    if (index === kMineTab) this.deps.envTap(context);
    if (index !== this.lastTappedTab) {
      this.lastTappedTab = index;
      if (index === kHomeTab) this.getNewPowerAndCommonConfigs();
    }
  }

  /** Several returns to the home tab within the delay give one refresh, after the last of them. */
  getNewPowerAndCommonConfigs(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      if (!this.disposed) this.deps.refreshPowerAndConfigs();
    }, kPowerRefreshDelayMs);
  }

  private onJump(e: IndexJumpSettings): void {
    if (this.disposed) return;
    this.jumpSubTab = e.subTabIndex;
    this.currentTab.value = clampTabIndex(e.tabIndex);
  }

  /** On each permission change: ask for the location permission where needed, and start the report. */
  onPowerListener(): void {
    if (this.disposed) return;
    this.requestLocationPermission().catch((e: unknown) => reportUncaughtError(e));
    this.intervalReportLocation().catch((e: unknown) => reportUncaughtError(e));
  }

  private get mayDispatch(): boolean {
    return this.deps.powerState.screenCommand.value === true;
  }

  /** Asks at most once per shell, and on a later day than the last time asked. */
  async requestLocationPermission(): Promise<void> {
    const loc = this.deps.location;
    if (!this.mayDispatch) return;
    if (isGrantedStatus(await loc.permissionStatus())) return;
    const now = this.deps.now?.() ?? new Date();
    if (!mayAskLocationAgain(await loc.lastRequestTime(), now)) return;
    if (this.askedForLocation || this.disposed) return;
    this.askedForLocation = true;
    loc.recordRequestTime(now).catch((e: unknown) => reportUncaughtError(e));
    if (isGrantedStatus(await loc.requestPermission())) await this.intervalReportLocation();
  }

  /** Whether a report may be sent now: the switch, the permissions and the consent all allow it. */
  async reportAllowed(): Promise<boolean> {
    const loc = this.deps.location;
    const on = await loc.screenCommandSwitch();
    const dispatch = this.mayDispatch;
    const granted = isGrantedStatus(await loc.permissionStatus());
    const agreed = await loc.privacyAgreed();
    return !this.disposed && on && dispatch && granted && agreed;
  }

  /** Starts the report once everything allows it; a report that runs is left alone. */
  async intervalReportLocation(): Promise<void> {
    const loc = this.deps.location;
    if (!(await this.reportAllowed()) || loc.reporter.isRunning) return;
    const userId = loc.userId();
    const deviceId = await loc.deviceId();
    if (this.disposed || loc.reporter.isRunning) return;
    const options: LocationReporterOptions = { userId, deviceId, stillAllowed: () => this.reportAllowed() };
    loc.reporter.start(options);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.location.reporter.dispose();
    this.jumps?.cancel();
    this.jumps = null;
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    this.deps.powerState.removeListener(this.onPower);
  }
}
