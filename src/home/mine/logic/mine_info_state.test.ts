import { describe, expect, it } from 'vitest';
import { Department } from '#/base/models';
import { deferred } from '#/testing';
import { MineInfoState, type MineInfoDeps } from './mine_info_state';

/**
 * Overrides are spread last and replace a default whole, so an own `requestPath` has to count its
 * requests itself.
 */
function setup(overrides: Partial<MineInfoDeps> = {}) {
  const log = { tracked: [] as unknown[][], signOuts: 0, requests: 0 };
  const state = new MineInfoState({
    requestPath: async () => {
      log.requests += 1;
      return [new Department({ id: 'a', name: '总台' }), new Department({ id: 'b', name: '采访部' })];
    },
    askLogout: async () => undefined,
    track: (...args) => void log.tracked.push(args),
    signOut: async () => {
      log.signOuts += 1;
    },
    ...overrides,
  });
  return { state, log };
}

describe('MineInfoState', () => {
  it('shows "-" until the path arrives, then its text; it asks once however often it is started', async () => {
    const answer = deferred<Department[]>();
    const { state, log } = setup({
      requestPath: () => {
        log.requests += 1;
        return answer.promise;
      },
    });
    let notified = 0;
    state.addListener(() => (notified += 1));
    const first = state.requestDepartmentData();
    // The started flag is set before the first await, so this call returns at once although the
    // first is still waiting: one request, one notification.
    void state.requestDepartmentData();
    expect(state.departmentText).toBe('-');
    answer.resolve([new Department({ name: '采访部' })]);
    await first;
    expect([state.departmentText, notified, log.requests]).toEqual([' (采访部) ', 1, 1]);
  });

  // False and undefined must stay apart: a cancel is tracked without signing out, while a
  // dismissal returns before anything is tracked.
  it.each([
    ['"确认" sends the confirm event and signs out', true, [['login', 'logout', { actionType: 'confirm' }]], 1],
    ['"取消" sends the cancel event and stays signed in', false, [['login', 'logout', { actionType: 'cancel' }]], 0],
    ['a dismissed question sends nothing', undefined, [], 0],
  ])('%s', async (_name, answer, tracked, signOuts) => {
    const { state, log } = setup({ askLogout: async () => answer });
    await state.onLogout();
    expect(log.tracked).toEqual(tracked);
    expect(log.signOuts).toBe(signOuts);
  });
});
