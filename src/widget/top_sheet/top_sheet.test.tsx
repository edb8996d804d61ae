// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, OverlayLayer } from '../overlay_layer';
import { KelvoTopSheet } from './top_sheet';

afterEach(() => {
  cleanup();
  // Fake timers are switched on inside mount, so they are undone here for whichever test runs
  // next.
  vi.useRealTimers();
});

describe('overlay layer', () => {
  it('stacks entries by level, not by the order they came in', () => {
    const layer = new OverlayLayer();
    render(<OverlayHost layer={layer} />);
    act(() => {
      layer.insert('startup', () => <p>startup</p>);
      layer.insert('topSheet', () => <p>sheet</p>);
      layer.insert('banner', () => <p>banner</p>);
    });
    const levels = [...document.querySelectorAll('[data-overlay-level]')].map((e) =>
      e.getAttribute('data-overlay-level'),
    );
    expect(levels).toEqual(['topSheet', 'banner', 'startup']);
  });
});

describe('KelvoTopSheet', () => {
  // Fake timers have to be on before show, which requests an animation frame. Advancing to that
  // frame runs the callback that sets isShowing and isOpen; without it the sheet would still be
  // closed, and hide would take the entry back at once instead of sliding.
  function mount(onSelected = vi.fn()) {
    vi.useFakeTimers();
    const layer = new OverlayLayer();
    render(<OverlayHost layer={layer} />);
    const sheet = new KelvoTopSheet(
      ['全部', '音频', '视频'].map((t) => <span key={t}>{t}</span>),
      onSelected,
      layer,
    );
    act(() => sheet.show());
    act(() => void vi.advanceTimersToNextFrame());
    return { sheet, layer, onSelected };
  }

  it('reports the tapped entry and stays open until its owner hides it', () => {
    const { sheet, onSelected } = mount();
    expect(screen.getByTestId('top-sheet')).toHaveAttribute('data-open', 'true');
    fireEvent.click(screen.getByText('音频'));
    expect(onSelected).toHaveBeenCalledWith(1);
    // A tap on a row only calls onSelected, with a zero-based index; closing is left to the
    // callback's owner.
    expect(sheet.isShowing).toBe(true);
  });

  it('closes on a tap beside the list with -1, and leaves the layer when the slide ends', () => {
    const { sheet, layer, onSelected } = mount();
    fireEvent.click(screen.getByTestId('top-sheet-background'));
    expect(onSelected).toHaveBeenCalledWith(-1);
    // The slide has only started: isOpen turns false at once, while the entry stays in the layer
    // until the animation ends.
    expect(sheet.isOpen).toBe(false);
    // With no transition end reported here, the view's fallback timer does the closing. It fires
    // after 200 + 50 = 250 ms, which 300 ms covers.
    act(() => void vi.advanceTimersByTime(300));
    expect(layer.entryCount).toBe(0);
    expect(screen.queryByTestId('top-sheet')).toBeNull();
    // Hiding a closed sheet does nothing; toggling opens it again.
    act(() => sheet.hide());
    act(() => sheet.toggle());
    // The entry is inserted synchronously by show, so it counts before the opening frame has run.
    expect(layer.entryCount).toBe(1);
  });
});
