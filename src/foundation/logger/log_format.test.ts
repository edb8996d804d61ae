/*
 * Pins the pure text helpers of the log: time and file-name formatting, reading a date back from a
 * name, and picking caller frames from a stack trace. They take plain values, so no clock, file
 * system or logger is set up.
 */
import { describe, expect, it } from 'vitest';
import { callerFrames, dateInFileName, formatLogTime, frameLocation, logFileName } from './log_format';

describe('log text forms', () => {
  it('pads local time and file dates', () => {
    const t = new Date(2024, 2, 3, 4, 5, 6, 7);
    expect(formatLogTime(t)).toBe('2024-03-03 04:05:06.007');
    expect(logFileName('corvane-log-', t)).toBe('corvane-log-2024-03-03.txt');
  });

  // The first date wins when a name has two. Month 13, day 40 rolls over to 9 February 2025, which
  // no longer matches the parsed 2024, so the answer is null.
  it.each([
    ['corvane-log-2024-03-03.txt', new Date(2024, 2, 3)],
    ['vexo_crash-2024-12-31.txt', new Date(2024, 11, 31)],
    ['x2023-01-02-2024-05-05.log', new Date(2023, 0, 2)],
    ['no-date.txt', null],
    ['a\\2024-03-03.txt', null],
    ['bad-2024-13-40.txt', null],
  ])('reads the date in %s', (name, date) => {
    expect(dateInFileName(name)).toEqual(date);
  });

  it.each([
    ['    at caller (http://localhost/src/app/page.ts:12:5)', '(http://localhost/src/app/page.ts:12:5)'],
    ['    at http://localhost/src/app/page.ts:12:5', '(http://localhost/src/app/page.ts:12:5)'],
    ['caller@http://localhost/src/app/page.ts:12:5', '(http://localhost/src/app/page.ts:12:5)'],
    ['    at <anonymous>', ''],
    [undefined, ''],
  ])('cuts the location out of %s', (frame, location) => {
    expect(frameLocation(frame)).toBe(location);
  });

  // The "Error" heading goes first, then the leading facility frames; cutting stops at the first
  // frame that is not one, here logger.test.ts.
  it('drops the facility frames but keeps tests beside it as callers', () => {
    const stack = [
      'Error',
      '    at Logger._writeToLogFile (/w/src/foundation/logger/logger.ts:10:3)',
      '    at logw (/w/src/foundation/logger/index.ts:5:3)',
      '    at work (/w/src/foundation/logger/logger.test.ts:9:1)',
      '    at run (/w/node_modules/vitest/x.js:1:1)',
    ].join('\n');
    expect(callerFrames(stack)).toEqual([
      '    at work (/w/src/foundation/logger/logger.test.ts:9:1)',
      '    at run (/w/node_modules/vitest/x.js:1:1)',
    ]);
  });
});
