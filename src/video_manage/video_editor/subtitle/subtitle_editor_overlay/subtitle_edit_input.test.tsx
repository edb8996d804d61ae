// @vitest-environment jsdom
// The input bar edits the caller's list in place (entries 0 and 1), filters what is typed, reports each change,
// and reports the end exactly once, after which nothing more is reported.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/widget';
import { SubtitleEditInput } from './subtitle_edit_input';

afterEach(() => cleanup());

/**
 * The host is rendered before the bar is built, because the constructor inserts the bar into the
 * overlay layer and the tests then look its fields up in the document.
 */
function open(list: string[]) {
  const changed = vi.fn();
  const done = vi.fn();
  render(<OverlayHost />);
  let input!: SubtitleEditInput;
  act(() => {
    input = new SubtitleEditInput(changed, done, list);
  });
  return { input, changed, done };
}

describe('SubtitleEditInput', () => {
  it('shows one field for one entry, two for more, and leaves the entries after the second alone', () => {
    const list = ['标题', '副标题', '第三'];
    const { changed } = open(list);
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
    // The emoji falls to the filter. The third entry survives because the bar writes back indexes
    // 0 and 1 and leaves the rest of the array alone.
    fireEvent.change(screen.getByTestId('subtitle-edit-sub'), { target: { value: '新副标题😀' } });
    expect(list).toEqual(['标题', '新副标题', '第三']);
    expect(changed).toHaveBeenCalledWith(list);
  });

  it.each([
    ['an accented letter, a tab and an emoji go', '标题é\t😀', '标题'],
    ['Chinese, a full-width comma and a line break stay', '标题，\n好', '标题，\n好'],
    ['an ellipsis between two letters leaves the letters', 'a…b', 'ab'],
  ])('%s', (_name, typed, kept) => {
    const list = ['标题'];
    open(list);
    // No composition is started, so the change is filtered and written to the list at once, before
    // the event call returns.
    fireEvent.change(screen.getByTestId('subtitle-edit-title'), { target: { value: typed } });
    expect(list[0]).toBe(kept);
  });

  it('reports the end once, by its button or by close, and nothing after', () => {
    const list = ['标题'];
    const { input, changed, done } = open(list);
    fireEvent.change(screen.getByTestId('subtitle-edit-title'), { target: { value: '终稿' } });
    act(() => fireEvent.click(screen.getByLabelText('确定')));
    // By now the button has set the entry to null, so this second close returns before it reaches
    // the done callback.
    act(() => input.close());
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(['终稿']);
    // The one call comes from the typing; closing writes the fields back without reporting a
    // change.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('subtitle-edit-input')).toBeNull();
  });
});
