/*
 * Checks that a key from the server cannot lead a review link away from its own page, and that
 * keys which name no page give null.
 */
import { describe, expect, it } from 'vitest';
import { reviewLinkOf, sharePageInfo } from './review_link';

describe('reviewLinkOf', () => {
  it.each([
    ['a plain key', 'k3Fz09', 'k3Fz09'],
    ['a path climb', '../../admin', '..%2F..%2Fadmin'],
    ['a query and a fragment', 'k?next=https://evil.example#x', 'k%3Fnext%3Dhttps%3A%2F%2Fevil.example%23x'],
    ['spaces and text beyond ASCII', 'a b稿', 'a%20b%E7%A8%BF'],
  ])('keeps %s inside the one path segment after the share page', (_name, key, segment) => {
    const link = reviewLinkOf(key) ?? '';
    expect(link).toBe(`${sharePageInfo().baseUrlSync}/${segment}`);
    // Parsing the link again shows what a browser would see: an unencoded "?" or "#" in the key
    // would turn up here as a query or fragment.
    const url = new URL(link);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    expect(url.pathname.endsWith(`/corvaneshare/draft/${segment}`)).toBe(true);
  });

  it.each(['', '.', '..'])('gives no link for the key %j, which names no page of its own', (key) => {
    expect(reviewLinkOf(key)).toBeNull();
  });
});
