/*
 * Drives ManuscriptDetailState without rendering, against the fake platform's answers. Each test
 * builds its own state through setup, runs initData and then reads the public fields, with toasts
 * caught in a list. The cases cover the tabs given by status and permission, the line between a
 * failed load and a refused one, and what a reload keeps or resets. The last test lets two loads
 * overlap, which depends on the order in which faults are installed and requests arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { FunctionType } from '#/base/manuscript';
import { PowerConf } from '#/base/power_and_config';
import { useFakePlatform } from '#/testing';
import { ManuscriptDetailState } from './manuscript_detail_state';

const platform = useFakePlatform({ signedIn: true });
const kDetailPath = '/mobile/morfan-corvane/api/out/manuscript/getDetails';

/**
 * null is a value of its own, a permission without a loaded policy, and differs from leaving the
 * argument out, which gives true. The state compares with true strictly, so null hides the check
 * tab just as false does.
 */
function setup(id: string, factCheck: boolean | null = true) {
  const toasts: string[] = [];
  const state = new ManuscriptDetailState(id, {
    power: { draftFactCheck: new PowerConf<boolean>(factCheck) },
    toast: (t) => void toasts.push(t),
  });
  return { state, toasts };
}

describe('detail page load', () => {
  // The check tab sits third, so the records move from index 3 to index 2 when it is absent.
  it.each([
    ['a draft, fact checks allowed', 'ms-2001', true, ['稿件内容', '稿件信息', '稿件核查', '操作记录']],
    ['a rejected draft, fact checks allowed', 'ms-2003', true, ['稿件内容', '稿件信息', '稿件核查', '操作记录']],
    ['an approved manuscript, fact checks allowed', 'ms-2005', true, ['稿件内容', '稿件信息', '操作记录']],
    ['a draft, fact checks refused', 'ms-2001', false, ['稿件内容', '稿件信息', '操作记录']],
    ['a draft, no policy loaded', 'ms-2001', null, ['稿件内容', '稿件信息', '操作记录']],
  ])('%s', async (_name, id, factCheck, tabs) => {
    const { state } = setup(id, factCheck);
    await state.initData();
    expect(state.load).toBe('done');
    expect(state.manuscript?.manuScriptId).toBe(id);
    expect(state.tabNames).toEqual(tabs);
    // Holds in every row, because the actions depend on the manuscript's type and not on the
    // fact-check permission.
    expect(state.hasActions).toBe(true);
  });

  it('tells the list kind from the business stage', async () => {
    const draft = setup('ms-2001').state;
    const finished = setup('ms-2005').state;
    // Each state counts its own loads, so running two states side by side drops neither answer.
    await Promise.all([draft.initData(), finished.initData()]);
    expect([draft.functionType, finished.functionType]).toEqual([FunctionType.MANUSCRIPT, FunctionType.FINISH]);
  });

  it("a refusal of another user's draft shows its message and no content", async () => {
    const { state, toasts } = setup('ms-2099');
    await state.initData();
    expect(toasts).toEqual(['暂无权限查看该稿件']);
    expect([state.load, state.manuscript, state.tabs, state.hasActions]).toEqual(['done', undefined, [], false]);
  });

  // Three answers that look alike but end differently. Success with null data gives 'failed'. A
  // failure with an empty msg has nothing to tell, so it skips the refusal branch and stores no
  // manuscript. The refusal code is tested before the data is looked at, so the manuscript sent
  // along is never stored.
  it.each([
    [
      'a successful answer without data fails the page',
      { code: '0', success: true, msg: '', data: null },
      'failed',
      [],
    ],
    ['a failure without message loads nothing', { code: '500', success: false, msg: '', data: null }, 'done', []],
    [
      'the refusal code counts even with data and success',
      { code: 'morfan-10001', success: true, msg: '稿件已被收回', data: { manuScriptId: 'ms-2001' } },
      'done',
      ['稿件已被收回'],
    ],
  ])('%s', async (_name, body, load, toasts) => {
    platform.fault({ path: kDetailPath, kind: 'status', status: 200, body });
    const s = setup('ms-2001');
    await s.state.initData();
    expect(s.state.load).toBe(load);
    expect(s.state.manuscript).toBeUndefined();
    expect(s.toasts).toEqual(toasts);
  });

  it('a refused reload keeps the tabs shown before; a good one starts on the first tab', async () => {
    const { state, toasts } = setup('ms-2001');
    await state.initData();
    // Moves off the first tab, so that a kept index (3) can be told from a reset one (0).
    state.selectTab(3);
    const seen: string[] = [];
    state.addListener(() => seen.push(state.load));
    platform.fault({
      path: kDetailPath,
      kind: 'status',
      status: 200,
      body: { code: '503', success: false, msg: '服务繁忙', data: null },
    });
    // onPageRefresh returns no promise. 'loading' is set before the first await, so the listener
    // has already seen it on the next line; the end of the load has to be awaited through its
    // toast.
    state.onPageRefresh();
    expect(seen).toEqual(['loading']);
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    expect([state.load, state.manuscript?.manuScriptId, state.tabs.length, state.tabIndex]).toEqual([
      'done',
      'ms-2001',
      4,
      3,
    ]);
    // Read after the refused reload, so the +1 below belongs to the successful load alone.
    const generation = state.generation;
    await state.initData();
    expect([state.tabIndex, state.generation]).toEqual([0, generation + 1]);
  });

  it('the later of two loads wins', async () => {
    const { state } = setup('ms-2001');
    platform.fault({ path: kDetailPath, kind: 'slow', delayMs: 400 });
    const first = state.initData();
    // The first request must have reached the platform before the next fault is installed;
    // otherwise the slow answer and the refusal could go to the wrong loads.
    await vi.waitFor(() => expect(platform.received(kDetailPath)).toHaveLength(1));
    platform.fault({
      path: kDetailPath,
      kind: 'status',
      status: 200,
      body: { code: '503', success: false, msg: '稍后', data: null },
    });
    await state.initData();
    // Without this wait the check would run before the slow answer came in, and would prove
    // nothing about dropping it.
    await first;
    // The slow first answer arrived last but was dropped: the second's outcome (a refusal) stands.
    expect(state.manuscript).toBeUndefined();
  });
});
