/*
 * Drives the account module end to end against a fake service: requests go through the real
 * clients, and the results are read back from the in-memory state, the stored user file, the
 * cookie jar and the requests the service recorded. Before each test the toast and restart spies
 * and the root context are made anew, then the module registers its phases, and only then is the
 * user state loaded. Most cases sign in through a helper that runs the user phases in the login
 * page's order, inject a fault if they need one, and check what followed. Toasts and restarts come
 * after the triggering answer, so the tests wait for the event, or for a fixed time when nothing
 * may happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInterface, type AppContext } from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { setToastForTest } from '#/base/toast';
import { AuthState, navigateToSignIn, setAuthStateForTest, signInOverPages, UserInterface } from '#/base/user';
import type { FaultSpec } from '../../fake_server/testing';
import {
  kAccountHttpClient,
  kAiMediaHttpClient,
  kCorvaneHttpClient,
  kVersionServerClient,
  sharedCookieStore,
} from '#/foundation/network';
import { resetCookieStoreForTest } from '#/foundation/network/cookie_store';
import { getApplicationDocumentsDirectory } from '#/platform/directories';
import { runTestResets, useFakePlatform } from '#/testing';
import { installRootContext } from '#/testing/screen';
import { KelvoRoutes, routeTableOf } from '#/route';
import { LoginModule } from './login_module';
import { kLoginPageRow } from './rows';
import { kSignOutTimeoutMs, LoginRequest, LoginRequestWrapper } from './request';
import { passwordDigest, setDesignatedTestAccountNameForTest } from './util';

// A toast that must not come has no event to wait for: the time a sign-out's toast would take to follow.
const timeForAToast = () => new Promise((r) => setTimeout(r, 150));

let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let restart: ReturnType<typeof vi.fn<() => void>>;
let context: AppContext;

const received = (path: string) => platform.received(`/mobile/uic${path}`);
/**
 * Reads the file on disk rather than the state in memory, so an assertion on it fails if a change
 * was made but not yet stored.
 */
const storedFile = async () =>
  JSON.parse(await platform.fs.readText(`${await getApplicationDocumentsDirectory()}/user_store.json`)) as unknown;

/** The login flow's account path, without the page around it. */
async function signIn(account: string, password: string): Promise<boolean> {
  // The steps run in order and the first failure ends them. The signed flag is set by an
  // after-login callback, so it stays false unless both the credentials and the necessary requests
  // succeeded.
  if (!(await LoginRequestWrapper.signInByAccount(account.trim(), passwordDigest(password)))) return false;
  if (!(await UserInterface.executeLoginNecessaryRequest())) return false;
  await UserInterface.executeAfterLoginRequest();
  return true;
}

const platform = useFakePlatform({ fileSystem: true });

beforeEach(async () => {
  toast = vi.fn<(text: string) => void>();
  // The closure looks up the variable when a toast is shown, not when it is installed, so it
  // reaches the spy of the running test.
  setToastForTest((text) => toast(text));
  ({ context, restart } = installRootContext());
  // The phases run only what was registered, so this comes before any sign-in. Each call adds one
  // logout request; the cases that count exactly one logout call would see more if an earlier
  // test's registrations were still in place.
  LoginModule.init();
  await AuthState().initFromCache();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('signing in against the account service', () => {
  // The columns are the case name, account, password, expected user id and expected nickname. The
  // second account has spaces around it, so the body check below also covers trimming: ' reporter
  // ' must go out as 'reporter'.
  it.each([
    ['an ASCII password', 'demo', 'Kelvo@2026', 1001, '小融'],
    ['a non-ASCII password', ' reporter ', '新闻2026', 1002, '李记者'],
  ])('with %s stores the user, the enterprise and the signed flag, and sends only the digest', async (...row) => {
    const [, account, password, userId, nickname] = row;
    const printed: string[] = [];
    // All five console methods are captured before the sign-in starts, so whatever it prints
    // through them can be searched afterwards. The afterEach hook puts the real ones back.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    }
    expect(await signIn(account, password)).toBe(true);

    const auth = AuthState();
    expect(auth.signed).toBe(true);
    expect(auth.userInfo).toMatchObject({ userId, nickname });
    expect(auth.tenantId).toBe('1001');
    // An empty object in a partial match asks only that enterpriseInfo is present, not what it
    // holds.
    expect(await storedFile()).toMatchObject({ signed: true, userInfo: { user_id: userId }, enterpriseInfo: {} });

    const [req] = received('/api/v2/login/enterprise/user_pw');
    // The whole body is compared, so an additional field, such as the password in clear, would
    // fail here.
    expect(req.body).toEqual({
      authKey: account.trim(),
      passwordx: passwordDigest(password),
      loginFailedWhenBlocked: true,
    });
    // The user and enterprise calls went with the session cookie the sign-in set.
    expect(received('/api/uic/get/enterprise')[0].cookies._tq_token).toMatch(/^[0-9a-f]{48}$/);
    const log = printed.join('\n');
    // Neither form may be printed: the digest is what the service accepts as the password, so it
    // is as sensitive as the password itself.
    expect(log).not.toContain(password);
    expect(log).not.toContain(passwordDigest(password));

    // A new run finds the user still signed in.
    setAuthStateForTest(null);
    // With the state object dropped, the signed flag and the nickname can only come from what the
    // sign-in stored.
    await AuthState().initFromCache();
    expect(AuthState()).toMatchObject({ signed: true, userInfo: { nickname } });
  });

  // The fourth column is the designated test account name, the last one the expected toast.
  // 'nobody' is unknown in three rows, but gets 该账户不存在 only where the designated name is also
  // 'nobody'; with none set, or with 'tester', it gets the general message.
  it.each([
    ['a wrong ASCII password', 'demo', 'kelvo@2026', null, '账号或密码错误'],
    ['a wrong non-ASCII password', 'reporter', '新闻2025', null, '账号或密码错误'],
    ['an unknown account', 'nobody', 'x', null, '账号或密码错误'],
    ['the designated test account unknown', 'nobody', 'x', 'nobody', '该账户不存在'],
    ['another account while a test account is set', 'nobody', 'x', 'tester', '账号或密码错误'],
    ['a blocked account', 'retired', 'Kelvo@2026', null, '账号已被停用，请联系管理员'],
  ])('refused for %s shows the service message and stores nothing', async (...row) => {
    const [, account, password, testAccount, message] = row;
    setDesignatedTestAccountNameForTest(testAccount);
    expect(await signIn(account, password)).toBe(false);
    // Compares the full call list, so a second toast for the same refusal fails as well.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(AuthState().signed).toBe(false);
    expect(await storedFile()).toEqual({ signed: false });
    // The helper stops at the refused credentials, so the login-necessary phase must not have
    // asked for the user.
    expect(received('/api/uic/get/user')).toHaveLength(0);
  });

  it('is refused by the service for a missing name or a password that is not a digest', async () => {
    // Calls the request directly, without the wrapper and the helper's digest step, so that the
    // service sees the faulty parameters as they are.
    const missing = await LoginRequest().sendAccountSignIn('', passwordDigest('x'));
    expect(missing.success).toBe(false);
    expect(missing.response.msg).toBe('缺少参数：authKey');
    const clear = await LoginRequest().sendAccountSignIn('demo', 'Kelvo@2026');
    expect(clear.response.msg).toBe('参数格式错误：passwordx');
  });

  it('counts as failed when the user information cannot be fetched, and leaves signed false', async () => {
    // Only the user call fails. The enterprise call, registered after it in the same phase, still
    // runs and fills enterpriseInfo, which is why the signed flag and not the presence of data
    // tells whether a sign-in counted.
    platform.fault({ path: '/mobile/uic/api/uic/get/user', kind: 'status', status: 500 });
    expect(await signIn('demo', 'Kelvo@2026')).toBe(false);
    expect(AuthState().signed).toBe(false);
    expect(AuthState().enterpriseInfo?.adminId).toBe(1001);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('signing out', () => {
  it('closes the session, clears the stored state and the agreement, and restarts the tree', async () => {
    // Set to true first, so that reading false after the sign-out shows the logout phase reset it.
    await SharedData.setPrivacyAgree(true);
    await signIn('demo', 'Kelvo@2026');
    await navigateToSignIn(context);
    expect(received('/api/uic/logout')).toHaveLength(1);
    expect(AuthState()).toMatchObject({ signed: false, userInfo: undefined, enterpriseInfo: undefined });
    expect(await storedFile()).toEqual({ signed: false });
    expect(await SharedData.isPrivacyAgree()).toBe(false);
    expect(restart).toHaveBeenCalledTimes(1);
    // The session is gone, so a further user request gets the expired-login code.
    expect((await LoginRequest().getUserInfo()).response.code).toBe('TQ-010013');
  });
});

describe('a sign-out the service does not confirm', () => {
  // However the logout call ends, the token leaves the jar once the call has gone out with it, and the login page
  // follows within the call's short bound.
  it.each<[string, Omit<FaultSpec, 'path'> | null]>([
    ['confirmed', null],
    ['never answered', { kind: 'timeout' }],
    ['answered 500', { kind: 'status', status: 500 }],
    ['dropped', { kind: 'drop' }],
    ['answered with broken JSON', { kind: 'brokenJson' }],
    ['answered "expired"', { kind: 'expired' }],
  ])('%s: no token in the jar, and the login page', async (_label, fault) => {
    await signIn('demo', 'Kelvo@2026');
    // Taken from a request sent after the sign-in, since that is the first place where the session
    // cookie can be observed.
    const token = received('/api/uic/get/enterprise')[0].cookies._tq_token;
    // A null fault leaves the logout call to be answered normally.
    if (fault) platform.fault({ path: '/mobile/uic/api/uic/logout', ...fault });
    const started = Date.now();
    await navigateToSignIn(context);
    // The logout call has its own time limit, and the 'never answered' case has to run into it.
    // The extra second leaves room for the other logout steps.
    expect(Date.now() - started).toBeLessThan(kSignOutTimeoutMs + 1000);
    // The call went out with the token.
    expect(received('/api/uic/logout').map((r) => r.cookies._tq_token)).toEqual([token]);
    expect(await sharedCookieStore().cookieHeaderFor(platform.origin)).not.toContain('_tq_token');
    // Also as the next run reads the jar.
    resetCookieStoreForTest();
    expect(await sharedCookieStore().cookieHeaderFor(platform.origin)).not.toContain('_tq_token');
    expect(AuthState().signed).toBe(false);
    expect(await storedFile()).toEqual({ signed: false });
    expect(restart).toHaveBeenCalledTimes(1);
    // Nothing this app sends carries the old session any more.
    expect((await LoginRequest().getUserInfo()).response.code).toBe('TQ-010013');
    // The last user request is the one just made; the earlier one, from the sign-in, did carry the
    // token.
    expect(received('/api/uic/get/user').at(-1)?.cookies._tq_token).toBeUndefined();
    await timeForAToast();
    // Covers both the failed logout call and the expired answer to the request above: with nobody
    // signed in, neither may tell the user anything.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('expired login', () => {
  // Sends the three requests together, so that their expired answers arrive close to each other,
  // and returns the codes the callers get.
  const expiredThreeTimes = () =>
    Promise.all([1, 2, 3].map(() => kCorvaneHttpClient.get('/__echo'))).then((all) => all.map((r) => r.code));

  it('three expired answers while signed in lead, 100 ms later, to one toast and one return to the login page', async () => {
    await signIn('demo', 'Kelvo@2026');
    platform.fault({ path: '/mobile/morfan-corvane/__echo', kind: 'expired', times: 3 });
    const started = Date.now();
    expect(await expiredThreeTimes()).toEqual(['TQ-010013', 'TQ-010013', 'TQ-010013']);
    // The toast is due 100 ms after the answers. On a slow run that time may already be over, so
    // its absence is checked only when less than 90 ms have passed.
    if (Date.now() - started < 90) expect(toast).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(restart).toHaveBeenCalled(), { timeout: 5000 });
    // The first restart has been seen; this leaves time for a second toast or restart, which the
    // exact counts below would catch.
    await timeForAToast();
    expect(toast.mock.calls).toEqual([['登录过期，请重新登录']]);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(received('/api/uic/logout')).toHaveLength(1);
    expect(AuthState().signed).toBe(false);
  });

  // The last column is the expected page stack after the second sign-in. The same user gets
  // '/editor' and '/editor/sheet' back, another user only the home.
  it.each([
    ['the same user', 'demo', 'Kelvo@2026', ['/', '/editor', '/editor/sheet']],
    ['another user', 'reporter', '新闻2026', ['/']],
  ])(
    'pages above the home stay under the login page; %s signing in again finds what is theirs',
    async (_who, account, password, after) => {
      KelvoRoutes.init(routeTableOf([kLoginPageRow]));
      // The login page's code, loaded before the session ends: the page is pushed once its code is there.
      await import('./pages');
      await signIn('demo', 'Kelvo@2026');
      const names = () => context.navigator.stack.map((r) => r.name);
      for (const name of ['/editor', '/editor/sheet']) {
        // The pages build nothing, because only their names on the stack matter. The push is not
        // awaited, as nothing here needs its result.
        void context.navigator.push({ name, transition: 'none', build: () => null });
      }
      platform.fault({ path: '/mobile/morfan-corvane/__echo', kind: 'expired' });
      expect((await kCorvaneHttpClient.get('/__echo')).code).toBe('TQ-010013');
      await vi.waitFor(() => expect(names()).toEqual(['/', '/editor', '/editor/sheet', '/loginPage']), {
        timeout: 10_000,
      });
      expect(toast.mock.calls).toEqual([['登录过期，请重新登录']]);
      expect(received('/api/uic/logout')).toHaveLength(1);
      expect(AuthState().signed).toBe(false);
      // Remembers whose pages lie under the login page. The after-login phase needs it to tell the
      // returning user from another one.
      expect(signInOverPages.value).toEqual({ userId: '1001' });
      expect(restart).toHaveBeenCalledTimes(1);

      expect(await signIn(account, password)).toBe(true);
      expect(names()).toEqual(after);
      // Cleared in both cases, so a later sign-in does not act on pages already dealt with.
      expect(signInOverPages.value).toBeNull();
    },
  );

  it('an expired answer still waiting when its test ends reaches nothing once the test resets have run', async () => {
    await signIn('demo', 'Kelvo@2026');
    platform.fault({ path: '/mobile/morfan-corvane/__echo', kind: 'expired' });
    expect((await kCorvaneHttpClient.get('/__echo')).code).toBe('TQ-010013');
    // Runs while the 100 ms wait after the expired answer is still pending, so the resets have to
    // cancel its effect.
    await runTestResets();
    // The next test: somebody is signed in, and listens to the toasts.
    setToastForTest((text) => toast(text));
    // A late reaction would do nothing with nobody signed in, and the test would pass for the
    // wrong reason. Setting the flag makes such a reaction visible; the 150 ms wait then outlasts
    // the 100 ms delay.
    AuthState().signed = true;
    await timeForAToast();
    expect(toast).not.toHaveBeenCalled();
  });

  it('does nothing while nobody is signed in', async () => {
    // This client is among the watched ones, so the silence comes from nobody being signed in and
    // not from a missing interceptor.
    platform.fault({ path: '/mobile/mediax/*', kind: 'expired', times: 3 });
    const codes = await Promise.all([1, 2, 3].map(() => kAiMediaHttpClient.get('/anything')));
    expect(codes.map((r) => r.code)).toEqual(['TQ-010013', 'TQ-010013', 'TQ-010013']);
    await timeForAToast();
    expect(toast).not.toHaveBeenCalled();
    expect(received('/api/uic/logout')).toHaveLength(0);
  });

  it('is not acted on when the version service answers it', async () => {
    await signIn('demo', 'Kelvo@2026');
    platform.fault({ path: '/app-manage/*', kind: 'expired' });
    // The caller still gets the expired code, but the version client is not in
    // kAuthWatchedClients, so the session stays.
    expect((await kVersionServerClient.get('/version/check')).code).toBe('TQ-010013');
    await timeForAToast();
    expect(toast).not.toHaveBeenCalled();
    expect(AuthState().signed).toBe(true);
  });
});

describe('start-up work of a signed-in user', () => {
  it('refreshes the token and the stored user information in the initOnline phase', async () => {
    await signIn('demo', 'Kelvo@2026');
    // Changed at the service after the sign-in, so the new nickname can only reach the app through
    // a fresh user request.
    platform.world.userByAccount('demo')!.nickName = '新昵称';
    await AppInterface.executeInitOnlineRequest();
    expect(received('/api/uic/token/refresh')).toHaveLength(1);
    expect(AuthState().userInfo?.nickname).toBe('新昵称');
    // The start-up request begins the store without waiting for it, so the file may lag behind the
    // state in memory.
    await vi.waitFor(async () => expect(await storedFile()).toMatchObject({ userInfo: { nickname: '新昵称' } }));
  });
});

describe('other account calls', () => {
  it('send the SMS code request and check a code with "code" then "mobile" in the query', async () => {
    const mobile = '13800000009';
    expect((await LoginRequest().sendGetPersonSmsCode(mobile)).success).toBe(true);
    expect(received('/api/v2/sms/personal/loginCode')[0].body).toEqual({ mobile, purpose: 110 });
    const wrong = await LoginRequest().sendVerifySmsCode('000000', mobile);
    expect([wrong.success, wrong.msg]).toEqual([false, '验证码错误']);
    expect((await LoginRequest().sendVerifySmsCode('123456', mobile)).success).toBe(true);
    const [first] = received('/api/uic/verify/code');
    // Compares the entries as a list because comparing objects would ignore the order of the keys.
    expect(Object.entries(first.query)).toEqual([
      ['code', '000000'],
      ['mobile', mobile],
    ]);
  });

  it('cancel the account, after which it can no longer sign in', async () => {
    await signIn('demo', 'Kelvo@2026');
    expect((await LoginRequest().cancelAccount()).success).toBe(true);
    // Goes through the wrapper, which shows the service's message; a cancelled account gets the
    // same one as a blocked account.
    expect(await LoginRequestWrapper.signInByAccount('demo', passwordDigest('Kelvo@2026'))).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('账号已被停用，请联系管理员');
  });
});

describe('account client answers', () => {
  it('count as successful by their code, whatever their success flag says', async () => {
    // The code and the flag contradict each other on purpose. LoginResponseInterceptor goes by the
    // code alone and sets the flag to true.
    platform.fault({
      path: '/mobile/uic/__echo',
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010000', success: false },
    });
    expect((await kAccountHttpClient.get('/__echo')).success).toBe(true);
  });
});
