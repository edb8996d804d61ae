/*
 * Drives AppEntryState on fake timers through tab taps, jumps over the event bus, the repeated
 * location report and the question for the location permission. Each test gets a started state
 * from setup, built around a World object that the fakes read at each call, so writing to it
 * changes the conditions in mid-run. The location work is set going by notify, which plays a
 * permission notification. Time is then advanced by hand and the recorded calls are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, IndexJumpSettings } from '#/base/app';
import { LocationReporter, type LocationReporterOptions } from '#/base/location';
import { PowerState, type PowerGetterName } from '#/base/power_and_config';
import { ChangeNotifier } from '#/platform/listenable';
import type { PermissionStatus } from '#/platform/permissions';
import { makePowerState } from '#/testing/records';
import { AppEntryState, kPowerRefreshDelayMs } from './app_entry_state';
import { mayAskLocationAgain } from './location_gate';

/**
 * permission is what a status check gives now; answer is what it turns into once the user is
 * asked. allowed names the permission getters that are true.
 */
interface World {
  allowed: PowerGetterName[];
  switchOn: boolean;
  agreed: boolean;
  permission: PermissionStatus;
  answer: PermissionStatus;
  lastAsked: Date;
}

/** A shell with a notifying permission state, a location world the test changes, and what it did. */
function setup(world: Partial<World> = {}) {
  // The defaults allow everything the location report needs, so a test names only the condition it
  // breaks.
  const w: World = {
    allowed: ['screenCommand', 'draftView', 'finishedView'],
    switchOn: true,
    agreed: true,
    permission: 'granted',
    answer: 'granted',
    lastAsked: new Date(0),
    ...world,
  };
  const notifier = new ChangeNotifier();
  // The permission getters answer from the world at each read; listening goes to the notifier.
  const powerState = new Proxy(notifier, {
    get: (target, prop, receiver) =>
      prop in PowerState.prototype
        ? Reflect.get(makePowerState(w.allowed), prop)
        : (Reflect.get(target, prop, receiver) as unknown),
  }) as unknown as PowerState;
  const reported: Array<[string | null | undefined, string | null | undefined, number]> = [];
  const real = new LocationReporter();
  // Raised before each reading, so the first fix has latitude 31 and the second 32. The reported
  // values thus show which reading each report used.
  let fix = 0;
  const starts: LocationReporterOptions[] = [];
  // Notes each start and hands over to the real reporter with only the request and the position
  // source replaced. The intervals and the stopping in these tests are therefore the real ones.
  const reporter = {
    start: (o: LocationReporterOptions) => {
      starts.push(o);
      real.start({
        ...o,
        request: {
          reportLocation: async (u, d, p) => {
            reported.push([u, d, p.latitude]);
            return true;
          },
        },
        deps: { readFix: async () => ({ latitude: 30 + ++fix, longitude: 120 }), convert: async (p) => p },
      });
    },
    dispose: () => real.dispose(),
    get isRunning() {
      return real.isRunning;
    },
  };
  const requests: Date[] = [];
  const recorded: Date[] = [];
  const refreshes = vi.fn();
  const envTaps: unknown[] = [];
  const eventBus = new EventBus();
  const state = new AppEntryState({
    powerState,
    refreshPowerAndConfigs: refreshes,
    envTap: (c) => envTaps.push(c),
    eventBus,
    // A fixed clock that does not move with the fake timers. Months count from 0, so 11 is
    // December.
    now: () => new Date(2026, 11, 27, 9, 30),
    location: {
      screenCommandSwitch: async () => w.switchOn,
      privacyAgreed: async () => w.agreed,
      permissionStatus: async () => w.permission,
      requestPermission: async () => {
        requests.push(new Date());
        // The status follows the answer, so a check made after the question agrees with what the
        // user chose.
        w.permission = w.answer;
        return w.answer;
      },
      lastRequestTime: async () => w.lastAsked,
      // Only logs the time. w.lastAsked stays as it was, so the day gate would still let a second
      // question through within the same test.
      recordRequestTime: async (t) => void recorded.push(t),
      userId: () => '1001',
      deviceId: async () => 'push-7',
      reporter,
    },
  });
  state.start();
  const notify = async () => {
    notifier.notifyListeners();
    // Advancing by 0 ms lets the promise callbacks run, so the asynchronous checks that the
    // notification sets off can proceed before the test looks at the result.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { w, state, notify, reported, starts, requests, recorded, refreshes, envTaps, eventBus, reporter };
}

// Must come before setup, so that the timers created by the shell and the reporter are the fake
// ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tabs', () => {
  it('counts only taps on the mine tab for the environment tool, each with its context', () => {
    const { state, envTaps } = setup();
    for (const tab of [2, 2, 0, 1, 2]) state.tapTab(tab, `ctx${tab}`);
    expect(envTaps).toEqual(['ctx2', 'ctx2', 'ctx2']);
    expect(state.currentTab.value).toBe(2);
  });

  // Home counts as a return only after another tab was tapped: a first tap on home gives nothing,
  // and a second tap in a row adds nothing. Returns close together share one refresh, while the
  // 'wait' case lets the first one run and so gets two.
  it.each([
    ['home while home is the last tapped', [0], 0],
    ['mine then home', [2, 0], 1],
    ['mine, home, manuscripts, home', [2, 0, 1, 0], 1],
    ['manuscripts then mine', [1, 2], 0],
    ['home tapped twice after mine', [2, 0, 0], 1],
    ['mine, home, then after a while mine and home again', [2, 0, 'wait', 2, 0], 2],
  ])('%s: refreshes %j', async (_, taps, times) => {
    const { state, refreshes } = setup();
    for (const tab of taps) {
      if (tab === 'wait') await vi.advanceTimersByTimeAsync(5000);
      else state.tapTab(tab as number, null);
    }
    // Long enough for a pending refresh to run, so a count of 0 means that none was scheduled, not
    // that it is still due.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(refreshes).toHaveBeenCalledTimes(times as number);
  });

  it('returns to home within 1.5 s give one refresh, 1.5 s after the last', async () => {
    const { state, refreshes } = setup();
    for (const tab of [2, 0, 1, 0]) {
      state.tapTab(tab, null);
      await vi.advanceTimersByTimeAsync(400);
    }
    // The last tap is already 400 ms old, so this stops 1 ms short of its delay. The first return
    // to home was 800 ms before the last one, and its refresh would have run by now had the later
    // return not restarted the delay.
    await vi.advanceTimersByTimeAsync(kPowerRefreshDelayMs - 401);
    expect(refreshes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('a refresh pending at dispose never runs', async () => {
    const { state, refreshes } = setup();
    state.tapTab(2, null);
    state.tapTab(0, null);
    // Mine and then home have left a refresh waiting, which dispose has to drop.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('a jump shows its tab (clamped) and keeps the last tapped tab', async () => {
    const { state, eventBus, refreshes } = setup({ allowed: ['finishedView'] });
    state.tapTab(2, null);
    eventBus.fire(new IndexJumpSettings(1, 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentTab.value).toBe(1);
    // Only the finished list is shown: it is the first position.
    expect(state.lastSubTabPosition()).toBe(0);
    // Tab 7 does not exist, and the clamped result is the home tab, 0, not the last tab.
    eventBus.fire(new IndexJumpSettings(7, 2));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.currentTab.value, state.lastSubTabPosition()]).toEqual([0, 0]);
    // The mine tab is still the last tapped one, so tapping home refreshes.
    state.tapTab(0, null);
    await vi.advanceTimersByTimeAsync(kPowerRefreshDelayMs);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('a jump before any shows the manuscripts sub-tab it named, among both', async () => {
    const { state, eventBus } = setup();
    expect(state.lastSubTabPosition()).toBe(0);
    eventBus.fire(new IndexJumpSettings(1, 1));
    await vi.advanceTimersByTimeAsync(0);
    // With drafts and finished both allowed, position 1 exists and is kept. With the finished list
    // alone, the same jump gives 0 in the test above.
    expect(state.lastSubTabPosition()).toBe(1);
  });
});

describe('the location report', () => {
  it('reports every 10 s with the user and device ids, from the first permission notification on', async () => {
    const { notify, reported } = setup();
    // All conditions already hold here, so the silence shows that the report waits for a
    // notification.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reported).toEqual([]);
    await notify();
    // The first report comes a full interval after the start: nothing at 9,999 ms, then 10,001 ms
    // more reach 20 s and give two reports, with fixes 31 and 32.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(reported).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_001);
    expect(reported).toEqual([
      ['1001', 'push-7', 31],
      ['1001', 'push-7', 32],
    ]);
  });

  // Each case takes away one condition, so each is needed by itself. The denied cases set answer
  // too, so that a question, if asked, would not grant the permission.
  it.each<[string, Partial<World>]>([
    ['the dispatch switch off', { switchOn: false }],
    ['no dispatch permission', { allowed: ['draftView'] }],
    ['no privacy consent', { agreed: false }],
    ['the location permission denied', { permission: 'denied', answer: 'denied' }],
    ['the location permission permanently denied', { permission: 'permanentlyDenied', answer: 'permanentlyDenied' }],
  ])('sends nothing with %s', async (_, world) => {
    const { notify, reported, starts } = setup(world);
    await notify();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reported).toEqual([]);
    expect(starts).toEqual([]);
  });

  it('starts once, however many notifications follow', async () => {
    const { notify, starts, reported } = setup();
    await notify();
    await notify();
    await vi.advanceTimersByTimeAsync(10_000);
    await notify();
    await vi.advanceTimersByTimeAsync(10_000);
    // The number of starts is the real proof: a restart at 10 s, right after the first report,
    // would also have given two reports by 20 s.
    expect(starts).toHaveLength(1);
    expect(reported).toHaveLength(2);
  });

  it.each<[string, (w: World) => void]>([
    ['the switch is turned off', (w) => (w.switchOn = false)],
    ['the consent is withdrawn', (w) => (w.agreed = false)],
    ['the location permission is withdrawn', (w) => (w.permission = 'denied')],
    ['the dispatch permission is taken away', (w) => (w.allowed = [])],
  ])('stops before the next report when %s, and starts again when allowed', async (_, change) => {
    const { w, notify, reported, reporter, starts } = setup();
    await notify();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reported).toHaveLength(1);
    // No notification follows the change, so the running report has to find out at its next turn,
    // at 20 s, that it may not go on.
    change(w);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reported).toHaveLength(1);
    expect(reporter.isRunning).toBe(false);
    // Allowed again, the next permission notification starts a new report.
    Object.assign(w, { switchOn: true, agreed: true, permission: 'granted', allowed: ['screenCommand'] });
    await notify();
    await vi.advanceTimersByTimeAsync(10_000);
    // A second start shows that a new run began, not that the stopped one went on.
    expect(starts).toHaveLength(2);
    expect(reported).toHaveLength(2);
  });

  it('ends with the shell', async () => {
    const { state, notify, reported } = setup();
    await notify();
    await vi.advanceTimersByTimeAsync(10_000);
    state.dispose();
    // A notification after dispose must not bring the report back; in the 60 s that follow, a
    // running one would add six more.
    await notify();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reported).toHaveLength(1);
  });
});

describe('asking for the location permission', () => {
  it('asks once per shell, records when, and reports once granted', async () => {
    const { notify, requests, recorded, reported } = setup({ permission: 'notDetermined', answer: 'granted' });
    await notify();
    await notify();
    expect(requests).toHaveLength(1);
    // This is the shell's injected clock, not the faked system time, so the recorded moment comes
    // from the now dependency.
    expect(recorded).toEqual([new Date(2026, 11, 27, 9, 30)]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reported).toHaveLength(1);
  });

  it.each<[string, Partial<World>]>([
    ['without the dispatch permission', { allowed: [] }],
    ['when already asked today', { lastAsked: new Date(2026, 11, 27, 0, 5) }],
    ['when the permission is granted already', { permission: 'granted' }],
  ])('does not ask %s', async (_, world) => {
    // world is spread last, so the third case replaces 'notDetermined' with 'granted'.
    const { notify, requests } = setup({ permission: 'notDetermined', ...world });
    await notify();
    expect(requests).toEqual([]);
  });

  it('a refusal reports nothing, and the shell does not ask again', async () => {
    const { notify, requests, reported } = setup({ permission: 'notDetermined', answer: 'denied' });
    await notify();
    await notify();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests).toHaveLength(1);
    expect(reported).toEqual([]);
  });

  // The gate goes by calendar day, not by 24 hours: 23:59 to 00:00 is one minute and may ask,
  // while 00:00 to 23:59 of one day may not. The step from the 31st to the 1st shows that
  // comparing the day of the month alone would not do. A last question dated after now also
  // refuses.
  it.each([
    ['never asked (the epoch)', new Date(0), new Date(2026, 0, 5), true],
    ['asked in December, now January', new Date(2025, 11, 20), new Date(2026, 0, 5), true],
    ['asked on the 31st, now the 1st of the next month', new Date(2026, 2, 31, 23), new Date(2026, 3, 1, 0, 1), true],
    ['asked yesterday late, now early', new Date(2026, 5, 9, 23, 59), new Date(2026, 5, 10, 0, 0), true],
    ['asked earlier today', new Date(2026, 5, 10, 0, 0), new Date(2026, 5, 10, 23, 59), false],
    ['asked on a later day (clock set back)', new Date(2026, 5, 11), new Date(2026, 5, 10), false],
  ])('the day gate: %s → %s', (_, last, now, may) => {
    expect(mayAskLocationAgain(last, now)).toBe(may);
  });
});
