/*
 * Checks how the user phases run their callbacks, and how `navigateToSignIn` builds on the logout
 * phase. A phase starts its callbacks in order, lets all of them finish, and only then gives its
 * answer or its failure. The callback lists are shared by the whole module and the tests remove
 * nothing they add, so they depend on the registered reset to begin with empty lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { installRootContext } from '#/testing/screen';
import { navigateToSignIn } from './navigate_to_sign_in';
import { UserInterface } from './user_interface';

/**
 * Gives `value` after `ms` milliseconds, so the tests can choose which callback finishes first.
 */
const later = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));

describe('UserInterface', () => {
  it('passes both check phases with no callbacks', async () => {
    expect(await UserInterface.executeBeforeLoginRequest()).toBe(true);
    expect(await UserInterface.executeLoginNecessaryRequest()).toBe(true);
  });

  it('gives false for one false answer, after the other callbacks have run to the end', async () => {
    const stored: string[] = [];
    UserInterface.addLoginNecessaryRequest(async () => {
      await later(20, null);
      stored.push('user');
      return true;
    });
    // Answers at once and without a promise, while the callbacks on both sides of it are still
    // waiting.
    UserInterface.addLoginNecessaryRequest(() => false);
    UserInterface.addLoginNecessaryRequest(async () => {
      await later(10, null);
      stored.push('enterprise');
      return true;
    });
    expect(await UserInterface.executeLoginNecessaryRequest()).toBe(false);
    // Both slow ones finished; their order depends on timers only.
    expect([...stored].sort()).toEqual(['enterprise', 'user']);
  });

  it('starts every callback in order before any finishes, so a flag set before the first wait is seen by later ones', async () => {
    const seen: string[] = [];
    let signed = false;
    UserInterface.addAfterLoginRequest(async () => {
      // Set before the first await, so it happens while the phase is still starting callbacks. The
      // second callback therefore records true straight away, and "first done" follows about 5 ms
      // later.
      signed = true;
      await later(5, null);
      seen.push('first done');
    });
    UserInterface.addAfterLoginRequest(() => void seen.push(`second sees ${signed}`));
    await UserInterface.executeAfterLoginRequest();
    expect(seen).toEqual(['second sees true', 'first done']);
  });

  it('fails with the first failure only after every callback has finished; a failing one stops no other', async () => {
    const done: string[] = [];
    UserInterface.addLogoutRequest(async () => {
      await later(30, null);
      done.push('slow');
    });
    UserInterface.addLogoutRequest(() => {
      // Thrown synchronously, which must not keep the next callback from starting. The other
      // failure comes at about 10 ms and the slow success at about 30 ms.
      throw new Error('first');
    });
    UserInterface.addLogoutRequest(async () => {
      await later(10, null);
      throw new Error('second');
    });
    await expect(UserInterface.executeLogoutRequest()).rejects.toThrow('first');
    // Holding "slow" at this point shows that the rejection waited for the longest callback,
    // although the failure was known from the start.
    expect(done).toEqual(['slow']);
  });

  it('runs a callback added twice twice', async () => {
    const cb = vi.fn(async () => true);
    UserInterface.addLoginNecessaryRequest(cb);
    UserInterface.addLoginNecessaryRequest(cb);
    await UserInterface.executeLoginNecessaryRequest();
    // The lists do not remove duplicates, so a module that registers twice does its work twice.
    expect(cb).toHaveBeenCalledTimes(2);
  });
});

describe('navigateToSignIn', () => {
  function rootWithPages() {
    const { context, navigator: nav, restart } = installRootContext({ pages: ['/', '/a', '/b'] });
    return { context, nav, restart };
  }

  it('waits for the logout phase, pops to the first route and restarts the tree; twice means two logouts', async () => {
    const { context, nav, restart } = rootWithPages();
    const logout = vi.fn(() => later(10, undefined));
    UserInterface.addLogoutRequest(logout);
    expect(await navigateToSignIn(context)).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(restart).toHaveBeenCalledTimes(1);
    // Already on the first route, yet the logout callbacks run again: nothing remembers an earlier
    // sign-out.
    await navigateToSignIn(context);
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it('neither pops nor restarts when the logout phase fails', async () => {
    const { context, nav, restart } = rootWithPages();
    UserInterface.addLogoutRequest(async () => {
      throw new Error('logout failed');
    });
    await expect(navigateToSignIn(context)).rejects.toThrow('logout failed');
    // All three pages are still there, because the failure leaves `navigateToSignIn` before it
    // touches the navigator.
    expect(nav.stack).toHaveLength(3);
    expect(restart).not.toHaveBeenCalled();
  });
});
