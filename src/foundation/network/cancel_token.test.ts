/*
 * Fires a cancel handle and checks its three outlets: listeners, the AbortSignal and the promise.
 * One case takes them before the cancel, the other after it. Both rest on the first reason text
 * being kept.
 */
import { describe, expect, it } from 'vitest';
import { CancelReason, CancelToken } from './cancel_token';

describe('CancelToken', () => {
  it('tells each listener still listening once, with the first reason, and its signal aborts with it', async () => {
    const token = new CancelToken();
    const heard: string[] = [];
    token.onCancel(() => heard.push(`a:${token.reason}`));
    const stop = token.onCancel(() => heard.push('b'));
    // Reading the signal here creates its controller, so cancel() has one to abort; in the next
    // case the controller is created after the cancel and aborted inside the getter.
    const signal = token.signal;
    const whenCancelled = token.whenCancelled;
    stop();
    token.cancel('gone');
    token.cancel('again');
    expect(heard).toEqual(['a:gone']);
    expect(signal.aborted).toBe(true);
    expect(signal.reason).toEqual(new CancelReason('gone'));
    await expect(whenCancelled).resolves.toBe('gone');
  });

  it('gives a signal asked for after the cancel already aborted, and never calls a late listener', async () => {
    const token = new CancelToken();
    token.cancel();
    let called = false;
    token.onCancel(() => (called = true));
    expect(token.signal.aborted).toBe(true);
    expect((token.signal.reason as Error).message).toBe('The request was cancelled');
    expect(called).toBe(false);
    await expect(token.whenCancelled).resolves.toBe('The request was cancelled');
  });
});
