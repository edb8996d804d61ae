// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomButtonBar } from './bottom_bars';
import { NavigationActionButton } from './navigation_action_button';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Labels in DOM order, so the assertions check the order of the buttons as well as their presence.
 */
const labels = () => [...screen.getByTestId('bottom-button-bar').querySelectorAll('button')].map((b) => b.textContent);

describe('BottomButtonBar', () => {
  it('shows a third button only together with a secondary one', () => {
    render(<BottomButtonBar main="评论" third="素材搬运" />);
    expect(labels()).toEqual(['评论']);
  });

  it('fromList lays three items out as third, second, first; the rest is ignored', () => {
    const first = vi.fn();
    // The main item comes first in the list but last in the row. Clicking '1' confirms that each
    // handler travels with its own text.
    render(BottomButtonBar.fromList([{ text: '1', onPressed: first }, { text: '2' }, { text: '3' }, { text: '4' }]));
    expect(labels()).toEqual(['3', '2', '1']);
    fireEvent.click(screen.getByText('1'));
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('NavigationActionButton', () => {
  // The two rows only bracket the repeat limit: taps 200 ms apart count as one and taps 600 ms
  // apart as two, so the limit lies somewhere in between.
  it.each([
    [200, 1],
    [600, 2],
  ])('two taps %i ms apart call onPressed %i time(s)', (gap, calls) => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    render(<NavigationActionButton onPressed={onPressed} text="完成" />);
    fireEvent.click(screen.getByText('完成'));
    act(() => vi.advanceTimersByTime(gap));
    fireEvent.click(screen.getByText('完成'));
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it('ignores taps while loading and keeps its colour; disabled is grey and still calls', () => {
    const onPressed = vi.fn();
    // Loading and disabled are both set here to show that loading wins: the given colour stays,
    // and the tap is swallowed.
    const { rerender } = render(
      <NavigationActionButton onPressed={onPressed} text="提交" isLoading disabled color="rgb(1, 2, 3)" />,
    );
    const button = screen.getByTestId('navigation-action-button');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.style.background).toBe('rgb(1, 2, 3)');
    // Rerendering updates the same element, so `button` remains valid for the checks that follow.
    rerender(<NavigationActionButton onPressed={onPressed} text="提交" disabled color="rgb(1, 2, 3)" />);
    expect(button.style.background).toBe('rgb(158, 158, 158)');
    // No waiting is needed before this click: the tap swallowed during loading must not count as
    // the first of two quick taps.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
