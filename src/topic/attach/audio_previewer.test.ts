import { describe, expect, it } from 'vitest';
import { fmtTime } from './audio_previewer';

describe('fmtTime', () => {
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [75_000, '01:15'],
    // Minutes are not folded into hours.
    [3_600_000, '60:00'],
    // A length the player does not know yet.
    [Number.NaN, '00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(fmtTime(ms)).toBe(text);
  });
});
