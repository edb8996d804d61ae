// @vitest-environment jsdom
// The single slider's arrow keys: a step of 1 % of its length, never past either end.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KvqSlider } from './kvq_range_slider';

// Each case renders its own slider; without unmounting, getByRole would find several.
afterEach(cleanup);

describe('the single slider by keys', () => {
  // One percent of 3000 is 30, hence 1530 and 1470 from the middle.
  it.each([
    ['up at the end stays at the end', 3000, 'ArrowRight', 3000],
    ['down at the start stays at the start', 0, 'ArrowLeft', 0],
    ['up in the middle takes a step', 1500, 'ArrowUp', 1530],
    ['down in the middle takes a step', 1500, 'ArrowDown', 1470],
  ])('%s', (_name, value, key, stored) => {
    const ends: number[] = [];
    render(<KvqSlider value={value} max={3000} label="周期" onChanged={() => {}} onChangeEnd={(v) => ends.push(v)} />);
    fireEvent.keyDown(screen.getByRole('slider'), { key });
    // A key press reports its end exactly once, even where the value cannot move.
    expect(ends).toHaveLength(1);
    // Multiplying a fraction by the length can leave a floating-point remainder.
    expect(ends[0]).toBeCloseTo(stored, 6);
  });
});
