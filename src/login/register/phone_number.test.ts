/*
 * Checks that phoneFieldText drops everything but ASCII digits, then keeps the first 11, a country
 * code's digits included.
 */
import { describe, expect, it } from 'vitest';
import { phoneFieldText } from './phone_number';

describe('phoneFieldText', () => {
  it.each([
    ['138-1234-5678', '13812345678'],
    ['+86 138 1234 5678', '86138123456'],
    ['１３８', ''],
    ['abc', ''],
  ])('keeps the digits of %j, at most 11', (raw, kept) => {
    expect(phoneFieldText(raw)).toBe(kept);
  });
});
