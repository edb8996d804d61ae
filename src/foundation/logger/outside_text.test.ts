/*
 * Checks how foreign text is made fit for a log entry: control characters become visible escapes,
 * long text is cut with a count, and addresses lose their query or fragment.
 */
import { describe, expect, it } from 'vitest';
import { addressForLog, kOutsideTextLimit, outsideText } from './outside_text';

describe('outside text in log entries', () => {
  it.each([
    [
      'a line break and a carriage return',
      'a\n2024-03-10 15:00:00.000  <error>  x\rb',
      'a\\n2024-03-10 15:00:00.000  <error>  x\\rb',
    ],
    ['a tab, a NUL and DEL', 'a\tb\u0000c\u007f', 'a\\tb\\u0000c\\u007f'],
    ['line separators and a right-to-left override', 'a\u2028b\u202ec', 'a\\u2028b\\u202ec'],
    ['plain Chinese text', '未支持的类型：page', '未支持的类型：page'],
    ['no text', undefined, 'undefined'],
  ])('escapes %s', (_name, value, want) => {
    expect(outsideText(value)).toBe(want);
  });

  // The count covers what was dropped: 200,000 less the 2,000 kept gives 198,000.
  it('cuts a long text and says how much was left out', () => {
    const text = outsideText('x'.repeat(200_000));
    expect(text).toBe(`${'x'.repeat(kOutsideTextLimit)}…(省略${200_000 - kOutsideTextLimit}字符)`);
    expect(outsideText('abcdef', 3)).toBe('abc…(省略3字符)');
  });

  // The query goes before escaping, so a line break in the path survives as a visible \n, while
  // codes and phone numbers after the question mark are gone.
  it.each([
    ['https://h/api/uic/verify/code?code=654321&mobile=13912345678', 'https://h/api/uic/verify/code'],
    ['https://oss/a.png#sig', 'https://oss/a.png'],
    ['kelvo://route/a\nb?x=1', 'kelvo://route/a\\nb'],
  ])('writes the address %j without its query as %j', (url, want) => {
    expect(addressForLog(url)).toBe(want);
  });
});
