// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { EnableValue, ExtendInfo, ManuscriptInfo, type DistributionItem } from '#/base/manuscript';
import { makeDistributionItem } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import { ChannelWeixinAcquisition } from './channel_weixin_acquisition';
import { needsCoverOfRatio, prepareAccount, prepareArticle } from './channel_weixin_acquisition_model';

// Checks the account block on two levels: first the model functions on plain objects, then the
// mounted component through clicks and typing. The block writes straight into the articles and the
// account it is given, so most assertions read those same objects after an edit. Deletion is the
// exception, seen through the onDelete mock. Cleanup after each test matters because the queries
// search the whole document, and a block left over from an earlier test would match them too.
afterEach(() => cleanup());

/**
 * The writer name is set by default so that prepareArticle has something to copy; fields is spread
 * last, so a test can override any of the three.
 */
const article = (id: string, fields: Partial<ManuscriptInfo> = {}) =>
  new ManuscriptInfo({ manuScriptId: id, title: `标题${id}`, userName: '李编', ...fields });

describe('what a block and a card set up', () => {
  // The third row guards the use of ??= in prepareAccount: 0 is a real choice and must stay, while
  // a falsy check would turn it into 1.
  it.each([
    { name: 'no options', given: undefined, reprint: 1 },
    { name: 'options without reprint', given: new ExtendInfo(), reprint: 1 },
    { name: 'reprint 0 already chosen', given: new ExtendInfo({ reprint: 0 }), reprint: 0 },
  ])('an account with $name gets reprint $reprint', ({ given, reprint }) => {
    const item = makeDistributionItem({ extendInfo: given });
    prepareAccount(item);
    expect(item.extendInfo?.reprint).toBe(reprint);
  });

  it('an article without author takes its writer in both places; one with an author keeps it', () => {
    const bare = article('a');
    prepareArticle(bare);
    expect([bare.author, bare.extendInfo?.author, bare.extendInfo?.openComment]).toEqual([
      '李编',
      '李编',
      EnableValue.disable,
    ]);
    const own = article('b', {
      author: '王记',
      extendInfo: new ExtendInfo({ author: '王记', openComment: EnableValue.enable }),
    });
    prepareArticle(own);
    expect([own.author, own.extendInfo?.author, own.extendInfo?.openComment]).toEqual([
      '王记',
      '王记',
      EnableValue.enable,
    ]);
  });

  it.each<{ covers: Record<string, string> | undefined; key: string; tip: boolean }>([
    { covers: undefined, key: '1x1', tip: false },
    { covers: {}, key: '1x1', tip: false },
    { covers: { '235x100': 'https://cdn.example/a.jpg' }, key: '235x100', tip: false },
    { covers: { '235x100': 'https://cdn.example/a.jpg' }, key: '1x1', tip: true },
    { covers: { '1x1': '' }, key: '1x1', tip: true },
  ])('covers $covers under key $key ask for a new cover: $tip', ({ covers, key, tip }) => {
    expect(needsCoverOfRatio(article('a', { covers }), key)).toBe(tip);
  });
});

/**
 * Passes the item's own article array and objects, not copies, so a test can hold an article and
 * see the card's edits on it.
 */
function mountBlock(item: DistributionItem, onDelete = vi.fn(), visible = true) {
  const navigator = mountNavigator();
  act(() => {
    navigator.push({
      name: '/block',
      transition: 'none',
      build: () => (
        <ChannelWeixinAcquisition
          visible={visible}
          distributionItem={item}
          manuscriptInfos={item.manuScriptInfos as ManuscriptInfo[]}
          onDelete={onDelete}
        />
      ),
    });
  });
  return onDelete;
}

describe('the account block', () => {
  it('a block not shown draws nothing but still gives its account the reprint default', () => {
    const item = makeDistributionItem({ manuScriptInfos: [article('m1'), article('m2')] });
    // The component prepares the account before it tests visible, so reprint is 1 although it
    // returns null.
    mountBlock(item, vi.fn(), false);
    expect(screen.queryByTestId('weixin-acquisition-block')).toBeNull();
    expect(item.extendInfo?.reprint).toBe(1);
  });

  it('edits go into the articles; the second card asks for a 1:1 cover when it holds only a wide one', async () => {
    const first = article('m1');
    const second = article('m2', { covers: { '235x100': 'https://cdn.example/a.jpg' } });
    const item = makeDistributionItem({ distributionChannelId: 'weixin', manuScriptInfos: [first, second] });
    mountBlock(item);
    const cards = screen.getAllByTestId('weixin-acquisition-item');
    // The first card has no covers at all, so no tip; the second stands at index 1, gets the key
    // 1x1 and holds only 235x100, so it asks.
    expect(cards.map((c) => within(c).queryByTestId('article-ratio-tip') !== null)).toEqual([false, true]);

    const author = within(cards[1]!).getByTestId('article-author') as HTMLInputElement;
    expect(author.value).toBe('李编');
    fireEvent.change(author, { target: { value: '王记者' } });
    fireEvent.change(within(cards[0]!).getByPlaceholderText('请填写摘要'), { target: { value: '摘要一' } });
    // One change of the author row must reach both the article and its options, which exist
    // because the card prepared them when it mounted.
    expect([second.author, second.extendInfo?.author, first.summary]).toEqual(['王记者', '王记者', '摘要一']);
    expect(screen.getByText('文章被判定为转载时，继续群发操作')).toBeInTheDocument();
  });

  it.each([
    { answer: '确认', deleted: ['m2'] },
    { answer: '取消', deleted: [] },
  ])('"删除稿件" and $answer', async ({ answer, deleted }) => {
    const item = makeDistributionItem({ manuScriptInfos: [article('m1'), article('m2')] });
    const onDelete = mountBlock(item);
    fireEvent.click(within(screen.getAllByTestId('weixin-acquisition-item')[1]!).getByTestId('article-delete'));
    fireEvent.click(await screen.findByText(answer));
    // onDelete runs only after the dialog's promise resolves, so the calls are read once that has
    // settled.
    await settle();
    expect(onDelete.mock.calls.map(([info]) => (info as ManuscriptInfo).manuScriptId)).toEqual(deleted);
  });
});
