/*
 * Runs the state behind the publish details page without drawing it, against the fake platform's
 * server. Each test loads a task first, since the action on offer depends on the loaded status,
 * and then may run that action. The outcome is read in three places: the state itself, the calls
 * recorded from its dependencies, and the requests the platform received.
 */
import { describe, expect, it } from 'vitest';
import { DistributionStatus, DistributionType, type Distribution } from '#/base/manuscript';
import { useFakePlatform } from '#/testing';
import { ManuscriptPublishDetailsState, type PublishDetailsDeps } from './manuscript_publish_details_state';

/**
 * The exact request counts below need a record that starts empty for each test: one test expects
 * no "detailShow" after an earlier one has sent it.
 */
const platform = useFakePlatform({ signedIn: true });
const kOut = '/mobile/morfan-corvane/api/out/manuscript';
const allRights = {
  publishTaskCancel: true,
  publishTaskRecall: true,
  publishTaskRetry: true,
  publishTaskRepublish: true,
};

/**
 * Builds a state with all rights granted and a fixed answer to the confirm dialog, and records
 * what it asks of the page. Two setups in one test share the same server, so they behave like two
 * people working on one task.
 */
function setup(applyId: string, type: DistributionType | undefined, { confirm = true, manuscriptId = '' } = {}) {
  const seen = {
    toasts: [] as string[],
    confirms: [] as string[],
    popResults: [] as boolean[],
    republished: [] as Array<[Distribution, boolean]>,
  };
  const deps: PublishDetailsDeps = {
    rights: () => allRights,
    confirm: async (title) => {
      seen.confirms.push(title);
      return confirm;
    },
    showLoading: () => () => undefined,
    toast: (t) => void seen.toasts.push(t),
    republish: (task, group) => void seen.republished.push([task, group]),
    setPopResult: (c) => void seen.popResults.push(c),
  };
  return { state: new ManuscriptPublishDetailsState(applyId, type, manuscriptId, deps), seen };
}

describe('the details of a publish task', () => {
  it('loads a task and takes the type it was opened with', async () => {
    const { state } = setup('ap-3008', DistributionType.VIDEO);
    await state.loadTask();
    // The type comes from the opening, not from the server's record: the same "ap-3008" is opened
    // as a graphic task in the withdraw test below.
    expect([state.load, state.task?.applyId, state.task?.distributionType]).toEqual(['done', 'ap-3008', 'VIDEO']);
    expect(state.action?.text).toBe('撤稿');
  });

  it('loads a task of a type it does not know through the ordinary request, and keeps that type', async () => {
    // The cast is needed because "OTHER" is not a member of the enum.
    const { state } = setup('ap-3001', 'OTHER' as DistributionType);
    await state.loadTask();
    expect(platform.received(`${kOut}/detailShow`)).toHaveLength(1);
    expect([state.task?.applyId, state.task?.distributionType]).toEqual(['ap-3001', 'OTHER']);
  });

  it('loads a group post through its own request', async () => {
    const { state } = setup('ap-3014', DistributionType.ACQUISITION);
    await state.loadTask();
    expect(platform.received(`${kOut}/wechatDetailShow`)).toHaveLength(1);
    expect(platform.received(`${kOut}/detailShow`)).toHaveLength(0);
    expect(state.task?.distributionItems?.[0]?.manuScriptInfos?.length).toBeGreaterThan(0);
  });

  it("without a task tells the manuscript's refusal", async () => {
    const { state, seen } = setup('ap-0000', DistributionType.GRAPHIC, { manuscriptId: 'ms-2099' });
    await state.loadTask();
    // A missing task is not a failed load: it ends as "done" with null, and the reason shown is
    // the one given for the manuscript.
    expect([state.load, state.task]).toEqual(['done', null]);
    expect(seen.toasts).toEqual(['暂无权限查看该稿件']);
  });

  it('withdraws after the confirm, tells "撤稿成功", reloads the new status and closes as changed', async () => {
    const { state, seen } = setup('ap-3008', DistributionType.GRAPHIC);
    await state.loadTask();
    await state.run();
    expect(seen.confirms).toEqual(['确认撤稿?']);
    expect(seen.toasts).toEqual(['撤稿成功']);
    expect(state.task?.distributionStatus).toBe(DistributionStatus.RETRACT_SUCCEED);
    // The page result is set exactly once, although the task is loaded twice.
    expect([state.changed, seen.popResults]).toEqual([true, [true]]);
    expect(state.action?.text).toBe('重新发布');
  });

  it('a cancelled confirm sends nothing and changes nothing', async () => {
    const { state, seen } = setup('ap-3002', DistributionType.GRAPHIC, { confirm: false });
    await state.loadTask();
    await state.run();
    expect(seen.confirms).toEqual(['确认撤回?']);
    expect(platform.received(`${kOut}/recallManuscript`)).toHaveLength(0);
    expect([state.changed, seen.popResults]).toEqual([false, []]);
  });

  it("a refused action tells the server's message and still reloads the status the server holds", async () => {
    const { state, seen } = setup('ap-3009', DistributionType.GRAPHIC);
    await state.loadTask();
    // Someone else retried it meanwhile.
    const other = setup('ap-3009', DistributionType.GRAPHIC);
    // The order matters: the first state has loaded already, so after this retry it holds an
    // outdated status, and its own retry is refused by the server.
    await other.state.loadTask();
    await other.state.run();
    await state.run();
    expect(seen.toasts).toEqual(['当前状态不可重试']);
    expect(state.task?.distributionStatus).toBe(DistributionStatus.DISTRIBUTING);
    // A refused action counts as a change too, since the reload may have brought a different
    // status, as it did here.
    expect(state.changed).toBe(true);
    expect(state.action).toEqual({ kind: 'withdraw', text: '撤稿', disabled: true });
  });

  it('a greyed action does nothing; publishing again opens the form that fits the task', async () => {
    const going = setup('ap-3007', DistributionType.GRAPHIC);
    await going.state.loadTask();
    await going.state.run();
    expect(going.seen.confirms).toEqual([]);
    const group = setup('ap-3014', DistributionType.ACQUISITION);
    await group.state.loadTask();
    // Set by hand on the loaded task to bring up the publish-again action for a group post; it
    // works because run goes by the status the task has at that moment.
    group.state.task!.distributionStatus = DistributionStatus.REJECT;
    await group.state.run();
    const single = setup('ap-3003', DistributionType.GRAPHIC);
    await single.state.loadTask();
    await single.state.run();
    expect([...group.seen.republished, ...single.seen.republished].map(([t, g]) => [t.applyId, g])).toEqual([
      ['ap-3014', true],
      ['ap-3003', false],
    ]);
    // Publishing again only opens a form and leaves this task as it was, so the page does not
    // close as changed.
    expect(single.state.changed).toBe(false);
  });
});
