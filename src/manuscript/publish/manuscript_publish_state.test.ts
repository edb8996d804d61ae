/*
 * Runs ManuscriptPublishState without any rendering: the server is a fake platform, and the page's
 * dialogs and routes are a recording PublishScreen. A test builds a Distribution, waits for the
 * load to finish, calls the state's methods as the page would, and then compares the targets, the
 * selection and the log of screen calls. Object identity is checked as often as content, because
 * the state edits the distribution it was given and filled targets must survive as the same
 * objects. The cases go from loading through choosing targets to the checks, the preview, the flow
 * and closing.
 */
import { describe, expect, it } from 'vitest';
import {
  ChannelType,
  DeliverRuleForm,
  Distribution,
  DistributionItem,
  ExtendInfo,
  PublishWidgetType,
} from '#/base/manuscript';
import { useFakePlatform, deferred } from '#/testing';
import { ExitConfirmAction } from '../create';
import { ManuscriptPublishState, type PublishScreen } from './manuscript_publish_state';
import { noteRuleLoad } from './rule_loads';

const platform = useFakePlatform({ signedIn: true });
/**
 * Asked with the applyId when a task is republished; it answers with the stored targets. The path
 * below belongs to the manuscript itself and is asked later, which the unreadable answer test
 * relies on.
 */
const kDetail = '/mobile/morfan-corvane/api/out/manuscript/detailShow';
const kDetails = '/mobile/morfan-corvane/api/out/manuscript/getDetails';
/**
 * Uses the platform's fault hook to plant a successful answer: status 200 with the usual envelope
 * around the given data.
 */
const answer = (path: string, data: unknown) =>
  platform.fault({
    path,
    kind: 'status',
    status: 200,
    body: { code: 'TQ-010000', success: true, msg: '', data, requestId: 'r' },
  });

/**
 * The name is the id with a suffix, so a log line such as "replace? wb号" shows that accounts are
 * named to the user by name and not by id.
 */
const account = (id: string, channel: string, fields: Partial<DistributionItem> = {}) =>
  new DistributionItem({
    distributionAccountId: id,
    distributionChannelId: channel,
    distributionAccountName: `${id}号`,
    status: true,
    ...fields,
  });

/** A screen that records what the page asked of it and answers as told. */
function setup(distribution: Distribution, answers: Partial<PublishScreen> = {}) {
  const log: string[] = [];
  // The defaults refuse a replacement, agree to quit and return no flow result. Overrides are
  // spread last and win, but an override has to write its own log line if the test wants one.
  const screen: PublishScreen = {
    closeKeyboard: () => {},
    toast: (t) => void log.push(`toast ${t}`),
    alert: async (m) => void log.push(`alert ${m}`),
    loadChannels: async () => {
      log.push('load channels');
      return [];
    },
    selectChannels: async () => undefined,
    confirmReplace: async (dropped) => {
      log.push(`replace? ${dropped.map((d) => d.distributionAccountName).join(', ')}`);
      return false;
    },
    confirmClose: async () => {
      log.push('close?');
      return ExitConfirmAction.quit;
    },
    openFlow: async () => {
      log.push('flow');
      return undefined;
    },
    openPreview: (d) => void log.push(`preview ${JSON.stringify(d.toJson())}`),
    openManuscript: (id) => void log.push(`manuscript ${id}`),
    openTaskList: () => void log.push('task list'),
    close: () => void log.push('close'),
    ...answers,
  };
  const state = new ManuscriptPublishState(distribution, screen);
  // The load is handed back as a promise and not awaited here, so that a test can still look at
  // the state while it is loading.
  return { state, log, loaded: state.whenLoaded() };
}
const ids = (items: readonly DistributionItem[]) => items.map((i) => i.distributionAccountId);
const newTask = (manuScriptId = 'ms-2005') => new Distribution({ manuScriptId });

describe('loading', () => {
  it('a new task has no targets: nothing selected, and close leaves at once', async () => {
    const task = newTask();
    const { state, log, loaded } = setup(task);
    expect(state.load).toBe('loading');
    await loaded;
    expect([state.load, state.manuscript?.title, task.manuScriptType]).toEqual([
      'done',
      '全市中小学课后服务全覆盖',
      'GRAPHIC',
    ]);
    // The same array, not an equal one: what the state adds or removes is at once visible in the
    // task.
    expect(state.items).toBe(task.distributionItems);
    expect([state.items, state.selected]).toEqual([[], undefined]);
    await state.onClosePage();
    // The log has no "close?" entry, so a page without targets leaves without a question.
    expect(log).toEqual(['close']);
  });

  it('republishing restores the stored targets with their titles, selects the first, and keeps custom prefills', async () => {
    // The null at index 1 must be skipped, which leaves three targets. It also shifts the indexes
    // used at the end: lc-1 is entry 2 and lc-2 is entry 3, and entry 3 is the one kept for
    // ch-local.
    const stored = {
      manuScriptId: 'ms-2005',
      distributionItems: [
        { distributionChannelId: 'weibo', distributionAccountId: 'wb-1', title: '旧标题', summary: '旧导语' },
        null,
        {
          distributionChannelId: 'ch-local',
          channelType: 'standard',
          distributionAccountId: 'lc-1',
          extendInfo: { column: 'a' },
        },
        {
          distributionChannelId: 'ch-local',
          channelType: 'standard',
          distributionAccountId: 'lc-2',
          extendInfo: { column: 'b' },
        },
      ],
    };
    answer(kDetail, stored);
    const task = new Distribution({ manuScriptId: 'ms-2005', applyId: 'ap-3010' });
    const { state, loaded } = setup(task);
    await loaded;
    expect(platform.received(kDetail)[0].query).toEqual({ applyId: 'ap-3010' });
    expect(ids(state.items)).toEqual(['wb-1', 'lc-1', 'lc-2']);
    expect([state.selected?.distributionAccountId, state.items[0].title]).toEqual(['wb-1', '旧标题']);
    // Two accounts of one custom channel share the last entry.
    expect([...state.customPrefill]).toEqual([
      ['weibo', stored.distributionItems[0]],
      ['ch-local', stored.distributionItems[3]],
    ]);
  });

  it('fills the title of a built-in target without one, but not WeChat’s nor a custom one', async () => {
    const task = new Distribution({
      manuScriptId: 'ms-2005',
      distributionItems: [
        account('wb', 'weibo'),
        account('wx', 'weixin'),
        account('tt', 'toutiao2', { title: '' }),
        account('c', 'ch-local', { channelType: ChannelType.standard }),
      ],
    });
    const { state, loaded } = setup(task);
    await loaded;
    // The third target keeps its empty title: a title is filled in when it is undefined, while an
    // empty string counts as a value already there.
    expect(state.items.map((i) => i.title)).toEqual(['全市中小学课后服务全覆盖', undefined, '', undefined]);
  });

  it('a manuscript answered "morfan-10001" shows its message and leaves the page empty', async () => {
    const { state, log, loaded } = setup(newTask('ms-2310'));
    await loaded;
    // A refusal with a message ends as "done" and not as "failed", so the page shows its empty
    // body and not the load failure box.
    expect([state.load, state.manuscript, log]).toEqual(['done', undefined, ['toast 该稿件已被收回，无法发布']]);
  });

  it('an answer that cannot be read fails the page', async () => {
    // A string where a list belongs makes the stored task unreadable.
    answer(kDetail, { distributionItems: 'none' });
    const { state, loaded } = setup(new Distribution({ manuScriptId: 'ms-2005', applyId: 'ap-1' }));
    await loaded;
    expect(state.load).toBe('failed');
    // The failure stops the sequence: the manuscript is not requested once the stored task could
    // not be read.
    expect(platform.received(kDetails)).toHaveLength(0);
  });
});

async function withTargets(...targets: DistributionItem[]) {
  const task = new Distribution({ manuScriptId: 'ms-2005', distributionItems: [...targets] });
  const made = setup(task);
  await made.loaded;
  return made;
}

describe('choosing the targets', () => {
  it.each([
    ['the selected first', 0, 0, ['b', 'c'], 'b'],
    ['the selected third', 2, 2, ['a', 'b'], 'b'],
    ['a chip not selected', 0, 1, ['a', 'c'], 'a'],
  ])('deleting %s of three', async (_, selectedIndex, deleted, left, selected) => {
    const { state } = await withTargets(account('a', 'weibo'), account('b', 'weibo'), account('c', 'weibo'));
    // With a, b and c, deleting the selected a lets b slide into index 0. Deleting the selected c
    // leaves index 2 past the end, so the selection falls back to b. Deleting b while a is
    // selected leaves a selected.
    state.onSelectedChannel(selectedIndex);
    state.onDeletedChannel(selectedIndex, deleted);
    expect([ids(state.items), state.selected?.distributionAccountId]).toEqual([left, selected]);
    // Two more deletions at index 0 empty the list in all three cases, and the selection must then
    // be undefined and not a stale target.
    state.onDeletedChannel(0, 0);
    state.onDeletedChannel(0, 0);
    expect([state.items, state.selected]).toEqual([[], undefined]);
  });

  /** Targets wb and wx (WeChat selected) over an offer of wb, wx and a custom account; the sheet answers `choice`. */
  async function withSheet(replace: boolean) {
    // These are new objects with the same account ids as the task's targets, so an identity check
    // can tell a kept target from one swapped for its offered twin.
    const offered = [
      account('wb', 'weibo'),
      account('wx', 'weixin'),
      account('lc', 'ch-local', { channelType: ChannelType.standard }),
    ];
    // The tests set choice after the state is built, and the sheet reads it at the moment it is
    // opened, so one state can go through several choices.
    const sheet: { choice: DistributionItem[] | undefined; shown: DistributionItem[][] } = {
      choice: undefined,
      shown: [],
    };
    const task = new Distribution({
      manuScriptId: 'ms-2005',
      distributionItems: [account('wb', 'weibo', { title: '填好的标题' }), account('wx', 'weixin')],
    });
    const made = setup(task, {
      loadChannels: async () => {
        // Reading made here works because the callback runs after setup has returned and made has
        // its value.
        made.log.push('load channels');
        return offered;
      },
      selectChannels: async (_, offer, current) => {
        expect(offer).toBe(offered);
        // Copied, because the state may go on changing the array it passed in.
        sheet.shown.push([...current]);
        return sheet.choice;
      },
      confirmReplace: async (dropped) => {
        made.log.push(`replace? ${dropped.map((d) => d.distributionAccountName).join(', ')}`);
        return replace;
      },
    });
    await made.loaded;
    made.state.onSelectedChannel(1);
    return { ...made, offered, sheet };
  }

  it('unticking a filled target asks to replace it by name; cancel leaves every target and its content', async () => {
    const { state, log, offered, sheet } = await withSheet(false);
    const before = [...state.items];
    // Leaves out wb, the target with a filled title, which is what makes the state ask before it
    // drops anything.
    sheet.choice = [offered[1], offered[2]];
    await state.onAddChannels();
    expect(log).toEqual(['load channels', 'replace? wb号']);
    // The refused change is dropped whole: lc was ticked as well, yet it is not added.
    expect(state.items).toEqual(before);
    expect([state.items[0], state.items[0].title]).toEqual([before[0], '填好的标题']);
  });

  it('confirming drops the unticked, keeps a kept target’s own object and appends the new in offered order', async () => {
    const { state, log, offered, sheet } = await withSheet(true);
    const [, wx] = state.items;
    sheet.choice = [offered[1], offered[2]];
    await state.onAddChannels();
    expect(ids(state.items)).toEqual(['wx', 'lc']);
    // The choice held the offer's wx, yet the target's own wx stays, so what was typed into it is
    // not lost. The new lc is the offer's object itself.
    expect([state.items[0] === wx, state.items[1] === offered[2], state.selected === wx]).toEqual([true, true, true]);
    expect(state.items).toBe(state.distribution.distributionItems);
    // The offer is loaded once for the page.
    sheet.choice = [offered[2]];
    // This choice drops wx, the selected target, so the selection moves to lc, the one that
    // remains. The offer comes from the cache this time.
    await state.onAddChannels();
    expect(log.filter((l) => l === 'load channels')).toHaveLength(1);
    expect([ids(state.items), state.selected?.distributionAccountId]).toEqual([['lc'], 'lc']);
  });

  it('choosing the same accounts again changes nothing and asks nothing; cancelling the sheet neither', async () => {
    const { state, log, offered, sheet } = await withSheet(true);
    const before = [...state.items];
    // The offer's objects differ from the current targets, so treating this as no change shows
    // that accounts are compared by id and not by object.
    sheet.choice = [offered[0], offered[1]];
    await state.onAddChannels();
    sheet.choice = undefined;
    await state.onAddChannels();
    expect([state.items, log]).toEqual([before, ['load channels']]);
    expect(state.items[0]).toBe(before[0]);
  });

  it('a failed load of the offer is not kept: the next tap loads again', async () => {
    const loads: number[] = [];
    // A load that resolves with undefined stands for a failed one. Caching that result would leave
    // the page without an offer until it is reopened.
    const made = setup(newTask(), { loadChannels: async () => void loads.push(1) });
    await made.loaded;
    await made.state.onAddChannels();
    await made.state.onAddChannels();
    expect([loads.length, made.state.channelCache]).toEqual([2, undefined]);
  });
});

describe('checks and moving on', () => {
  it('without a manuscript nothing passes, silently; without targets the alert asks for a channel', async () => {
    // This manuscript is refused while loading, so the check has nothing to work on, and it
    // answers false even before the targets are looked at.
    const refused = setup(newTask('ms-2310'));
    await refused.loaded;
    expect(await refused.state.checkRequiredFields()).toBe(false);
    const { state, log } = await withTargets();
    expect(await state.checkRequiredFields()).toBe(false);
    expect(log).toEqual(['alert 请选择发布渠道']);
  });

  it('a failing built-in check alerts, then shows the failing form; a custom failure toasts and keeps the selection', async () => {
    const rule = [
      new DeliverRuleForm({ type: PublishWidgetType.publishInput, key: 'column', label: '栏目', required: true }),
    ];
    const lc = account('lc', 'ch-local', {
      channelType: ChannelType.standard,
      channelName: '本地',
      deliverRuleForms: rule,
    });
    const wb = account('wb', 'weibo', { covers: { a: 'x' }, summary: '导语' });
    const { state, log } = await withTargets(wb, lc);
    // Emptied after loading, because loading would have filled a title left undefined with the
    // manuscript's own.
    wb.title = '';
    // The custom target is selected first, so the move of the selection to wb can be seen as the
    // work of the failed check.
    state.onSelectedChannel(1);
    await state.next();
    expect([log, state.selected]).toEqual([['alert 微博渠道：请填写标题'], wb]);
    wb.title = '标题';
    await state.next();
    // wb now passes and the custom rule fails. The message is a toast this time, and the selection
    // stays on wb and does not jump to lc.
    expect([log.at(-1), state.selected]).toEqual(['toast 本地渠道：请填写栏目', wb]);
    lc.extendInfo = new ExtendInfo({ extendInfo: { column: '要闻' } });
    await state.next();
    expect(log.at(-1)).toBe('flow');
  });

  it('waits for a custom form’s rule still loading before it checks, and checks what it loaded', async () => {
    const lc = account('lc', 'ch-local', { channelType: ChannelType.standard, channelName: '本地' });
    const { state, log } = await withTargets(lc);
    const rule = deferred<void>();
    // Registers the load under the target object, and the check finds it there. The rule is put on
    // lc when the promise resolves, not before.
    void noteRuleLoad(
      lc,
      rule.promise.then(() => {
        lc.deliverRuleForms = [new DeliverRuleForm({ key: 'column', label: '栏目', required: true })];
      }),
    );
    // Started while the rule is still pending. A check that did not wait would find no rule on lc
    // and miss the required field.
    const checked = state.checkRequiredFields();
    rule.resolve();
    expect(await checked).toBe(false);
    expect(log).toEqual(['toast 本地渠道：请填写栏目']);
  });

  // Just true counts as submitted. The page then closes before the task list opens; false and
  // undefined both leave the user on the page.
  it.each([
    [true, ['flow', 'close', 'task list']],
    [false, ['flow']],
    [undefined, ['flow']],
  ])('the flow page closing with %s', async (result, expected) => {
    const made = setup(
      new Distribution({
        manuScriptId: 'ms-2005',
        distributionItems: [account('wb', 'weibo', { covers: { a: 'x' }, summary: 's' })],
      }),
      {
        openFlow: async (d) => {
          made.log.push('flow');
          expect(d).toBe(made.state.distribution);
          return result;
        },
      },
    );
    await made.loaded;
    await made.state.next();
    expect(made.log).toEqual(expected);
  });

  it('a second "下一步" while the first is on its way opens the flow once', async () => {
    // Held open so that the first call stays unfinished for as long as the test needs.
    const flow = deferred<boolean | undefined>();
    const made = setup(
      new Distribution({
        manuScriptId: 'ms-2005',
        distributionItems: [account('wb', 'weibo', { covers: { a: 'x' }, summary: 's' })],
      }),
      {
        openFlow: () => {
          made.log.push('flow');
          return flow.promise;
        },
      },
    );
    await made.loaded;
    const first = made.state.next();
    // Awaiting this call also proves that it returns by itself. Had it waited for the flow as the
    // first one does, the test would hang here, since the flow resolves on the next line.
    await made.state.next();
    flow.resolve(undefined);
    await first;
    expect(made.log).toEqual(['flow']);
  });

  it('the preview checks the selected WeChat target alone and sends it alone', async () => {
    // Has neither covers nor a summary, unlike the Weibo targets that reach the flow in the tests
    // above, so a check of all targets could be expected to stop the preview.
    const wb = account('wb', 'weibo');
    const wx = account('wx', 'weixin', { title: '标题', covers: { '2.35x1': 'x' } });
    const { state, log } = await withTargets(wb, wx);
    state.onSelectedChannel(1);
    expect(state.isWeixinSelected).toBe(true);
    await state.preview();
    // One entry means that the preview was opened and no alert or toast came before it.
    expect(log).toHaveLength(1);
    const sent = JSON.parse(log[0].slice('preview '.length));
    // The preview receives a reduced task with the manuscript id and the one target. Other fields,
    // or the wb target, would make this comparison fail.
    expect(sent).toEqual({ manuScriptId: 'ms-2005', distributionItems: [wx.toJson()] });
  });

  it('closing with a target selected asks first and stays on "继续编辑"', async () => {
    const made = setup(new Distribution({ manuScriptId: 'ms-2005', distributionItems: [account('wb', 'weibo')] }), {
      confirmClose: async () => {
        made.log.push('close?');
        return ExitConfirmAction.edit;
      },
    });
    await made.loaded;
    await made.state.onClosePage();
    // The question is the last entry: choosing to go on editing adds no "close", so the page stays
    // open.
    expect(made.log).toEqual(['close?']);
  });
});
