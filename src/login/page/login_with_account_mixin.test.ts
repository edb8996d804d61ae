/*
 * Drives the account form's state without drawing it, from the setters through the empty check to
 * the sign-in request and what follows an attempt. Toast and tracking are spies, while the sign-in
 * and the stored account name run through the real wrapper and storage on the fake platform, so
 * the tests can read the request bodies it received. Work that follows `onLogin` is not awaited by
 * it, so those checks poll with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { setToastForTest } from '#/base/toast';
import { SharedData } from '#/base/shared_data';
import { deferred, useFakePlatform } from '#/testing';
import { passwordDigest } from '../util';
import { kDefaultAccountFormDeps, LoginWithAccountMixin } from './login_with_account_mixin';

const signInPath = '/mobile/uic/api/v2/login/enterprise/user_pw';

/**
 * Fills the fields through the setters, as the page does, so each form starts with a digest timer
 * running and no digest made yet.
 */
function form(account: string, password: string) {
  const toast = vi.fn<(text: string) => void>();
  const track = vi.fn(async () => {});
  const mixin = new LoginWithAccountMixin({ ...kDefaultAccountFormDeps, toast, track });
  mixin.setUsername(account);
  mixin.setPassword(password);
  return { mixin, toast, track };
}

const platform = useFakePlatform();

describe('the account form', () => {
  // Only the length counts, and the account is checked first: two empty fields give the account's
  // message alone, and fields of spaces pass.
  it.each([
    ['', 'x', false, '账号不能为空'],
    ['demo', '', false, '密码不能为空'],
    ['', '', false, '账号不能为空'],
    ['   ', ' ', true, null],
  ])('checks %j / %j: %s', (account, password, ok, message) => {
    const { mixin, toast } = form(account, password);
    expect(mixin.checkAvailable()).toBe(ok);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed account and the digest, never the password, and keeps the account name', async () => {
    const { mixin, track } = form('  reporter ', '新闻2026');
    expect(await mixin.onLogin()).toBe(true);
    const [sent] = platform.received(signInPath);
    expect(sent.body).toMatchObject({ authKey: 'reporter', passwordx: passwordDigest('新闻2026') });
    expect(JSON.stringify(sent.body)).not.toContain('新闻2026');
    await vi.waitFor(() => expect(track).toHaveBeenCalledWith('login', 'submit', { actionType: 'account' }));
    await vi.waitFor(async () => expect(await SharedData.getStoredUsername()).toBe('reporter'));
  });

  it('sends the digest of the password as it stands at the tap, whether the pause made one ahead or not', async () => {
    // The pause passes on a fake clock: the digest is made ahead, and the tap finds it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Declared outside the `try` because it is used after the real clock is back; the parentheses
    // below make the destructuring an assignment to it.
    let mixin: LoginWithAccountMixin;
    try {
      ({ mixin } = form('demo', 'Kelvo@2026'));
      // Fires the 300 ms timer that `setPassword` started, so the digest exists before the tap.
      vi.runOnlyPendingTimers();
    } finally {
      vi.useRealTimers();
    }
    expect(await mixin.onLogin()).toBe(true);
    // No pause follows, so the digest at hand still belongs to `Kelvo@2026`. `onLogin` sees that
    // it was made of another text and makes a new one for `first`.
    mixin.setPassword('first');
    expect(await mixin.onLogin()).toBe(false);
    const sent = platform.received(signInPath).map((r) => (r.body as { passwordx: string }).passwordx);
    expect(sent).toEqual([passwordDigest('Kelvo@2026'), passwordDigest('first')]);
    // Cancels the timer that the second `setPassword` left running on the real clock.
    mixin.dispose();
  });

  it('after a refusal shows the service message, still records the event and keeps the last account name', async () => {
    await SharedData.setStoreUsername('demo');
    const { mixin, toast, track } = form('demo', 'wrong');
    const shown = vi.fn();
    // The wrapper shows refusals through the program's toast.
    setToastForTest((text) => shown(text));
    expect(await mixin.onLogin()).toBe(false);
    expect(shown).toHaveBeenCalledWith('账号或密码错误');
    expect(toast).not.toHaveBeenCalled();
    // The event is recorded in a `finally`, so a refused attempt counts as a submit too; the
    // account name is written only after an accepted one.
    await vi.waitFor(() => expect(track).toHaveBeenCalledTimes(1));
    expect(await SharedData.getStoredUsername()).toBe('demo');
  });

  it('records the submit event and keeps the account name only once the attempt has landed', async () => {
    const { mixin, track } = form('demo', 'Kelvo@2026');
    // Stays pending until `resolve`, standing for a home not yet drawn. `onLogin` must still
    // answer true meanwhile: it passes the promise on to its later work and does not wait for it.
    const landing = deferred<void>();
    expect(await mixin.onLogin(landing.promise)).toBe(true);
    await Promise.resolve();
    expect(track).not.toHaveBeenCalled();
    expect(await SharedData.getStoredUsername()).toBeFalsy();
    landing.resolve();
    await vi.waitFor(() => expect(track).toHaveBeenCalledWith('login', 'submit', { actionType: 'account' }));
    await vi.waitFor(async () => expect(await SharedData.getStoredUsername()).toBe('demo'));
  });

  // `onLogin` does not run the empty check itself, and three spaces trim to nothing, so the
  // request goes out with an empty `authKey` and the service refuses it.
  it('sends an account of spaces only as an empty name', async () => {
    const { mixin } = form('   ', 'Kelvo@2026');
    expect(await mixin.onLogin()).toBe(false);
    expect(platform.received(signInPath)[0].body).toMatchObject({ authKey: '' });
  });

  it('fills the account field with the last account name, unless the user has typed already', async () => {
    await SharedData.setStoreUsername('demo');
    const empty = new LoginWithAccountMixin();
    await empty.initState();
    expect(empty.username).toBe('demo');
    // The text is there before the stored name arrives, so `initState` finds the field filled and
    // leaves `re` in place.
    const typed = new LoginWithAccountMixin();
    typed.setUsername('re');
    await typed.initState();
    expect(typed.username).toBe('re');
  });
});
