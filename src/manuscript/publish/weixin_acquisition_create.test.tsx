// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { makeDistributionItem, makeManuscript } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import { WeixinAcquisitionCreatePage, type GroupPostChannels } from './weixin_acquisition_create';

// Unmounts what a test rendered before the next one starts; otherwise the queries on screen would
// also find the earlier page.
afterEach(() => cleanup());

/**
 * The name defaults to one built from the id, so wx('A') is named "公众号A". Pass a name only where
 * the test is about the text itself.
 */
const wx = (id: string, name = `公众号${id}`) =>
  makeDistributionItem({
    distributionChannelId: 'weixin',
    distributionAccountId: id,
    distributionAccountName: name,
  });

/** The page over a home page, with an account sheet that ticks the accounts it is told to. */
async function open(offered = [wx('A'), wx('B')]) {
  // Read by show at the moment the sheet opens, so addAccounts has to set it before it clicks the
  // add chip.
  let tick: string[] = [];
  const channels: GroupPostChannels = {
    getChannels: async () => offered,
    // Filtering the offered list keeps its order and its objects, so the order in which a test
    // passes the ids does not matter.
    show: async (o) => o.filter((a) => tick.includes(a.distributionAccountId!)),
  };
  // Gives two articles, the fewest the page accepts for an account, whichever account is shown.
  const pick = vi.fn(async () => [
    makeManuscript({ manuScriptId: 'm1' }),
    makeManuscript({ manuScriptId: 'm2', title: '第二篇' }),
  ]);
  const navigator = mountNavigator();
  // Chained to the promise of push, so a call here means that the route was popped, not merely
  // hidden.
  const closed = vi.fn();
  act(() => {
    void navigator
      .push({
        name: '/weixinAcquisitionCreate',
        transition: 'none',
        build: () => (
          <WeixinAcquisitionCreatePage
            channels={channels}
            deps={{ pickManuscripts: pick, showAddManuscriptTip: () => {}, getWechatDetailShow: async () => null }}
          />
        ),
      })
      .then(closed);
  });
  // Lets the state's first load finish; until its phase is ready the page draws no chips and no
  // add control.
  await settle();
  return {
    navigator,
    closed,
    addAccounts: async (...ids: string[]) => {
      tick = ids;
      fireEvent.click(screen.getByTestId('kelvo-wrap-add'));
      await settle();
    },
  };
}

const chipNames = () => screen.queryAllByTestId('kelvo-wrap-chip').map((c) => c.textContent);

describe('the group post page', () => {
  it('starts with the help and no bar; an account brings chips, its block, the bar, "预览" and "排序"', async () => {
    const { addAccounts } = await open();
    expect(screen.getByTestId('group-post-help')).toHaveTextContent('怎样新建微信组稿？');
    expect(screen.queryByTestId('group-post-bottom')).toBeNull();
    expect(screen.queryByTestId('group-post-preview')).toBeNull();

    await addAccounts('A', 'B');
    expect(chipNames()).toEqual(['公众号A', '公众号B']);
    expect(screen.queryByTestId('group-post-help')).toBeNull();
    expect(screen.getByTestId('group-post-sort')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('group-post-add-manuscripts'));
    await settle();
    const block = screen.getByTestId('weixin-acquisition-block');
    expect(block.dataset.account).toBe('A');
    expect(within(block).getAllByTestId('weixin-acquisition-item')).toHaveLength(2);

    // The other chip shows its own, empty block.
    fireEvent.click(screen.getByRole('button', { name: '公众号B' }));
    // The picked articles went to A alone, because the pick fills the account that is shown at
    // that moment.
    expect(screen.getByTestId('weixin-acquisition-block').dataset.account).toBe('B');
    expect(screen.queryAllByTestId('weixin-acquisition-item')).toHaveLength(0);
  });

  it.each([
    { answer: '继续编辑', open: true },
    { answer: '退出', open: false },
  ])('back with an account asks first, answered $answer', async ({ answer, open: stays }) => {
    const { navigator, closed, addAccounts } = await open();
    await addAccounts('A');
    // maybePop stands for the system back: it runs the handler that the page registers with
    // useWillPop, which may refuse to close.
    act(() => void navigator.maybePop());
    fireEvent.click(await screen.findByText(answer));
    await settle();
    expect(screen.queryByTestId('group-post-page') !== null).toBe(stays);
    // Staying must leave the push promise open, and quitting must settle it exactly once.
    expect(closed).toHaveBeenCalledTimes(stays ? 0 : 1);
  });

  it('back without an account closes at once', async () => {
    const { navigator, closed } = await open();
    act(() => void navigator.maybePop());
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确定放弃编辑？')).toBeNull();
  });

  it('draws account names from outside without the controls that would reverse them, in chips and the replace question', async () => {
    // U+202E is the right-to-left override: left in, it would show the text after it in reverse.
    // Only the drawn text loses it; the account is still found by its id.
    const { addAccounts } = await open([wx('A', '公众号\u202Eexe.live'), wx('B')]);
    await addAccounts('A', 'B');
    expect(chipNames()).toEqual(['公众号exe.live', '公众号B']);

    // Ticking only B leaves out A, which the page already holds, and that is what brings up the
    // replace question.
    await addAccounts('B');
    expect(await screen.findByText(/新选择的渠道列表/)).toHaveTextContent(
      '新选择的渠道列表，不包含“公众号exe.live”，您确定要删除这些渠道及其内容吗',
    );
  });
});
