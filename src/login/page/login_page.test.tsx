// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setDebugTabFunction } from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { setGetVersionConfigFuture, setVersionConfig } from '#/app_version/version_state';
import { registerNativeStandIn } from '#/platform/channel';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { setPlatformForTest, type PlatformName } from '#/platform/platform';
import { KelvoRoutes } from '#/route';
import { useFakePlatform } from '#/testing';
import { PrivateCloudHostConfig } from '../aio';
import { setCentrePortalOriginForTest } from '../widget';
import { LoginMixin, type LoginFlowDeps } from './login_mixin';
import { LoginPage } from './login_page';
import { kDefaultAccountFormDeps, LoginWithAccountMixin } from './login_with_account_mixin';

/**
 * The navigator of the latest `mount`; the logo test compares it by identity with what the page
 * hands to the debug function.
 */
let navigator: Navigator;
/**
 * The sign-ins the page has sent, in order, each with the resolver of its still pending promise: a
 * test plays the service by calling `answer`, and until then the attempt stays open.
 */
let signIns: Array<{ account: string; passwordx: string; answer: (ok: boolean) => void }>;
let toasts: string[];
let flow: { afterLogin: ReturnType<typeof vi.fn>; online: ReturnType<typeof vi.fn> };

/**
 * Draws the real page inside a real navigator, with the real form state and login flow; only their
 * outward calls are replaced. The toasts of both, the form's empty-field messages and the flow's
 * agreement message, land in the one `toasts` list, so their order can be checked. The account
 * name's storage comes from the spread defaults and is not replaced.
 */
function mount() {
  const account = new LoginWithAccountMixin({
    ...kDefaultAccountFormDeps,
    toast: (t) => toasts.push(t),
    track: async () => {},
    signInByAccount: (account, passwordx) =>
      new Promise<boolean>((answer) => signIns.push({ account, passwordx, answer })),
  });
  // New spies for each mount, so the call counts start at zero. `flow` has to be set before `deps`
  // is built, since `deps` copies the two functions out of it.
  flow = { afterLogin: vi.fn(async () => {}), online: vi.fn(async () => {}) };
  const deps: LoginFlowDeps = {
    toast: (t) => toasts.push(t),
    beforeLogin: async () => true,
    loginNecessary: async () => true,
    afterLogin: flow.afterLogin as LoginFlowDeps['afterLogin'],
    online: flow.online as LoginFlowDeps['online'],
    // Resolves at once: no home is drawn in these tests, and a promise that stayed pending would
    // hold back whatever waits for it.
    homeDrawn: async () => {},
  };
  navigator = new Navigator();
  navigator.push({
    name: '/',
    transition: 'none',
    // `f` is a getter rather than the form itself: the flow is made during the page's first
    // render, when the form's ref is still null.
    build: () => <LoginPage accountForm={account} createMixin={(f) => new LoginMixin(f, deps)} />,
  });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * Replaces the whole text of a field in one change, so the form gets one `setUsername` or
 * `setPassword` call, not one for each character.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

useFakePlatform({ server: false });

// `signIns` and `toasts` get new arrays here and not in `mount`, so they must be read through the
// variables, never through a reference kept from an earlier test.
beforeEach(() => {
  setCentrePortalOriginForTest('https://portal.example.cn');
  registerNativeStandIn('com.tarsel.corvane/configChannel', { invoke: () => null });
  signIns = [];
  toasts = [];
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LoginPage', () => {
  it('gates on the agreement, then sends one sign-in however fast the taps and hands over on success', async () => {
    mount();
    const button = screen.getByTestId('login-button');
    // Both fields are empty too, yet the one toast is about the agreement: it is checked before
    // the form is.
    fireEvent.click(button);
    expect(toasts).toEqual(['请您先阅读并同意协议条款']);

    fireEvent.click(screen.getByTestId('agreement-line'));
    expect(screen.getByTestId('agreement-line')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(button);
    expect(toasts.at(-1)).toBe('账号不能为空');
    // The spaces count as input for the empty check, so the next message is about the password;
    // they are trimmed only when the sign-in is sent, which is why `demo` is expected below.
    type('login-account', ' demo ');
    fireEvent.click(button);
    expect(toasts.at(-1)).toBe('密码不能为空');
    type('login-password', 'Kelvo@2026');

    // No await stands between the three taps, and the first attempt cannot end before `answer` is
    // called, so the second and third meet a login already under way.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    // The sign-in goes out first; the spinner comes with the next frame.
    await act(async () => {});
    expect(signIns).toHaveLength(1);
    expect(button).toHaveAttribute('aria-busy', 'false');
    expect(button).toHaveTextContent('登录');
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    // The busy state shows the spinner in the label's place (the style sheet trades the two); nothing else redraws.
    expect(within(button).getByTestId('login-spinner')).toBeInTheDocument();
    // What leaves the form is the trimmed name and the digest, not the password as typed.
    expect(signIns[0]).toEqual(
      expect.objectContaining({ account: 'demo', passwordx: '34251ac3518d3366b1d13a998b8387c9' }),
    );

    // Settles the held sign-in as accepted. The flow then runs on to `afterLogin` and `online` and
    // drops the busy state, which takes several promise steps; hence the `waitFor` on the next
    // line.
    await act(async () => signIns[0].answer(true));
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    expect(button).toHaveTextContent('登录');
    expect(flow.afterLogin).toHaveBeenCalledTimes(1);
    expect(flow.online).toHaveBeenCalledTimes(1);
    expect(await SharedData.getStoredUsername()).toBe('demo');
  });

  // The action key is two separate handlers: in the account field it only moves the focus, in the
  // password field it calls the page's `onSubmit`, which is the same `onLogin` as the button's.
  it("the keyboard's action key moves from the account to the password, and signs in from the password", async () => {
    mount();
    fireEvent.click(screen.getByTestId('agreement-line'));
    const account = screen.getByTestId('login-account');
    const password = screen.getByTestId('login-password');
    expect(account).toHaveAttribute('enterkeyhint', 'next');
    expect(password).toHaveAttribute('enterkeyhint', 'go');
    type('login-account', 'demo');
    account.focus();
    fireEvent.keyDown(account, { key: 'Enter' });
    expect(password).toHaveFocus();
    // Enter in the account field must not send anything, even though the agreement is already
    // ticked.
    expect(signIns).toHaveLength(0);
    type('login-password', 'Kelvo@2026');
    fireEvent.keyDown(password, { key: 'Enter' });
    await act(async () => {});
    expect(signIns).toHaveLength(1);
    expect(signIns[0]).toEqual(expect.objectContaining({ account: 'demo' }));
  });

  it('shows the password on the eye, and the clear icons empty their field', () => {
    mount();
    type('login-account', 'demo');
    type('login-password', 'secret');
    const password = screen.getByTestId('login-password');
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByTestId('password-eye'));
    expect(password).toHaveAttribute('type', 'text');
    // The icons come in document order, the account's first. Both fields need text at this point,
    // because an empty field draws no icon.
    const [clearAccount, clearPassword] = screen.getAllByTestId('clear-suffix');
    fireEvent.click(clearPassword);
    expect(password).toHaveValue('');
    // The eye is part of the password's suffix, so it goes with the last character.
    expect(screen.queryByTestId('password-eye')).toBeNull();
    fireEvent.click(clearAccount);
    expect(screen.getByTestId('login-account')).toHaveValue('');
    expect(screen.queryAllByTestId('clear-suffix')).toHaveLength(0);
  });

  it('opens the policy pages from the links without changing the tick', () => {
    const opened: unknown[] = [];
    // Records the target of each navigation instead of performing it, so the login page stays
    // mounted for the second link. The spy is removed by `restoreAllMocks` after the test.
    vi.spyOn(KelvoRoutes, 'navigateTo').mockImplementation(async (_c, path, opts) => {
      opened.push([path, opts?.pageArguments?.initialURL]);
      return undefined;
    });
    mount();
    fireEvent.click(screen.getByTestId('agreement-link'));
    fireEvent.click(screen.getByTestId('privacy-link'));
    expect(screen.getByTestId('agreement-line')).toHaveAttribute('aria-checked', 'false');
    expect(opened).toEqual([
      ['/fullscreenWebview', 'https://portal.example.cn/policies/agreement'],
      ['/fullscreenWebview', 'https://portal.example.cn/policies/privacy'],
    ]);
  });

  it('passes every logo tap to the hidden tool with the page navigator', () => {
    const taps = vi.fn();
    setDebugTabFunction(taps);
    mount();
    // The page does no counting of its own: ten taps are ten calls, and the function behind them
    // decides what a series means.
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByTestId('login-logo'));
    expect(taps).toHaveBeenCalledTimes(10);
    expect(taps).toHaveBeenLastCalledWith(navigator);
  });

  // The entry needs both iOS and a configuration with `state` 1. The third row has no
  // configuration at all: the fetch still completes, but there is no flag to pass on, so the entry
  // stays hidden.
  it.each<[PlatformName, string | undefined, boolean]>([
    ['ios', '{"state":1}', true],
    ['ios', '{"state":0}', false],
    ['ios', undefined, false],
    ['android', '{"state":1}', false],
  ])('on %s with the version configuration %j offers the registration page: %s', async (platform, config, shown) => {
    setPlatformForTest(platform);
    // The promise's executor runs synchronously, so `finish` is assigned before the next
    // statement; the `!` tells the compiler so.
    let finish!: () => void;
    // Set before `mount`, because the entry's effect picks up the future once, when it is mounted.
    setGetVersionConfigFuture(new Promise<void>((r) => (finish = r)));
    mount();
    // Nothing until the configuration fetch has completed.
    expect(screen.queryByTestId('register-entry')).toBeNull();
    // Set before `finish`, since the configuration is read at the moment the future settles.
    setVersionConfig(config);
    await act(async () => finish());
    expect(screen.queryByTestId('register-entry') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.click(screen.getByTestId('register-entry'));
    expect(await screen.findByTestId('register-page')).toBeInTheDocument();
  });

  it('switches to the built-in host while it is built: the gap above the button follows from the next build', async () => {
    mount();
    // The gap is rendered before the layout effect switches the host, so the first build still
    // reads the public one: 37px, although the host is private by the next line.
    expect(screen.getByTestId('login-button-gap')).toHaveStyle({ height: '37px' });
    expect(PrivateCloudHostConfig()).toMatchObject({ isCurrentPrivate: true, id: 'vpc' });
    // Any notification of the flow would do; ticking the agreement is the nearest. It redraws the
    // gap, which now reads the private host and becomes 78px.
    fireEvent.click(screen.getByTestId('agreement-line'));
    expect(screen.getByTestId('login-button-gap')).toHaveStyle({ height: '78px' });
  });
});
