/*
 * Checks the clip arithmetic on worked numbers, calling the pure functions directly with no clock,
 * DOM or mock. Many cases sit where a result flips: 500 against 501 ms, a full minute, the media's
 * end and the borders between whole seconds. A changed comparison or rounding shows up there
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  canClip,
  checkPeriodMs,
  chooseTimeWord,
  defaultClipName,
  defaultRange,
  fragmentSeconds,
  isTooShort,
  outsideRange,
  playheadX,
  quickRange,
  realText,
  selectedText,
  timeToWidth,
  totalWidth,
  widthToTime,
} from './clip_geometry';

describe('scale of the strip', () => {
  it('300 px for 60 s: a pixel is 200 ms, a width goes back to its time by the ceiling', () => {
    expect(timeToWidth(60_000, 60_000, 300)).toBe(300);
    expect(widthToTime(1, 60_000, 300)).toBe(200);
    expect(widthToTime(290, 60_000, 300)).toBe(58_000);
    // 0.001 px is 0.2 ms and still counts as 1. Since the ceiling turns any rounding error above a
    // whole number into an extra millisecond, widthToTime multiplies before it divides.
    expect(widthToTime(0.001, 60_000, 300)).toBe(1);
    expect(totalWidth(60_000, 150_000, 300)).toBe(750);
  });

  it.each([
    [500, true],
    [501, false],
    [0, true],
  ])('%i ms too short: %s', (ms, short) => {
    expect(isTooShort(ms)).toBe(short);
  });
});

describe('default range', () => {
  it.each([
    ['position 0: the whole media', 0, 0, 0, 150_000, { start: 0, duration: 150_000 }],
    ['position 30 s: from the start', 0, 0, 30_000, 150_000, { start: 0, duration: 30_000 }],
    ['position 90 s: the minute before', 0, 0, 90_000, 150_000, { start: 30_000, duration: 60_000 }],
    ['a suggested range from 0', 0, 20_000, 90_000, 150_000, { start: 0, duration: 20_000 }],
    ['a suggested range under 501 ms widens', 10_000, 10_200, 0, 150_000, { start: 10_000, duration: 501 }],
    ['a reversed one widens inside the media', 149_900, 149_800, 0, 150_000, { start: 149_499, duration: 501 }],
    ['a media of 0 ms', 0, 0, 0, 0, { start: 0, duration: 501 }],
  ])('%s', (_name, s, e, c, total, range) => {
    // A suggestion counts once either end is not 0, so 0 to 20 s is one. The reversed range has a
    // length of -100 ms; it becomes 501 ms with its start pulled back to 150000 - 501 = 149499.
    // For a media of 0 ms that limit is negative and the start is held at 0.
    expect(defaultRange(s, e, c, total)).toEqual(range);
  });
});

describe('quick lengths and the request', () => {
  it.each([
    ['2M from 100 s of 150 s: the whole media', 120_000, 100_000, 150_000, { start: 0, duration: 150_000 }],
    ['15S keeps the start', 15_000, 100_000, 150_000, { start: 100_000, duration: 15_000 }],
    ['原长', 150_000, 100_000, 150_000, { start: 0, duration: 150_000 }],
  ])('%s', (_name, v, start, total, range) => {
    // The current length of 10 s does not affect the result; only the start can be kept. 100 s +
    // 120 s overshoots 150 s and gives the whole media, while 100 s + 15 s fits.
    expect(quickRange(v, { start, duration: 10_000 }, total)).toEqual(range);
  });

  it('sends whole seconds, truncated', () => {
    // The end is truncated from the sum, 2400 ms to 2; truncating start and length separately
    // would give 1.
    expect(fragmentSeconds({ start: 1500, duration: 900 })).toEqual({ timePointStart: 1, timePointEnd: 2 });
  });

  it.each([
    [60_000, '60.0', '60.0s'],
    [12_500, '12.5', '12.5s'],
    [15_000, '15.0', '15.0s'],
    [120_000, '120.0', '120.0s'],
  ])('%i ms reads %s', (ms, real, word) => {
    expect(realText(ms)).toBe(real);
    // A total of 1 ms equals none of these lengths, which keeps "origin" out of the answer.
    expect(chooseTimeWord(ms, 1)).toBe(word);
  });

  it('the whole media is "origin"; the check runs every 2 s below a minute, 5 s from one', () => {
    expect(chooseTimeWord(150_000, 150_000)).toBe('origin');
    expect([checkPeriodMs(59_999), checkPeriodMs(60_000)]).toEqual([2000, 5000]);
  });

  it.each([
    [0, false],
    [500, false],
    [501, true],
  ])('a media of %i ms is sent for clipping: %s', (total, sent) => {
    expect(canClip(total)).toBe(sent);
  });
});

describe('texts', () => {
  it('the default name drops slashes and colons and joins blanks', () => {
    // Slashes and colons go first, leaving "ab c", then the blank becomes "_". Month 0 is January.
    expect(defaultClipName('a/b: c', new Date(2030, 0, 2, 3, 4, 5).getTime())).toBe('拆条_ab_c_2030-01-02-03-04-05');
  });

  it.each([
    [800, '已选 00:01'],
    [61_000, '已选 01:01'],
    [3_725_000, '已选 01:02:05'],
  ])('%i ms selected reads %s', (ms, text) => {
    expect(selectedText(ms)).toBe(text);
  });

  it('the playhead stops at the page end', () => {
    expect(playheadX(40_000, { start: 30_000, duration: 20_000 }, 300)).toBe(150);
    expect(playheadX(90_000, { start: 30_000, duration: 20_000 }, 300)).toBe(300);
  });

  it.each([
    ['in the last second', 20_900, { start: 10_000, duration: 10_500 }, false],
    ['after the last second', 21_000, { start: 10_000, duration: 10_500 }, true],
    ['before the first second', 9_999, { start: 10_000, duration: 10_500 }, true],
    // The range's first second never seeks back, whether the range starts on it or within it.
    ['at the start', 10_000, { start: 10_000, duration: 10_500 }, false],
    ['late in the first second', 10_999, { start: 10_000, duration: 10_500 }, false],
    ['before a start within its second', 10_100, { start: 10_600, duration: 5000 }, false],
  ])('the loop at one-second grain: a position %s is outside: %s', (_name, position, range, outside) => {
    // The range from 10000 ends at 20500 ms, so 20 is its last second: 20900 truncates to 20 and
    // stays inside, 21000 to 21 and is out.
    expect(outsideRange(position, range)).toBe(outside);
  });
});
