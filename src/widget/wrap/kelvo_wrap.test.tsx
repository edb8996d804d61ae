// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { settle } from '#/testing/screen';
import { OverlayHost } from '../overlay_layer';
import { KelvoWrap } from './kelvo_wrap';
import { kDeleteItemQuestion } from '../widget_texts';

afterEach(() => cleanup());

/**
 * Gives the chips a navigator, which the delete action hands to the dialog, and a host for
 * overlays. Cases that never open the dialog render the component directly.
 */
function mount(page: React.ReactNode) {
  const navigator = new Navigator();
  navigator.push({ name: '/', transition: 'none', build: () => page });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
  return navigator;
}

describe('KelvoWrap', () => {
  // A function, so each call queries the current DOM after a rerender; the `queryAll` form answers
  // an empty array where `getAll` would throw.
  const chips = () => screen.queryAllByTestId('kelvo-wrap-chip');

  it('shows only the dashed add box without items, the add row and chips with them', () => {
    const onAdd = vi.fn();
    const { rerender } = render(<KelvoWrap labels={[]} selectedIndex={0} onAdd={onAdd} addTitle="添加渠道" />);
    expect(chips()).toHaveLength(0);
    fireEvent.click(screen.getByText('添加渠道'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    rerender(<KelvoWrap labels={['A', 'B']} selectedIndex={0} onAdd={onAdd} addTitle="添加渠道" />);
    expect(chips().map((c) => c.textContent)).toEqual(['A', 'B']);
  });

  // `onDelete` is passed on purpose: a missing `onTap` alone must suppress the delete buttons and
  // turn each label from a button into a span.
  it('without a tap callback the chips are plain: no delete, no reaction', () => {
    const onDelete = vi.fn();
    render(<KelvoWrap labels={['A', 'B']} selectedIndex={0} onAdd={() => {}} onDelete={onDelete} addTitle="+" />);
    expect(screen.queryAllByTestId('kelvo-wrap-delete')).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: 'A' })).toHaveLength(0);
  });

  // Each expected call is [selected index, deleted index]; both are 1 because the selected chip is
  // the one deleted.
  it.each([
    { answer: '确认', calls: [[1, 1]] },
    { answer: '取消', calls: [] },
  ])('deleting the selected chip and pressing $answer', async ({ answer, calls }) => {
    const onDelete = vi.fn();
    const onTap = vi.fn();
    mount(
      <KelvoWrap
        labels={['A', 'B', 'C']}
        selectedIndex={1}
        onAdd={() => {}}
        onTap={onTap}
        onDelete={onDelete}
        addTitle="+"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    expect(onTap).toHaveBeenCalledWith(2);
    const deletes = screen.getAllByTestId('kelvo-wrap-delete');
    // Tapping C only reported index 2. The owner here never passes a new `selectedIndex`, so the
    // middle chip keeps the full opacity.
    expect(deletes.map((d) => d.style.opacity)).toEqual(['0.2', '1', '0.2']);
    fireEvent.click(deletes[1]);
    expect(await screen.findByText(kDeleteItemQuestion)).toBeInTheDocument();
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(answer));
    // `onDelete` runs after an awaited answer, so the calls are read only once that has had time
    // to happen; read earlier, the cancel case would pass without proving anything.
    await settle();
    expect(onDelete.mock.calls).toEqual(calls);
    expect(screen.queryByText(kDeleteItemQuestion)).toBeNull();
  });
});
