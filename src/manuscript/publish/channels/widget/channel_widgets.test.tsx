// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChannelType, DistributionItem } from '#/base/manuscript';
import { ChannelContentTextArea, ChannelContentTextInput, ChannelTextInputWithLabel } from './channel_content_text';
import {
  ChannelContentItemTitle,
  ChannelUnsupported,
  ManuscriptSwitchButton,
  ManuscriptTapChoose,
} from './channel_form_rows';

// Renders the text boxes and form rows in jsdom, drives them with DOM events and compares what is
// displayed with what the callback received. The text cases run over three components through one
// table of render functions, so a rule on length, counting or clearing has to hold for each of
// them. The later groups check the counter of the multi-line box and the title, switch,
// tap-to-choose and unsupported-channel rows. Cleanup after each test unmounts the tree, because
// the lookups search the whole document and would also find leftovers.
afterEach(cleanup);

type Box = (p: { initialText?: string; onChange: (t: string) => void }) => ReactNode;
/**
 * The props of a case are spread in last and bring only the initial text and the callback. The
 * maximum is 5 in all three entries, and the expected texts and counts of the shared cases are
 * built on it.
 */
const kBoxes: Array<[string, Box]> = [
  ['the multi-line box', (p) => <ChannelContentTextArea hint="请填写标题" maxLength={5} showCount {...p} />],
  ['the one-line box', (p) => <ChannelContentTextInput hint="请填写标题" maxLength={5} {...p} />],
  ['the labelled row', (p) => <ChannelTextInputWithLabel label="作者" hint="请填写作者" maxLength={5} {...p} />],
];

/**
 * Queried anew on each call. The pattern is the common start of both hints, so it finds the field
 * of whichever box is mounted, provided there is only one.
 */
const field = () => screen.getByPlaceholderText(/请填写/) as HTMLInputElement | HTMLTextAreaElement;
/**
 * Focus comes first because the keyboard bar is looked up while the field has the focus. The
 * change event carries the complete new text, so a second call replaces the first text instead of
 * adding to it.
 */
function type(text: string) {
  act(() => field().focus());
  fireEvent.change(field(), { target: { value: text } });
}

describe.each(kBoxes)('%s', (_, box) => {
  it('starts empty without an initial text, reports each edit whole and refuses text beyond the maximum', () => {
    const onChange = vi.fn();
    render(box({ onChange }));
    expect(field().value).toBe('');
    type('新闻');
    type('新闻发布会现场');
    expect(field().value).toBe('新闻发布会');
    // The second text has seven characters, and the callback gets the five that were kept, not
    // what was typed.
    expect(onChange.mock.calls).toEqual([['新闻'], ['新闻发布会']]);
    // The box is already full, so a sixth character is cut back to the same five. Nothing has
    // changed, and the callback count stays at two.
    type('新闻发布会!');
    expect(field().value).toBe('新闻发布会');
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('takes its initial text once, and "清空" on the keyboard bar empties it and reports the empty text once', () => {
    const onChange = vi.fn();
    const { rerender } = render(box({ initialText: '标题', onChange }));
    // A later initial text must not overwrite what the field holds, or a parent that renders again
    // would wipe the user's edits.
    rerender(box({ initialText: '另一个标题', onChange }));
    expect(field().value).toBe('标题');
    act(() => field().focus());
    expect(screen.getByTestId('remaining-words-bar').textContent).toContain('2/5');
    fireEvent.click(screen.getByText('清空'));
    expect(field().value).toBe('');
    // The single entry also shows that neither mounting, rendering again nor focusing reports
    // anything.
    expect(onChange.mock.calls).toEqual([['']]);
  });
});

// Five emoji are ten UTF-16 units, so a limit on string length would keep only two and a half of
// them. A thumb with its skin tone is two code points: three make six, and the cut to five leaves
// the last thumb without its tone.
describe.each(kBoxes)('%s counts code points, as the publish checks do', (_, box) => {
  const bar = () => screen.getByTestId('remaining-words-bar').textContent;
  it.each([
    ['emoji, two UTF-16 units each', '😀😀😀😀😀', '😀😀😀😀😀', '5/5'],
    ['a thumb with its skin tone, two code points', '👍🏽👍🏽👍🏽', '👍🏽👍🏽👍', '5/5'],
    ['a paste past the maximum, cut to it', '新闻发布会现场直播', '新闻发布会', '5/5'],
    ['emoji pasted past the maximum', '😀😀😀😀😀😀😀', '😀😀😀😀😀', '5/5'],
  ])('%s', (_, typed, kept, count) => {
    const onChange = vi.fn();
    render(box({ onChange }));
    type(typed);
    // Field, bar and last report are compared in one go, so they cannot disagree about where the
    // text was cut.
    expect([field().value, bar(), onChange.mock.calls.at(-1)]).toEqual([kept, expect.stringContaining(count), [kept]]);
  });

  it('the bar reads 0 after "清空"', () => {
    render(box({ initialText: '标题', onChange: () => {} }));
    act(() => field().focus());
    fireEvent.click(screen.getByText('清空'));
    expect(bar()).toContain('0/5');
  });
});

describe('the multi-line box', () => {
  it('counts under the text only with showCount, red once the maximum is reached', () => {
    render(<ChannelContentTextArea hint="请填写摘要" maxLength={4} onChange={() => {}} />);
    expect(screen.queryByTestId('channel-text-counter')).toBeNull();
    // Unmounts the first box, as two fields with the same hint would make the lookup in the typing
    // helper fail.
    cleanup();
    render(<ChannelContentTextArea hint="请填写摘要" maxLength={4} showCount initialText="摘要" onChange={() => {}} />);
    const counter = () => screen.getByTestId('channel-text-counter');
    expect([counter().textContent, counter().querySelector('span')!.className]).toEqual([
      '2/4',
      expect.not.stringMatching(/countFull/),
    ]);
    // Four of four is enough for the red class: it marks the maximum as reached, not as exceeded.
    type('摘要全文');
    expect([counter().textContent, counter().querySelector('span')!.className]).toEqual([
      '4/4',
      expect.stringMatching(/countFull/),
    ]);
  });
});

describe('rows', () => {
  it.each([
    [true, '标题*'],
    [false, '标题'],
    [undefined, '标题'],
  ])('a row title with required %s reads %s', (required, text) => {
    render(<ChannelContentItemTitle title="标题" required={required} bottom={12} />);
    // The text lookup compares an element's own text nodes, while textContent includes its
    // children. The title is therefore found with or without the star, and the star shows up only
    // in the comparison.
    expect(screen.getByText('标题').textContent).toBe(text);
  });

  it('the switch row takes its value once and reports each toggle', () => {
    const onChange = vi.fn();
    const row = (initialValue?: boolean) => (
      <ManuscriptSwitchButton initialValue={initialValue} title="定时发布" onChange={onChange} tip={<i />} />
    );
    const { rerender } = render(row());
    const toggle = screen.getByRole('switch', { name: '定时发布' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // The row was mounted without a value and has to stay off. The two clicks then report true and
    // false, which shows that it keeps its own state after mounting.
    rerender(row(true));
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('the tap-to-choose row answers a tap on its empty part', () => {
    const onTap = vi.fn();
    render(<ManuscriptTapChoose title="审批流程" value={<span>请选择</span>} onTap={onTap} testId="choose" />);
    fireEvent.click(screen.getByTestId('choose'));
    // A click on the value bubbles up to the row and must count once. With the click on the row
    // itself that makes two.
    fireEvent.click(screen.getByText('请选择'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The first two items carry no name, so the text comes from the channel id. In the last two the
  // item's own name is shown, even where the id is "weixin".
  it.each([
    [{ distributionChannelId: 'weibo' }, '当前稿件不支持"微博"渠道'],
    [{ distributionChannelId: 'toutiao2' }, '当前稿件不支持"头条"渠道'],
    [{ distributionChannelId: 'c-17', channelName: '本地号' }, '当前稿件不支持"本地号"渠道'],
    [
      { distributionChannelId: 'weixin', channelType: ChannelType.standard, channelName: '自建' },
      '当前稿件不支持"自建"渠道',
    ],
  ])('the placeholder of %o names the channel', (fields, text) => {
    const { rerender } = render(<ChannelUnsupported visible item={new DistributionItem(fields)} />);
    expect(screen.getByTestId('channel-unsupported').textContent).toBe(text);
    rerender(<ChannelUnsupported visible={false} item={new DistributionItem(fields)} />);
    expect(screen.queryByTestId('channel-unsupported')).toBeNull();
  });
});
