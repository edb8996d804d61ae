/*
 * Runs cancelAccountFlow against in-memory dependencies and checks which steps it takes for each
 * answer to the question and each server outcome. The dependencies write into one log per setup
 * call, so no stored name, toast or count carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { BasicResponse } from '#/foundation/network';
import { cancelAccountFlow, type CancelAccountDeps } from './cancel_account';

/**
 * An omitted answer makes confirm resolve to undefined, which the flow treats like a "no". Success
 * defaults to true, so only an explicit false makes the server refuse.
 */
function setup(o: { answer?: boolean; success?: boolean; stored?: string } = {}) {
  const log = {
    sent: 0,
    toasts: [] as string[],
    stored: o.stored,
    cancelAccount: undefined as string | undefined,
    signOuts: 0,
  };
  const deps: CancelAccountDeps = {
    confirm: async () => o.answer,
    cancelAccount: async () => {
      log.sent += 1;
      return new BasicResponse({ success: o.success ?? true, msg: o.success === false ? '账号存在未完成的任务' : '' });
    },
    getStoredUsername: async () => log.stored,
    // Shares log.stored with the getter, so the final value shows whether the flow cleared the
    // name.
    setStoredUsername: async (name) => void (log.stored = name),
    setCancelAccount: async (name) => void (log.cancelAccount = name),
    toast: (text) => void log.toasts.push(text),
    signOut: async () => void (log.signOuts += 1),
  };
  return { deps, log };
}

describe('cancelAccountFlow', () => {
  it.each([
    ['"取消"', false],
    ['a dismissed question', undefined],
  ])('%s sends nothing', async (_name, answer) => {
    const { deps, log } = setup({ answer });
    expect(await cancelAccountFlow(deps)).toBe(false);
    expect(log.sent).toBe(0);
  });

  it('moves the stored name to "cancelAccount", tells the user and restarts at the sign-in page', async () => {
    const { deps, log } = setup({ answer: true, stored: 'demo' });
    expect(await cancelAccountFlow(deps)).toBe(true);
    expect(log).toMatchObject({ cancelAccount: 'demo', stored: '', toasts: ['账户注销成功'], signOuts: 1 });
  });

  // The stored name stays undefined instead of becoming '', because the flow skips both writes
  // when it finds no name.
  it('without a stored name writes no "cancelAccount" and still signs out', async () => {
    const { deps, log } = setup({ answer: true });
    await cancelAccountFlow(deps);
    expect(log).toMatchObject({ cancelAccount: undefined, stored: undefined, signOuts: 1 });
  });

  it('a refusal shows the server message and changes nothing', async () => {
    const { deps, log } = setup({ answer: true, success: false, stored: 'demo' });
    expect(await cancelAccountFlow(deps)).toBe(false);
    expect(log).toMatchObject({
      toasts: ['账号存在未完成的任务'],
      stored: 'demo',
      cancelAccount: undefined,
      signOuts: 0,
    });
  });
});
