/*
 * Holds passwordDigest to fixed MD5 values and to Node's own MD5 over the same UTF-8 bytes, so two
 * separate implementations have to agree.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { passwordDigest } from './password_digest';

describe('passwordDigest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['Kelvo@2026', '34251ac3518d3366b1d13a998b8387c9'],
    ['新闻2026', '06e09b9df0b5351a96633f37891195e8'],
    [' pass word ', createHash('md5').update(' pass word ', 'utf8').digest('hex')],
    ['😀é\u0000', createHash('md5').update('😀é\u0000', 'utf8').digest('hex')],
  ])('digests %j as lower-case hex MD5 of its UTF-8 bytes', (password, digest) => {
    expect(passwordDigest(password)).toBe(digest);
  });

  // TextEncoder turns an unpaired surrogate into U+FFFD, so both sides hash the bytes 61 EF BF BD.
  it('digests a lone surrogate as its UTF-8 replacement instead of failing', () => {
    expect(passwordDigest('a\uD800')).toBe(createHash('md5').update('a\uFFFD', 'utf8').digest('hex'));
  });
});
