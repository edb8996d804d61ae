/*
 * Runs the selection as a chain of pure calls: each tap's result is the input of the next, and
 * both the lit sentences and the played span are read from it. No player or component takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  formatOffset,
  isHighlighted,
  kNoSpan,
  playedSpan,
  selectSpan,
  spanOf,
  type SpanChoice,
} from './span_selection';

// Ten sentences of 2 s each: sentence n runs from 2n to 2n + 2 seconds.
const sentence = (n: number) => spanOf(2 * n, 2 * n + 2);
const highlighted = (c: SpanChoice) =>
  Array.from({ length: 10 }, (_, n) => n).filter((n) => isHighlighted(c, sentence(n)));

describe('span selection', () => {
  it('follows the taps: one, stretched, end moved, start moved, collapsed, cleared', () => {
    const steps: Array<[number, number[], [number, number] | null]> = [
      // tapped, highlighted after, played span (ms)
      [3, [3], [6000, 8000]],
      [7, [3, 4, 5, 6, 7], [6000, 16000]],
      [5, [3, 4, 5], [6000, 12000]],
      [1, [1, 2, 3, 4, 5], [2000, 12000]],
      // The start tapped again while the end is elsewhere: the span collapses to it.
      [1, [1], [2000, 4000]],
      [1, [], null],
    ];
    let choice = kNoSpan;
    for (const [tap, lit, played] of steps) {
      choice = selectSpan(choice, sentence(tap));
      const span = playedSpan(choice);
      expect([highlighted(choice), span && [span.start, span.end]]).toEqual([lit, played]);
    }
  });

  it('a single choice taps again to nothing; an earlier tap moves the start', () => {
    expect(selectSpan(selectSpan(kNoSpan, sentence(2)), sentence(2))).toEqual(kNoSpan);
    // With no end chosen yet, an earlier tap replaces the start instead of stretching: sentence 5,
    // then 2, leaves 2 alone, 4000–6000 ms.
    const moved = selectSpan(selectSpan(kNoSpan, sentence(5)), sentence(2));
    expect([highlighted(moved), playedSpan(moved)]).toEqual([[2], { start: 4000, end: 6000 }]);
  });

  it('reads absent times as 0 and shows offsets as HH:mm:ss', () => {
    // 1.2345 s is 1234.5 ms, cut to 1234 and not rounded up.
    expect(spanOf(undefined, 1.2345)).toEqual({ start: 0, end: 1234 });
    // 3,725,000 ms is 3725 s, or 1 h 2 min 5 s; 90,000,000 ms is 25 h, which wraps to 01.
    expect([formatOffset(0), formatOffset(3_725_000), formatOffset(90_000_000)]).toEqual([
      '00:00:00',
      '01:02:05',
      '01:00:00',
    ]);
  });
});
