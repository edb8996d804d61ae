/*
 * Runs the module through the online and logout phases and counts the requests that reach a fake
 * server, which tells how many refreshes took place. Only the timeout functions are faked, so the
 * 900 s interval can be skipped while requests run for real. After each step that should refresh,
 * the test waits for both requests of that refresh before it moves the clock again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInterface } from '#/base/app/app_interface';
import { SharedStates } from '#/base/app/shared_states';
import { CorvaneAllowPolicy, PowerResponse } from '#/base/power_and_config/model/power_response';
import { PowerState } from '#/base/power_and_config/model/power_state';
import { AuthState, UserInterface } from '#/base/user';
import { useFakePlatform } from '#/testing';
import { isPowerRefreshArmed, kPowerRefreshIntervalMs, PowerModule } from './power_module';
import { installTestRoot } from './testing_support';

const aclPath = '/mobile/morfan-corvane/api/acl/getByUser';
const configPath = '/mobile/morfan-corvane/api/member/common/configs';

const platform = useFakePlatform({ signedIn: true });

beforeEach(async () => {
  installTestRoot();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  PowerModule.init();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each refresh asks for the permissions once, so this is the number of refreshes so far.
 */
const asked = () => platform.received(aclPath).length;

/**
 * Takes the total expected since the test began, not the increase. Both paths must have reached
 * it, so half a refresh does not pass.
 */
async function settled(acl: number): Promise<void> {
  // Real requests to the fake server: a busy machine needs more than the default second.
  await vi.waitFor(
    () => {
      expect(asked()).toBe(acl);
      expect(platform.received(configPath)).toHaveLength(acl);
    },
    { timeout: 5000 },
  );
}

describe('PowerModule', () => {
  it('provides the real PowerState to the root, with its cache operations', async () => {
    expect(new SharedStates().powerState).toBeInstanceOf(PowerState);
    await PowerState.updateCache(new PowerResponse(true, null, new CorvaneAllowPolicy({ 'cv:app:draft': ['add'] })));
    await PowerState.clearCache();
    expect(new PowerState().draftAdd.value).toBeNull();
  });

  it('keeps one refresh chain of 900 s, however many online phases ran, and sign-out ends it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await AppInterface.executeOnlineRequest();
    await settled(1);
    // A second online phase (a re-login) replaces the timer instead of adding a chain.
    await vi.advanceTimersByTimeAsync(kPowerRefreshIntervalMs / 3);
    await AppInterface.executeOnlineRequest();
    await settled(2);

    // The second phase ran at 300 s, so its timer is due at 1200 s. This step ends at about 1199
    // s, past the 900 s at which the first timer would have fired had it not been replaced.
    await vi.advanceTimersByTimeAsync(kPowerRefreshIntervalMs - 1000);
    expect(asked()).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    await settled(3);
    await vi.advanceTimersByTimeAsync(kPowerRefreshIntervalMs);
    await settled(4);

    await UserInterface.executeLogoutRequest();
    AuthState().signed = false;
    // The logout phase itself cancels the timer; clearing signed alone would leave it armed until
    // it next fired.
    expect(isPowerRefreshArmed()).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * kPowerRefreshIntervalMs);
    expect(asked()).toBe(4);
  });

  it('a timer that fires while nobody is signed in ends the chain', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await AppInterface.executeOnlineRequest();
    await settled(1);
    // Signed out without the logout phase, so the timer stays armed. When it fires it clears its
    // own handle, finds nobody signed in and does not start again.
    AuthState().signed = false;
    await vi.advanceTimersByTimeAsync(kPowerRefreshIntervalMs);
    expect([asked(), isPowerRefreshArmed()]).toEqual([1, false]);
  });
});
