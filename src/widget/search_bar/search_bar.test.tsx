// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTest } from '#/platform/platform';
import { SearchBar, type SearchBarProps } from './search_bar';

beforeEach(() => setPlatformForTest('android'));
afterEach(() => {
  cleanup();
});

/**
 * Each default callback writes into one shared list, so a test can check the order of calls as
 * well as their arguments. The given props are spread last and replace the defaults; the merged
 * set is returned so that rerender can repeat it with one prop changed.
 */
function setup(props: Partial<SearchBarProps> = {}) {
  const calls: string[] = [];
  const all: SearchBarProps = {
    hintText: '搜索稿件',
    showCancel: true,
    onChange: (t) => calls.push(`change:${t}`),
    onClean: () => calls.push('clean'),
    onCancel: () => calls.push('cancel'),
    onSubmitted: (t) => calls.push(`submit:${t}`),
    ...props,
  };
  const utils = render(<SearchBar {...all} />);
  const input = screen.getByPlaceholderText('搜索稿件') as HTMLInputElement;
  return { ...utils, calls, input, all, user: userEvent.setup() };
}

/**
 * A query gives null where a get would throw, so this serves for both presence and absence. It
 * looks again on each call because the button comes and goes.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });

describe('SearchBar', () => {
  it('typing shows the clear button and reports each text; deleting the last character hides it', async () => {
    const { user, input, calls } = setup();
    expect(clearButton()).toBeNull();
    await user.type(input, 'ab');
    expect(clearButton()).toBeInTheDocument();
    await user.type(input, '{Backspace}{Backspace}');
    expect(clearButton()).toBeNull();
    // Emptying the field by keyboard is still a change and is reported with an empty string.
    expect(calls).toEqual(['change:a', 'change:ab', 'change:a', 'change:']);
  });

  it('the clear button calls onClean, empties the field and reports no change', async () => {
    const { user, input, calls } = setup();
    await user.type(input, '新闻');
    // Empties the array in place, since the callbacks hold this same one; what follows then shows
    // only what the click caused.
    calls.length = 0;
    await user.click(clearButton()!);
    expect(input).toHaveValue('');
    expect(clearButton()).toBeNull();
    // The button empties the field through setText, which does not reach onChange. An owner that
    // filters by the text must therefore also handle onClean.
    expect(calls).toEqual(['clean']);
  });

  it('"取消" empties the field, hides the clear button and then calls onCancel', async () => {
    const { user, input, calls } = setup();
    await user.type(input, 'x');
    calls.length = 0;
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(input).toHaveValue('');
    expect(clearButton()).toBeNull();
    expect(calls).toEqual(['cancel']);
  });

  it('without showCancel there is no cancel button', () => {
    setup({ showCancel: false });
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('the search key submits the current text', async () => {
    const { user, input, calls } = setup();
    await user.type(input, 'q{Enter}');
    // Typing "q" has already reported a change, so only the last entry is the submit.
    expect(calls.at(-1)).toBe('submit:q');
  });

  it('applies a default text once, keeps user edits while it stays the same, and replaces them when it changes', async () => {
    const { user, input, rerender, all } = setup({ defaultText: 'abc' });
    expect(input).toHaveValue('abc');
    expect(clearButton()).toBeInTheDocument();
    await user.type(input, 'd');
    // The default equals the one last applied, so this render does not touch the field and the
    // typed "d" survives.
    rerender(<SearchBar {...all} defaultText="abc" />);
    expect(input).toHaveValue('abcd');
    rerender(<SearchBar {...all} defaultText="xyz" />);
    expect(input).toHaveValue('xyz');
    // Null counts as "no default", which differs from "xyz", so the field is emptied rather than
    // left alone.
    rerender(<SearchBar {...all} defaultText={null} />);
    expect(input).toHaveValue('');
    expect(clearButton()).toBeNull();
  });

  // An explicit undefined still takes the default of the destructured prop, hence 50 in the first
  // case.
  it.each([
    [undefined, 50],
    [30, 30],
  ])('a long paste into an empty field keeps the first characters (maxLength %s)', async (maxLength, kept) => {
    const { user, input, calls } = setup({ maxLength });
    await user.click(input);
    await user.paste('字'.repeat(60));
    expect(input).toHaveValue('字'.repeat(kept));
    // The cut comes before the report: the owner hears of the paste once, already shortened, and
    // never sees the 60 characters.
    expect(calls).toEqual([`change:${'字'.repeat(kept)}`]);
  });

  it('counts an emoji as one character against the limit', async () => {
    const { user, input } = setup({ maxLength: 3 });
    await user.click(input);
    // The thumb with its skin tone, the joined family and the "a" make three, so the last emoji is
    // dropped. Counted in code units, the thumb alone would be 4 and already over the limit.
    await user.paste('👍🏽👨‍👩‍👧a😀');
    expect(input).toHaveValue('👍🏽👨‍👩‍👧a');
  });

  it('lets an input method compose past the limit and cuts once the composition ends', () => {
    const { input, calls } = setup({ maxLength: 3 });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'zhong' } });
    // Five letters stand against a limit of 3, because they are only the input method's raw
    // material. Nothing is reported meanwhile either: the final list holds just the text after the
    // cut.
    expect(input).toHaveValue('zhong');
    fireEvent.change(input, { target: { value: '中国人民' } });
    fireEvent.compositionEnd(input);
    expect(input).toHaveValue('中国人');
    expect(calls).toEqual(['change:中国人']);
  });

  it('in tap-only mode a tap calls onTap and typing is impossible', async () => {
    const onTap = vi.fn();
    const { user, input, calls } = setup({ onTap });
    await user.click(screen.getByTestId('search-bar-field'));
    // Without skipClick, user.type would first click the input, which has pointer-events set to
    // none in this mode.
    await user.type(input, 'abc', { skipClick: true });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input).toHaveValue('');
    expect(calls).toEqual([]);
  });
});
