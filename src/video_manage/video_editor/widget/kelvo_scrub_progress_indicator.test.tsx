// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KelvoScrubProgressIndicator } from './kelvo_scrub_progress_indicator';

afterEach(cleanup);

describe('KelvoScrubProgressIndicator', () => {
  it('reports each finished drag once and keeps what the user chose over a new parent value', () => {
    const changed = vi.fn();
    const { rerender } = render(<KelvoScrubProgressIndicator value={0.4} onChanged={changed} />);
    const bar = screen.getByTestId('mix-volume-bar') as HTMLInputElement;
    // No drag has happened yet, and still the new 0.9 is ignored: the slider keeps the 0.4 of its
    // first render.
    rerender(<KelvoScrubProgressIndicator value={0.9} onChanged={changed} />);
    expect(bar.value).toBe('0.4');
    fireEvent.pointerDown(bar);
    fireEvent.change(bar, { target: { value: '0.2' } });
    expect(changed).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar);
    expect(changed.mock.calls).toEqual([[0.2]]);
    // The kept value is now the dragged 0.2, so another parent render changes nothing. The plain
    // volume bar would take the parent's value here, between drags.
    rerender(<KelvoScrubProgressIndicator value={1} onChanged={changed} />);
    expect(bar.value).toBe('0.2');
  });
});
