/*
 * Checks that header names are matched without regard to case, what each cookie transport hands to
 * fetch, and how a joined Set-Cookie list is split.
 */
import { describe, expect, it } from 'vitest';
import { createHeaderRecord, headerEntries } from './header_record';
import { setCookieTransportForTest, cookieTransport, splitSetCookieList } from './cookie_transport';

describe('header record', () => {
  it('treats names case-insensitively and sends the casing of the last write', () => {
    const h = createHeaderRecord({ cookie: 'a=1' });
    expect(h['Cookie']).toBe('a=1');
    h['COOKIE'] = 'b=2';
    expect(Object.entries(h)).toEqual([['COOKIE', 'b=2']]);
    delete h['cookie'];
    expect('Cookie' in h).toBe(false);
    expect(Object.keys(h)).toEqual([]);
  });
});

describe('outgoing headers', () => {
  it('hands fetch each header once, by its last write: the browser form carries the jar in "X-Cookie"', () => {
    const h = createHeaderRecord({ 'x-cookie': 'stale', 'TQ-OS': 'Android', Origin: 'x' });
    h['Cookie'] = 'a=1';
    h['tq-os'] = 'iOS';
    // A rewritten name keeps its place but takes the new casing, so "tq-os" stays second while
    // Cookie, written last, comes last.
    expect(headerEntries(h)).toEqual([
      ['x-cookie', 'stale'],
      ['tq-os', 'iOS'],
      ['Origin', 'x'],
      ['Cookie', 'a=1'],
    ]);
    setCookieTransportForTest('browser');
    // The jar's cookie displaces the stale "x-cookie" entry, and Origin is left out, as a page may
    // not set it.
    expect(cookieTransport().outgoingHeaders(h)).toEqual({ 'X-Cookie': 'a=1', 'tq-os': 'iOS' });
    setCookieTransportForTest('node');
    expect(cookieTransport().outgoingHeaders(h)).toEqual({
      'x-cookie': 'stale',
      'tq-os': 'iOS',
      Origin: 'x',
      Cookie: 'a=1',
    });
    setCookieTransportForTest(null);
  });
});

describe('splitSetCookieList', () => {
  // A comma alone does not split: the one in "Wed, 21 Oct" stays inside its cookie, while the one
  // before "u=y" starts another.
  it.each([
    ['a=1', ['a=1']],
    ['a=1; Path=/, b=2', ['a=1; Path=/', 'b=2']],
    [
      't=x; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, u=y',
      ['t=x; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'u=y'],
    ],
    ['', []],
  ])('%j', (joined, want) => {
    expect(splitSetCookieList(joined)).toEqual(want);
  });
});
