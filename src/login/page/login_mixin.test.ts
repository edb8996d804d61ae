/*
 * Tests the login flow on its own, with a fake form and fake phases in place of the page, the
 * service and the start-up work. A small setup builds the flow with the agreement already ticked
 * and lets each phase pass, refuse or raise. Deferred promises hold a phase open so that the state
 * in the middle of an attempt can be checked. The cases follow an attempt from the tap through the
 * phases to the redraw and the landing signal.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '#/testing';
import { LoginMixin, type LoginFlowDeps } from './login_mixin';
import type { LoginOperate } from './login_operate';

/**
 * Says how each step ends: true passes, false refuses, an Error is raised, and a field left out
 * counts as true.
 */
interface Setup {
  available?: boolean;
  beforeLogin?: boolean | Error;
  signIn?: boolean | Error;
  necessary?: boolean | Error;
}

/**
 * The throw sits in an async function, so the flow gets a rejected promise, as from a failed
 * request, and not an exception at the call.
 */
const answer = (v: boolean | Error | undefined) => async () => {
  if (v instanceof Error) throw v;
  return v ?? true;
};

function setup(s: Setup = {}) {
  const form = {
    checkAvailable: vi.fn(() => s.available ?? true),
    onLogin: vi.fn<(landed?: Promise<void>) => Promise<boolean>>(answer(s.signIn)),
  } satisfies LoginOperate;
  const deps = {
    toast: vi.fn<(text: string) => void>(),
    beforeLogin: vi.fn(answer(s.beforeLogin)),
    loginNecessary: vi.fn(answer(s.necessary)),
    afterLogin: vi.fn(async () => {}),
    online: vi.fn(async () => {}),
    homeDrawn: vi.fn(async () => {}),
  } satisfies LoginFlowDeps;
  const mixin = new LoginMixin(() => form, deps);
  // Ticked here because onLogin stops at the agreement before anything else; the case about the
  // agreement unticks it again.
  mixin.setAgreed(true);
  return { form, deps, mixin };
}

describe('LoginMixin', () => {
  it('asks for the agreement first and does nothing else until it is ticked', () => {
    const { form, deps, mixin } = setup();
    mixin.setAgreed(false);
    mixin.onLogin();
    expect(deps.toast).toHaveBeenCalledWith('请您先阅读并同意协议条款');
    // The agreement is checked before the form, so an incomplete form raises no message of its own
    // yet.
    expect(form.checkAvailable).not.toHaveBeenCalled();
    expect(mixin.loading).toBe(false);
  });

  it('sends one sign-in however fast the taps come, and takes taps again once the attempt has ended', async () => {
    const { form, deps, mixin } = setup();
    const signIn = deferred<boolean>();
    // Holds the first sign-in open, so the taps below fall into a running attempt.
    form.onLogin.mockImplementationOnce(() => signIn.promise);
    mixin.onLogin();
    mixin.onLogin();
    mixin.onLogin();
    // The flag is set inside the first tap, before anything is awaited; that is what makes the
    // second and third taps return at once.
    expect(mixin.loading).toBe(true);
    // The form is reached only after the before-login phase has been awaited, so the call does not
    // show directly after the tap.
    await vi.waitFor(() => expect(form.onLogin).toHaveBeenCalledTimes(1));
    mixin.onLogin();
    signIn.resolve(false);
    await vi.waitFor(() => expect(mixin.loading).toBe(false));
    expect(form.onLogin).toHaveBeenCalledTimes(1);
    // The extra taps stop at the flag, before the form is even asked whether it is complete.
    expect(form.checkAvailable).toHaveBeenCalledTimes(1);
    expect(deps.afterLogin).not.toHaveBeenCalled();

    form.onLogin.mockResolvedValueOnce(true);
    mixin.onLogin();
    await vi.waitFor(() => expect(deps.online).toHaveBeenCalledTimes(1));
    expect(form.onLogin).toHaveBeenCalledTimes(2);
  });

  it("turns only the button busy as an attempt starts, and redraws the page's parts once it ends", async () => {
    const { form, mixin } = setup();
    const signIn = deferred<boolean>();
    form.onLogin.mockImplementationOnce(() => signIn.promise);
    const page = vi.fn();
    mixin.addListener(page);
    const busy: boolean[] = [];
    mixin.busy.addListener(() => busy.push(mixin.busy.value));
    mixin.onLogin();
    await vi.waitFor(() => expect(busy).toEqual([true]));
    // The start of an attempt changes the busy notifier alone; telling the page's listeners too
    // would redraw parts that have not changed.
    expect(page).not.toHaveBeenCalled();
    signIn.resolve(false);
    await vi.waitFor(() => expect(busy).toEqual([true, false]));
    // The redraw sets busy first and then notifies the page in the same step, so the one page call
    // is already there once busy has turned false.
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('stops before the loading state when the form is not complete', () => {
    const { form, deps, mixin } = setup({ available: false });
    mixin.onLogin();
    // Can be checked without waiting: the form's check runs inside the tap, and the flow returns
    // before it raises the flag.
    expect(mixin.loading).toBe(false);
    expect(deps.beforeLogin).not.toHaveBeenCalled();
    expect(form.onLogin).not.toHaveBeenCalled();
  });

  // The last column counts how often the sign-in and the login-necessary phase are reached, which
  // shows that each failure stops the later steps.
  it.each<[string, Setup, { signIn: number; necessary: number }]>([
    ['the before-login phase refuses', { beforeLogin: false }, { signIn: 0, necessary: 0 }],
    ['the before-login phase fails', { beforeLogin: new Error('x') }, { signIn: 0, necessary: 0 }],
    ['the service refuses the credentials', { signIn: false }, { signIn: 1, necessary: 0 }],
    ['the sign-in raises', { signIn: new Error('x') }, { signIn: 1, necessary: 0 }],
    ['user or enterprise information is missing', { necessary: false }, { signIn: 1, necessary: 1 }],
    ['the login-necessary phase fails', { necessary: new Error('x') }, { signIn: 1, necessary: 1 }],
  ])('ends the attempt without signing in when %s', async (_name, s, calls) => {
    const { form, deps, mixin } = setup(s);
    mixin.onLogin();
    // The tap has already raised the flag, so finding it false means the attempt has ended,
    // whether by a refusal or by an error.
    await vi.waitFor(() => expect(mixin.loading).toBe(false));
    expect(form.onLogin).toHaveBeenCalledTimes(calls.signIn);
    expect(deps.loginNecessary).toHaveBeenCalledTimes(calls.necessary);
    expect(deps.afterLogin).not.toHaveBeenCalled();
    expect(deps.online).not.toHaveBeenCalled();
    // What the form keeps for the landing goes at once: no home is coming.
    if (calls.signIn) await form.onLogin.mock.calls[0][0];
    expect(deps.homeDrawn).not.toHaveBeenCalled();
  });

  it("tells the form the attempt has landed only once a counted sign-in's home is drawn", async () => {
    const { form, deps, mixin } = setup();
    const home = deferred<void>();
    deps.homeDrawn.mockImplementationOnce(() => home.promise);
    let landed = false;
    form.onLogin.mockImplementationOnce(async (l?: Promise<void>) => {
      // Only attaches to the promise. Awaiting it here would block for good, as it settles only
      // after this sign-in has returned.
      void l?.then(() => (landed = true));
      return true;
    });
    mixin.onLogin();
    await vi.waitFor(() => expect(deps.online).toHaveBeenCalledTimes(1));
    // Lets pending promise callbacks run, so that a landing signalled too early would be seen.
    await Promise.resolve();
    expect(landed).toBe(false);
    home.resolve();
    await vi.waitFor(() => expect(landed).toBe(true));
  });

  it('after a counted login clears the flag at once and redraws only once the after-login phase has settled', async () => {
    // Both endings must lead to the redraw; otherwise a failed after-login phase would leave the
    // button busy on a page that stays.
    for (const outcome of ['resolve', 'reject'] as const) {
      const { deps, mixin } = setup();
      const afterLogin = deferred<void>();
      const seen: boolean[] = [];
      deps.afterLogin.mockImplementationOnce(() => {
        // Records the flag at the moment the phase starts, to show that it was cleared before and
        // not after.
        seen.push(mixin.loading);
        return afterLogin.promise;
      });
      let redraws = 0;
      mixin.onLogin();
      mixin.addListener(() => (redraws += 1));
      await vi.waitFor(() => expect(deps.online).toHaveBeenCalledTimes(1));
      expect(seen).toEqual([false]);
      expect(deps.afterLogin).toHaveBeenCalledTimes(1);
      // The page the restart replaces keeps its spinner meanwhile.
      await Promise.resolve();
      // The flag is already false while the listeners have heard nothing: state and drawing are
      // apart until the phase settles.
      expect(redraws).toBe(0);
      if (outcome === 'resolve') afterLogin.resolve();
      else afterLogin.reject(new Error('after-login failed'));
      await vi.waitFor(() => expect(redraws).toBe(1));
      expect(mixin.loading).toBe(false);
    }
  });
});
