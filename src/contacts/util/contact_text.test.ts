/*
 * Pins the contact text helpers with tables of label, input and expected output, where each row
 * runs as a test of its own and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf, mailtoUrlOf, maskText, telUrlOf } from './contact_text';

describe('maskText', () => {
  it.each([
    ['1 character', '7', '****7'],
    ['2 characters', '12', '****12'],
    ['6 characters', 'abcdef', 'ab****ef'],
    ['8 characters', '12345678', '12****5678'],
    ['9 characters', '123456789', '1****6789'],
    ['11 digits', '13812345678', '138****5678'],
    ['characters outside the basic plane, counted as one each', '𠀀𠀁𠀂𠀃𠀄𠀅', '𠀀𠀁****𠀄𠀅'],
  ])('%s', (_name, value, shown) => {
    // Up to 8 characters the middle third is hidden: 8 gives a third of 2, so indexes 0-1 and 4-7
    // stay. From 9 on, the first n - 8 and the last 4 stay, which is 1 and 4 for 9 characters.
    expect(maskText(value)).toBe(shown);
  });
});

describe('initialsOf', () => {
  it.each([
    ['a three-character name gives its last two', '欧阳青', '阳青'],
    ['a one-character name gives itself', '敏', '敏'],
    ['no name gives nothing', undefined, ''],
  ])('%s', (_name, name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('the addresses handed on', () => {
  it.each([
    ['a mobile number', '13812345678', 'tel:13812345678'],
    ['a number with "+", "-" and blanks', '+86 138-1234 5678', 'tel:+86138-12345678'],
    ['a query smuggled after a number', '138?cc=x', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['blanks only', '   ', null],
  ])('tel: %s', (_name, value, url) => {
    // The value is trimmed before it is matched, so blanks only become an empty text, which lacks
    // the one digit required and gives null.
    expect(telUrlOf(value)).toBe(url);
  });

  it.each([
    ['one address', 'bailu@example.com', 'mailto:bailu@example.com'],
    ['characters of a query inside the address are encoded', 'a&b?c@example.com', 'mailto:a%26b%3Fc@example.com'],
    ['a second recipient', 'tang xiao@example.com&cc=boss@example.com', null],
    ['a list of two', 'a@example.com,b@example.com', null],
    ['no address at all', '无邮箱', null],
  ])('mailto: %s', (_name, value, url) => {
    expect(mailtoUrlOf(value)).toBe(url);
  });
});
