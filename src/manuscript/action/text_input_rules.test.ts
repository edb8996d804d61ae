/*
 * Pins down the text rules without rendering the dialog: which addresses pass, what an edit keeps
 * and what confirming answers. The two steps treat an over-long text differently: an edit cuts it
 * by default, while confirming refuses it with a toast.
 */
import { describe, expect, it } from 'vitest';
import { confirmTextInput, isWebLink, textAfterChange } from './text_input_rules';

describe('web-address check', () => {
  it.each([
    ['https://mp.example.com/s/abc?x=1#top', true],
    ['http://www.example.cn', true],
    ['HTTPS://EXAMPLE.COM/a', true],
    ['http://news.example.com:8080/path', true],
    ['example.com/page', false],
    ['www.example.com', false],
    ['ftp://example.com', false],
    ['javascript:alert(1)', false],
    ['http:example.com', false],
    ['https://localhost/x', false],
    ['https://example.com/a 更多文字', false],
    [' https://example.com', false],
    ['https://good.example.com@evil.example.net/', false],
    ['https://user:pw@example.com/', false],
    ['https://', false],
  ])('%s → %s', (text, ok) => {
    expect(isWebLink(text)).toBe(ok);
  });
});

describe('edits and confirmation', () => {
  const long = (n: number) => '字'.repeat(n);

  // The thumb with a skin tone is two code points and four UTF-16 units but one visible character,
  // so a maximum of 2 keeps two whole thumbs out of three.
  it.each([
    ['cut to the maximum by default', long(250), { maxLength: 200 }, long(200)],
    ['kept whole without the cut', long(1001), { maxLength: 1000, autoSubstring: false }, long(1001)],
    ['left to the field when it limits itself', long(5), { maxLength: 3, defaultLimitEffect: true }, long(5)],
    ['counted by characters as seen', '👍🏽'.repeat(3), { maxLength: 2 }, '👍🏽'.repeat(2)],
  ])('%s', (_name, text, limits, kept) => {
    expect(textAfterChange(text, limits)).toBe(kept);
  });

  it.each([
    ['exactly the maximum', long(200), { maxLength: 200 }, { ok: true, text: long(200) }],
    ['over the maximum', long(1001), { maxLength: 1000 }, { ok: false, toast: '最大支持1000个字符' }],
    ['empty address', '', { maxLength: 1000, isInputUrl: true }, { ok: true, text: '' }],
    [
      'no scheme',
      'mp.example.com/s/1',
      { maxLength: 1000, isInputUrl: true },
      { ok: false, toast: '请输入正确的链接地址' },
    ],
    [
      'address',
      'https://mp.example.com/s/1',
      { maxLength: 1000, isInputUrl: true },
      { ok: true, text: 'https://mp.example.com/s/1' },
    ],
    [
      'words after an address',
      'https://mp.example.com 看这里',
      { maxLength: 1000, isInputUrl: true },
      { ok: false, toast: '请输入正确的链接地址' },
    ],
  ])('%s', (_name, text, limits, answer) => {
    expect(confirmTextInput(text, limits)).toEqual(answer);
  });
});
