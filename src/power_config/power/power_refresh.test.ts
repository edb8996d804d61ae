/*
 * Sends the combined refresh and its two halves to a fake server and checks what is applied from
 * good, failed and malformed answers. Each test picks a server profile or a fault per path, then
 * reads the outcome from the test root's permission state, the theme, the share address and the
 * recorded advertisement configurations. The last group follows a compulsory constraint from the
 * permission answer through sign-out to the notice on the first page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { markHomeScreenShown } from '#/base/app';
import { PowerState } from '#/base/power_and_config/model/power_state';
import { AppAdConfig, AppSplashConfig } from '#/base/power_and_config/splash';
import { ShareHostOverride } from '#/base/power_and_config/model/share_host_override';
import { AppTheme } from '#/base/power_and_config/theme/app_theme';
import { AuthState, UserInterface } from '#/base/user';
import { EnvBaseInfo } from '#/foundation/network';
import { toArgbHexString } from '#/foundation/common/color_utils';
import { useFakePlatform } from '#/testing';
import {
  compulsoryConstraintMessage,
  requestAppCommonConfigs,
  requestPowerAndCommonConfigs,
  requestUserPower,
} from './power_refresh';
import { kConstraintMessages } from './power_texts';
import { installTestRoot, type TestRoot } from './testing_support';

const aclPath = '/mobile/morfan-corvane/api/acl/getByUser';
const configPath = '/mobile/morfan-corvane/api/member/common/configs';
/**
 * None of these addresses lies on the fake server, so a share address with the server's origin can
 * only come from the configuration.
 */
const shareInfo = new EnvBaseInfo({
  testUrl: 'http://share.test/corvaneshare/draft',
  preUrl: 'http://share.pre/corvaneshare/draft',
  releaseUrl: 'https://share.release/corvaneshare/draft',
});

let root: TestRoot;
/**
 * Pairs of the configuration passed to AppAdConfig.resolve and whether it was marked as coming
 * from the cache.
 */
let adConfigs: [unknown, boolean][];

const platform = useFakePlatform({ signedIn: true });

// The constraint notice's dialog is loaded on demand; loaded here, so a busy run does not outwait the test.
beforeAll(async () => {
  await import('./exception_dialog');
});

beforeEach(async () => {
  // The override works on the attached object, so its effect can be read from
  // shareInfo.baseUrlSync.
  ShareHostOverride.attach(shareInfo);
  adConfigs = [];
  // The start-up configurations are only recorded: applying them would download the tenant's images.
  vi.spyOn(AppAdConfig, 'resolve').mockImplementation(
    (json, opts) => void adConfigs.push([json, opts?.fromCache ?? false]),
  );
  vi.spyOn(AppSplashConfig, 'resolve').mockImplementation(() => {});
  root = installTestRoot();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const received = (path: string) => platform.received(path);
const warnings = () => vi.mocked(console.warn).mock.calls.map((c) => String(c[0]));
const errors = () => vi.mocked(console.error).mock.calls.map((c) => String(c[0]));
/**
 * Alpha first, then red, green and blue: the built-in main colour reads FF1577FF.
 */
const mainHex = () => toArgbHexString(AppTheme.color.main).toUpperCase();

describe('requestPowerAndCommonConfigs', () => {
  it('asks nothing while nobody is signed in', async () => {
    AuthState().signed = false;
    // False does not mean failure here: the result says whether a compulsory constraint was hit,
    // and without a user nothing is asked.
    expect(await requestPowerAndCommonConfigs()).toBe(false);
    expect([received(aclPath), received(configPath)]).toEqual([[], []]);
  });

  it('applies both answers: permissions, dark theme with overrides, share host, and the advertisement once the home is drawn', async () => {
    await platform.control('/__test/config', { profile: 'dark' });
    expect(await requestPowerAndCommonConfigs()).toBe(false);

    expect(received(aclPath)[0].query).toEqual({ systemKey: 'smart-corvane' });
    // Two notifications, one for each answer applied; when the configuration fails, only the one
    // for the permissions is left.
    expect([root.powerState.draftAdd.value, root.powerState.logoff.value, root.notified()]).toEqual([true, true, 2]);
    // Custom main, template block (the custom one is empty), built-in "mine" (the server's is a local file).
    expect([mainHex(), toArgbHexString(AppTheme.color.block).toUpperCase()]).toEqual(['FF0F4C81', 'FF353434']);
    expect([AppTheme.icon.mine.normal, AppTheme.icon.fnTask.normal]).toEqual([
      'assets/images/mine.png',
      'assets/images/fn_live.png',
    ]);
    // The advertisement waits until the home is drawn.
    expect(adConfigs).toEqual([]);
    // Releases the advertisement configuration held back so far. It is applied asynchronously,
    // hence the polling below.
    markHomeScreenShown();
    await vi.waitFor(() => expect(adConfigs).toHaveLength(1));
    const [[ad, fromCache]] = adConfigs;
    // It comes from the server, so it must not be marked as restored from the cache.
    expect(fromCache).toBe(false);
    expect((ad as { urls: { url: string }[] }).urls.map((u) => u.url)).toEqual(
      [1, 2, 3].map((i) => `${platform.origin}/static/tenant/ad_${i}.svg`),
    );
    expect(shareInfo.baseUrlSync).toBe(`${platform.origin}/corvaneshare/draft`);
  });

  it('a configuration without theme or share host brings back the built-in theme and share address', async () => {
    // Read before any configuration is applied, to have the address that must come back once the
    // override is gone.
    const ownAddress = shareInfo.baseUrlSync;
    await platform.control('/__test/config', { profile: 'dark' });
    await requestPowerAndCommonConfigs();
    expect([mainHex(), shareInfo.baseUrlSync]).not.toEqual(['FF1577FF', ownAddress]);
    await platform.control('/__test/config', { profile: 'bare' });
    // True although the answer carries neither theme nor share host: a missing part is a valid
    // instruction to return to the built-in value, not an error.
    expect(await requestAppCommonConfigs()).toBe(true);
    expect([mainHex(), ShareHostOverride.current, shareInfo.baseUrlSync]).toEqual(['FF1577FF', null, ownAddress]);
  });

  it('permissions applied but configuration failed: one notification, the warning, no constraint', async () => {
    await platform.control('/__test/acl', { profile: 'none' });
    // Only the configuration path fails; the permission request beside it still succeeds.
    await platform.control('/__test/fault', { path: configPath, kind: 'status', status: 500 });
    // The permissions now hold the no-user constraint, yet the answer is false: with one half
    // failed, the constraint is not acted on and the user stays signed in.
    expect(await requestPowerAndCommonConfigs()).toBe(false);
    expect([root.powerState.compulsoryConstraintNoUser.value, root.notified()]).toEqual([true, 1]);
    expect(warnings().some((w) => w.includes('>>> 获取配置项和权限点，并根据结果生成素材类型列表失败'))).toBe(true);
    expect(errors().some((e) => e.includes('>>> requestAppCommonConfigs 请求错误, code = 500'))).toBe(true);
    expect(AuthState().signed).toBe(true);
  });

  it('an unreadable theme colour applies nothing of that answer and keeps the theme', async () => {
    // Applied first so that there is a theme and a share host to keep; against the built-in
    // values, a reset could not be told from an untouched state.
    await platform.control('/__test/config', { profile: 'dark' });
    await requestAppCommonConfigs();
    await platform.control('/__test/config', { profile: 'badColor' });
    // Emptied so that the count below covers the second answer alone.
    adConfigs = [];
    expect(await requestAppCommonConfigs()).toBe(false);
    expect([mainHex(), adConfigs.length, ShareHostOverride.current]).toEqual([
      'FF0F4C81',
      0,
      `${platform.origin}/corvaneshare/draft`,
    ]);
  });

  it('a failed or malformed permission answer keeps the permissions held', async () => {
    // A good answer first, so the two bad ones have permissions to lose.
    expect(await requestUserPower()).toBe(true);
    await platform.control('/__test/fault', { path: aclPath, kind: 'nonObject', shape: 'list' });
    expect(await requestUserPower()).toBe(false);
    // The envelope reports success, but isValid is a string instead of a boolean. The answer is
    // refused as a whole, so status and code alone do not decide.
    await platform.control('/__test/fault', {
      path: aclPath,
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010000', success: true, msg: '', data: { isValid: 'yes' } },
    });
    expect(await requestUserPower()).toBe(false);
    // One notification from the first answer; the refused ones leave the state alone and wake no
    // listener.
    expect([root.powerState.draftAdd.value, root.notified()]).toEqual([true, 1]);
  });
});

describe('compulsory constraints', () => {
  it.each([
    ['full', null],
    ['none', kConstraintMessages.noUser],
    ['blocked', kConstraintMessages.blocked],
    ['invalid', kConstraintMessages.notValid],
  ])('profile %s → %s', async (profile, message) => {
    await platform.control('/__test/acl', { profile });
    // True means that the answer was applied, even where it carries a constraint; the constraint
    // is read separately afterwards.
    expect(await requestUserPower()).toBe(true);
    expect(compulsoryConstraintMessage()).toBe(message);
  });

  it('blocked and not valid together report only the blocked account', async () => {
    // Both constraints in a single answer, to fix their precedence: blocked is reported ahead of
    // not valid.
    await platform.control('/__test/fault', {
      path: aclPath,
      kind: 'status',
      status: 200,
      body: {
        code: 'TQ-010000',
        success: true,
        msg: '',
        data: { isValid: false, safety: { blocked: true }, acl: { 'smart-corvane': { allowPolicyMap: {} } } },
      },
    });
    await requestUserPower();
    expect(compulsoryConstraintMessage()).toBe(kConstraintMessages.blocked);
  });

  it('a hit signs the user out through the logout phase and answers true', async () => {
    // Stands in for the app's own sign-out work. It must clear signed, because the assertions
    // below read that flag.
    const loggedOut = vi.fn(async () => {
      AuthState().signed = false;
      await PowerState.clearCache();
    });
    UserInterface.addLogoutRequest(loggedOut);
    await platform.control('/__test/acl', { profile: 'none' });
    expect(await requestPowerAndCommonConfigs()).toBe(true);
    // Polled rather than expected at once, so the test does not rely on the restart being finished
    // when the answer arrives.
    await vi.waitFor(() => expect(root.context.restartApp).toHaveBeenCalled());
    // The logout phase ran exactly once for the hit.
    expect([loggedOut.mock.calls.length, AuthState().signed]).toEqual([1, false]);
    // The notice goes up over the first page.
    await vi.waitFor(() =>
      expect(root.context.navigator.stack.map((r) => r.name)).toEqual(['/', 'powerExceptionDialog']),
    );
  });
});
