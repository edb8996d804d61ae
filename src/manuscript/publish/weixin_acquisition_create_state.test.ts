/*
 * Runs the group post state without a page: every picker, dialog, server call and message is a
 * fake passed in as a dependency. A test usually builds a state with setup, awaits initData, adds
 * accounts with choose and fills the shown one with pick, in that order, since articles need a
 * shown account. It then reads the state itself or what the fakes recorded. The cases cover the
 * task's manuscript ids, the checks before preview and next step, the choice of the shown account,
 * and opening and leaving.
 */
import { describe, expect, it, vi } from 'vitest';
import { Distribution, ManuscriptInfo, type DistributionItem, type Manuscript } from '#/base/manuscript';
import { makeDistributionItem, makeManuscript } from '#/testing/records';
import { WeixinAcquisitionCreateState, type WeixinAcquisitionCreateDeps } from './weixin_acquisition_create_state';

/**
 * Makes a new object at each call, so two accounts with the same id are equal but not identical;
 * choose has to allow for that.
 */
const wx = (id: string) =>
  makeDistributionItem({
    distributionChannelId: 'weixin',
    distributionAccountId: id,
    distributionAccountName: `公众号${id}`,
  });
/**
 * Comes with a title but no cover, so a picked article fails the cover check until complete has
 * run.
 */
const ms = (id: string, title = `稿件${id}`) => makeManuscript({ manuScriptId: id, title, userName: '李编' });

/** A state over fakes: `answers` scripts what the pages and dialogs give back; `seen` records what they were shown. */
function setup(given?: Distribution, answers: Partial<WeixinAcquisitionCreateDeps> = {}) {
  const seen = {
    toasts: [] as string[],
    alerts: [] as string[],
    tips: 0,
    closed: 0,
    lists: 0,
    previews: [] as Distribution[],
    pickerGiven: [] as string[][],
  };
  // A queue of picker results, taken from the front. An empty queue gives undefined, the same as
  // leaving the picker without a choice.
  let picks: Array<Manuscript[] | undefined> = [];
  // The same kind of queue for the account sheet. It starts empty, so onAddChannels called without
  // choose acts like a sheet that was left.
  let chosen: Array<DistributionItem[] | undefined> = [];
  // The defaults let everything through: replacing and leaving are agreed to, and sorting hands
  // back the order it got. The exception is selectFlow, which reports no submit. Entries in
  // answers are spread last and win.
  const deps: WeixinAcquisitionCreateDeps = {
    getWechatDetailShow: async () => null,
    getChannels: async () => [wx('A'), wx('B'), wx('C')],
    showChannels: async () => chosen.shift(),
    confirmReplace: async () => true,
    showAddManuscriptTip: () => void seen.tips++,
    pickManuscripts: async (selected) => {
      // Stores the ids and not the manuscripts, so later edits cannot change what the picker is
      // recorded to have been given.
      seen.pickerGiven.push(selected.map((m) => m.manuScriptId!));
      return picks.shift();
    },
    sortArticles: async (infos) => infos,
    preview: (task) => void seen.previews.push(task),
    selectFlow: async () => false,
    confirmLeave: async () => true,
    close: () => void seen.closed++,
    openDistributionList: () => void seen.lists++,
    toast: (t) => void seen.toasts.push(t),
    alert: async (m) => void seen.alerts.push(m),
    blurFocus: () => {},
    ...answers,
  };
  // The state and the helpers below share this deps object, so an overridden getChannels also
  // decides what choose can find.
  const state = new WeixinAcquisitionCreateState(given, deps);
  return {
    state,
    seen,
    /** The next account sheets close with these accounts (ids of the offered list). */
    choose: async (...ids: string[]) => {
      const offered = await deps.getChannels();
      // Ids that are not offered are silently left out, and the result follows the offered order,
      // not the order of the arguments.
      chosen = [offered!.filter((a) => ids.includes(a.distributionAccountId!))];
      // The sheet hands back the offered objects; the first load is kept, so map onto it on later rounds.
      const kept = state.accountList;
      // Accounts already on the page are swapped for the state's own objects, so their articles
      // come along; new ones stay as offered.
      chosen[0] = chosen[0]!.map((c) => kept.find((k) => k.distributionAccountId === c.distributionAccountId) ?? c);
      await state.onAddChannels();
    },
    pick: async (...list: Array<Manuscript[] | undefined>) => {
      // Replaces the queue, so nothing is left over from an earlier round. pick(undefined) queues
      // one undefined, a picker that was left, while pick([]) queues an empty choice.
      picks = list;
      await state.onSelectedManuscript();
    },
  };
}

/**
 * Sorts a copy, because sort works in place and would reorder the task's own list. Duplicates stay
 * visible, which the tests below depend on.
 */
const idsOf = (s: WeixinAcquisitionCreateState) => [...(s.distribution.manuScriptIds ?? [])].sort();
/**
 * Keeps the article order, unlike idsOf, so it can show the effect of sorting and merging.
 */
const titles = (s: WeixinAcquisitionCreateState) => (s.currentAccount?.manuScriptInfos ?? []).map((i) => i?.title);

/** Gives every article of the shown account a title and the cover of its place. */
function complete(s: WeixinAcquisitionCreateState) {
  // The first article needs a 235x100 cover and the others a 1x1 one. Each covers object is
  // replaced whole, so no earlier ratio is left; call this after pick and before the edit under
  // test.
  (s.currentAccount!.manuScriptInfos ?? []).forEach((info, i) => {
    info!.covers = { [i === 0 ? '235x100' : '1x1']: `https://cdn.example/c${i}.jpg` };
  });
}

describe('the manuscript ids of the task', () => {
  it('hold one entry per article of every account, and follow picks, deletions and dropped accounts', async () => {
    const { state, choose, pick } = setup();
    await state.initData();
    await choose('A', 'B');
    await pick([ms('m1'), ms('m2')]);
    state.onSelectedChannel(1);
    await pick([ms('m1'), ms('m3')]);
    // A holds m1 and m2, B holds m1 and m3. The shared m1 is listed twice, once per account, so
    // the list is not a set.
    expect(idsOf(state)).toEqual(['m1', 'm1', 'm2', 'm3']);

    // Deleting the shared manuscript from one account leaves the other's entry.
    const b = state.currentAccount!;
    // Takes m1 from B only. Removing every m1 from the task would lose A's article, so just one
    // entry may go.
    state.onDeleteArticle(b, b.manuScriptInfos![0]!);
    expect(idsOf(state)).toEqual(['m1', 'm2', 'm3']);

    // Deleting an account takes one entry per article it had.
    state.onSelectedChannel(0);
    state.onDeletedChannel(0, 0);
    // A's m1 and m2 leave with it, and what remains is B's m3.
    expect(idsOf(state)).toEqual(['m3']);
    // The same array and not a copy, so the task that is submitted cannot drift from the accounts
    // on the page.
    expect(state.distribution.distributionItems).toBe(state.accountList);
  });

  it('picking again keeps the edits of articles that stay, drops the unticked and appends the new', async () => {
    const { state, seen, choose, pick } = setup();
    await state.initData();
    await choose('A');
    await pick([ms('m1'), ms('m2'), ms('m3')]);
    const first = state.currentAccount!.manuScriptInfos![0]!;
    first.title = '改过的标题';
    first.covers = { '235x100': 'https://cdn.example/a.jpg' };
    // The present list is m1, m2, m3. The articles that stay keep their old order, m1 then m3, the
    // unticked m2 goes, and m4 comes last although it was picked first.
    await pick([ms('m4'), ms('m3'), ms('m1')]);
    expect(titles(state)).toEqual(['改过的标题', '稿件m3', '稿件m4']);
    // Identity matters here: a rebuilt article with equal fields would lose edits made to the
    // object that the block is showing.
    expect(state.currentAccount!.manuScriptInfos![0]).toBe(first);
    expect(idsOf(state)).toEqual(['m1', 'm3', 'm4']);

    // The picker is given the present articles; leaving it changes nothing, an empty pick clears them.
    await pick(undefined);
    expect(seen.pickerGiven.at(-1)).toEqual(['m1', 'm3', 'm4']);
    expect(idsOf(state)).toEqual(['m1', 'm3', 'm4']);
    await pick([]);
    // An empty pick removes the list altogether instead of leaving an empty array, so readers of
    // manuScriptInfos must accept undefined.
    expect(state.currentAccount!.manuScriptInfos).toBeUndefined();
    expect(idsOf(state)).toEqual([]);
  });
});

describe('the checks', () => {
  it('an account with one article: sort and preview ask for two, "下一步" names the account', async () => {
    const { state, seen, choose, pick } = setup();
    await state.initData();
    await choose('A');
    await pick([ms('m1')]);
    await state.onSort();
    await state.onPreview();
    // Sort and preview concern only the shown account and do not name it. Next step goes through
    // all of them, so its message has to say which one falls short.
    await state.doNextStep();
    expect(seen.toasts).toEqual([
      '当前发布账号至少选择两篇稿件',
      '当前发布账号至少选择两篇稿件',
      '账号「公众号A」：请选择至少两篇稿件',
    ]);
    expect(seen.previews).toEqual([]);
  });

  it('"下一步" names an account from outside without the controls that would reverse its name', async () => {
    const evil = makeDistributionItem({
      distributionChannelId: 'weixin',
      distributionAccountId: 'E',
      distributionAccountName: '\u202Eexe.live',
    });
    // The offer and the sheet give the same object, so choose is not needed to match them.
    const { state, seen } = setup(undefined, { getChannels: async () => [evil], showChannels: async () => [evil] });
    await state.initData();
    await state.onAddChannels();
    await state.doNextStep();
    expect(seen.toasts).toEqual(['账号「exe.live」：请选择至少两篇稿件']);
  });

  it('"下一步" names the second account without articles even when the first is complete', async () => {
    const { state, seen, choose, pick } = setup();
    await state.initData();
    // Called before any account exists, which gives the first toast: there is nothing to check
    // yet.
    await state.doNextStep();
    await choose('A', 'B');
    // The first account added is the one shown, so these articles go to A and B stays empty.
    await pick([ms('m1'), ms('m2')]);
    complete(state);
    await state.doNextStep();
    expect(seen.toasts).toEqual(['请添加发布账号信息', '账号「公众号B」：请选择至少两篇稿件']);
  });

  it.each([
    {
      name: 'a 65-character lead title passes "下一步" but not the preview',
      // The limit of 64 characters is checked for the preview only. A null in next means that next
      // step raises no alert.
      edit: (infos: ManuscriptInfo[]) => void (infos[0]!.title = '长'.repeat(65)),
      preview: '第1篇稿件：标题最大支持64字符',
      next: null,
    },
    {
      name: 'a title of blanks counts as none',
      // U+3000 is the full-width space. Trimming removes it like an ordinary blank, which leaves
      // an empty title.
      edit: (infos: ManuscriptInfo[]) => void (infos[1]!.title = ' \u3000 '),
      preview: '第2篇稿件：请填写标题',
      next: '账号「公众号A」第2篇稿件：请填写标题',
    },
    {
      name: 'a 1:1 cover on the lead article asks for the ratio before "下一步", for a cover before the preview',
      // The lead article has a cover, but not at 235x100. The preview treats that as no cover,
      // while next step sees that one exists and asks only for its ratio to be changed.
      edit: (infos: ManuscriptInfo[]) => void (infos[0]!.covers = { '1x1': 'https://cdn.example/x.jpg' }),
      preview: '第1篇稿件：请选择封面',
      next: '账号「公众号A」第1篇稿件：请调整封面比例',
    },
    {
      name: 'no cover at all',
      // With no covers at all both checks agree and ask for a cover; only the account name in
      // front differs.
      edit: (infos: ManuscriptInfo[]) => void (infos[1]!.covers = undefined),
      preview: '第2篇稿件：请选择封面',
      next: '账号「公众号A」第2篇稿件：请选择封面',
    },
  ])('$name', async ({ edit, preview, next }) => {
    const { state, seen, choose, pick } = setup();
    await state.initData();
    await choose('A');
    await pick([ms('m1'), ms('m2')]);
    complete(state);
    edit(state.currentAccount!.manuScriptInfos as ManuscriptInfo[]);
    await state.onPreview();
    await state.doNextStep();
    // Both calls run in every case, so the order of the alerts is preview first, then next step.
    // These go through alert, whereas too few articles are reported by toast.
    expect(seen.alerts).toEqual(next === null ? [preview] : [preview, next]);
    expect(seen.previews).toHaveLength(0);
  });

  it('a lead title counts code points, as its field does: 64 emoji preview, 65 do not', async () => {
    const { state, seen, choose, pick } = setup();
    await state.initData();
    await choose('A');
    await pick([ms('m1'), ms('m2')]);
    complete(state);
    const lead = (state.currentAccount!.manuScriptInfos as ManuscriptInfo[])[0]!;
    // Each of these emoji is one code point but two UTF-16 units, so 64 of them have a length of
    // 128. A check on length would already refuse this title.
    lead.title = '😀'.repeat(64);
    await state.onPreview();
    lead.title = '😀'.repeat(65);
    await state.onPreview();
    // One preview from the 64 and one alert from the 65; the refused call must not open a second
    // preview.
    expect([seen.previews.length, seen.alerts]).toEqual([1, ['第1篇稿件：标题最大支持64字符']]);
  });

  it('after sorting, the former second article is first and its 1:1 cover no longer fits', async () => {
    // Reverses a copy, so the state has to take over the returned array; it cannot rely on the one
    // it passed having changed.
    const { state, seen, choose, pick } = setup(undefined, { sortArticles: async (infos) => [...infos].reverse() });
    await state.initData();
    await choose('A');
    await pick([ms('m1'), ms('m2')]);
    complete(state);
    await state.onSort();
    expect(titles(state)).toEqual(['稿件m2', '稿件m1']);
    // The covers move with their articles: m2 is now first with its 1x1 cover, where 235x100 is
    // needed.
    await state.doNextStep();
    expect(seen.alerts).toEqual(['账号「公众号A」第1篇稿件：请调整封面比例']);
  });

  it('a complete account previews as a task of that account alone, and goes on to the flow', async () => {
    // The unused parameter gives the mock a typed argument, which the toHaveBeenCalledWith below
    // needs.
    const selectFlow = vi.fn(async (_: Distribution) => true);
    const { state, seen, choose, pick } = setup(undefined, { selectFlow });
    await state.initData();
    await choose('A', 'B');
    await pick([ms('m1'), ms('m2')]);
    complete(state);
    await state.onPreview();
    expect(seen.previews).toHaveLength(1);
    const [item] = seen.previews[0]!.distributionItems!;
    expect(item).toMatchObject({ distributionAccountId: 'A', distributionChannelId: 'weixin' });
    // The preview's item shares the article list with the shown account, so it shows the current
    // edits without a copy.
    expect(item!.manuScriptInfos).toBe(state.currentAccount!.manuScriptInfos);

    // B is still empty, which did not stop A's preview. Next step checks every account, so B has
    // to be completed first.
    state.onSelectedChannel(1);
    await pick([ms('m1'), ms('m3')]);
    complete(state);
    await state.doNextStep();
    expect(selectFlow).toHaveBeenCalledWith(state.distribution);
    expect(state.distribution.distributionItems!.map((i) => i!.distributionAccountId)).toEqual(['A', 'B']);
    // After a submit the page closes and the distribution list opens, once each.
    expect([seen.closed, seen.lists]).toEqual([1, 1]);
  });

  it('the flow page closing without a submit leaves the page as it was', async () => {
    // undefined is what a page gives when it is left by back; the state has to treat it like
    // false.
    const { state, seen, choose, pick } = setup(undefined, { selectFlow: async () => undefined });
    await state.initData();
    await choose('A');
    await pick([ms('m1'), ms('m2')]);
    complete(state);
    await state.doNextStep();
    expect([seen.closed, seen.lists]).toEqual([0, 0]);
  });
});

describe('the accounts', () => {
  // With accounts A, B, C, deleting the highlighted C falls back to B, and deleting the
  // highlighted A moves on to B. Deleting A while C is highlighted must keep C, whose index drops
  // from 2 to 1. Deleting C while A is highlighted changes nothing for A.
  it.each([
    { name: 'the highlighted third chip', highlighted: 2, deleted: 2, shown: 'B' },
    { name: 'the highlighted first chip', highlighted: 0, deleted: 0, shown: 'B' },
    { name: 'a chip that is not highlighted', highlighted: 2, deleted: 0, shown: 'C' },
    { name: 'the last of three, highlighting the first', highlighted: 0, deleted: 2, shown: 'A' },
  ])('deleting $name shows $shown', async ({ highlighted, deleted, shown }) => {
    const { state, choose } = setup();
    await state.initData();
    await choose('A', 'B', 'C');
    state.onSelectedChannel(highlighted);
    // Passes the state's own index as the highlighted one, as the chip row does when its delete is
    // tapped.
    state.onDeletedChannel(state.currentIndex, deleted);
    expect(state.currentAccount?.distributionAccountId).toBe(shown);
    expect(state.accountList).toHaveLength(2);
  });

  it('dropping an account in the sheet asks with its name; cancel keeps it, confirm drops it with its articles', async () => {
    // Read when the question is asked, so one test can refuse first and agree later with the same
    // mock.
    let agree = false;
    const confirmReplace = vi.fn(async () => agree);
    const { state, seen, choose, pick } = setup(undefined, { confirmReplace });
    await state.initData();
    await choose('A', 'B');
    expect(seen.tips).toBe(1);
    state.onSelectedChannel(1);
    await pick([ms('m1'), ms('m2')]);

    await choose('A', 'C');
    expect(confirmReplace.mock.calls[0]).toEqual([[expect.objectContaining({ distributionAccountId: 'B' })]]);
    // Refusing rejects the whole new choice: B stays, and C is not added either.
    expect(state.accountList.map((a) => a.distributionAccountId)).toEqual(['A', 'B']);
    expect(idsOf(state)).toEqual(['m1', 'm2']);

    agree = true;
    await choose('A', 'C');
    expect(state.accountList.map((a) => a.distributionAccountId)).toEqual(['A', 'C']);
    // B was shown when it was dropped, so the state has to move to an account that still exists.
    expect(state.currentAccount?.distributionAccountId).toBe('A');
    expect(idsOf(state)).toEqual([]);
    // The tip is shown once until the accounts or articles run out.
    expect(seen.tips).toBe(1);
    // Index 0 twice: the first call removes A, after which C stands at 0 and goes too.
    state.onDeletedChannel(0, 0);
    state.onDeletedChannel(0, 0);
    expect(state.currentAccount).toBeNull();
    await choose('B');
    expect(seen.tips).toBe(2);
  });

  it('the offered accounts load once, and again only while none came', async () => {
    // Stands for a load that brought nothing, which must not be kept as if it were an answer.
    const getChannels = vi.fn(async () => null);
    const { state } = setup(undefined, { getChannels, showChannels: async () => undefined });
    await state.initData();
    await state.onAddChannels();
    await state.onAddChannels();
    // Two openings of the sheet make two calls, because null leaves nothing to reuse.
    expect(getChannels).toHaveBeenCalledTimes(2);
  });
});

describe('opening and leaving', () => {
  it.each([
    { name: 'a task the server answers', answer: true, accounts: ['A', 'B'] },
    { name: 'a task the server does not answer', answer: false, accounts: [] },
  ])('with $name starts with accounts $accounts', async ({ answer, accounts }) => {
    // The null between the accounts checks that gaps in the server's list are passed over, so that
    // B becomes the second account.
    const server = new Distribution({
      applyId: 'ap-1',
      distributionItems: [wx('A'), null, wx('B')],
      manuScriptIds: ['m1'],
    });
    const given = new Distribution({ applyId: 'ap-1' });
    const getWechatDetailShow = vi.fn(async () => (answer ? server : null));
    const { state } = setup(given, { getWechatDetailShow });
    await state.initData();
    expect(getWechatDetailShow).toHaveBeenCalledWith('ap-1');
    // The server's object is used as it is, not merged into the given one. Without an answer the
    // given task stays in use, with no accounts.
    expect(state.distribution).toBe(answer ? server : given);
    expect(state.accountList.map((a) => a.distributionAccountId)).toEqual(accounts);
    // With no accounts both sides are undefined, so the line holds for the empty case as well.
    expect(state.currentAccount?.distributionAccountId).toBe(accounts[0]);
    expect(state.phase).toBe('ready');
  });

  it('a load that throws shows the failure', async () => {
    const { state } = setup(new Distribution({ applyId: 'ap-1' }), {
      getWechatDetailShow: async () => {
        throw new Error('broken');
      },
    });
    // initData itself must not reject: the page does not wait for its promise, so the failure has
    // to show in the phase.
    await state.initData();
    expect(state.phase).toBe('failed');
  });

  it('back closes at once without an account, and after the question with one', async () => {
    // The answer to the leave question, read when it is asked, so it can change between two tries
    // to go back.
    let leave = false;
    const { state, seen, choose } = setup(undefined, { confirmLeave: async () => leave });
    await state.initData();
    await state.onClosePage();
    expect(seen.closed).toBe(1);
    await choose('A');
    await state.onClosePage();
    // Still the one close from before the account was added; the refusal adds none.
    expect(seen.closed).toBe(1);
    leave = true;
    await state.onClosePage();
    expect(seen.closed).toBe(2);
  });
});
