/*
 * Checks the control bar's texts: durations cut to whole seconds, with hours shown only from
 * 3,600,000 ms, and speeds.
 */
import { describe, expect, it } from 'vitest';
import { formatVideoDuration, kVideoSpeeds, speedLabel, speedRowTitle } from './format_video_duration';

describe('control bar texts', () => {
  it.each([
    [0, '00:00'],
    [5_999, '00:05'],
    [65_000, '01:05'],
    [187_000, '03:07'],
    [3_600_000, '01:00:00'],
    [3_723_000, '01:02:03'],
    [5_400_000, '01:30:00'],
    [360_000_000, '100:00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });

  it('labels speeds as the bar and the sheet show them', () => {
    expect(kVideoSpeeds.map(speedRowTitle)).toEqual(['0.5x', '1x', '1.5x', '2x']);
    // Normal speed shows the word instead of a number, and 2 gains a fraction that its row title
    // lacks.
    expect([1, 2, 0.5, 1.5].map(speedLabel)).toEqual(['倍速', '2.0x', '0.5x', '1.5x']);
  });
});
