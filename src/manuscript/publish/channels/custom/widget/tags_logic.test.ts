/*
 * Checks the keyword dialog's rules as plain functions, with no dialog drawn. One table covers
 * changes of the input, where a trailing line break commits the word, and another covers
 * confirming with or without a pending word. The final test covers removal from a list with
 * repeats.
 */
import { describe, expect, it } from 'vitest';
import { confirmTags, editTagInput, removeTag, type TagLimits } from './tags_logic';

const limits: TagLimits = { maxNumber: 3, maxLength: 5, minLength: 2, title: '关键词' };
/**
 * Null switches a limit off, so the row using it tests the line break rule alone.
 */
const free: TagLimits = { maxNumber: null, maxLength: null, minLength: null, title: '标签' };

describe('keyword dialog', () => {
  // Lengths are UTF-16 units: 'abcd😀' has six, and cutting at five would leave half the emoji, so
  // that half goes too and 'abcd' remains. A refused word stays in the input without its line
  // break, while a duplicate is cleared with no refusal.
  it.each([
    ['Enter commits a trimmed word', ' 城市\n', ['a1'], limits, ['a1', '城市'], '', undefined],
    ['Enter on one character refuses', '城\n', [], limits, [], '城', '请至少输入2字符'],
    [
      'Enter on a full list refuses',
      '乡村\n',
      ['a1', 'b2', 'c3'],
      limits,
      ['a1', 'b2', 'c3'],
      '乡村',
      '关键词个数已达上限',
    ],
    ['Enter on a word it holds drops it', 'a1\n', ['a1'], limits, ['a1'], '', undefined],
    ['Enter on a long paste commits its first characters', '城市乡村镇区\n', [], limits, ['城市乡村镇'], '', undefined],
    ['Enter on nothing does nothing', '  \n', ['a1'], limits, ['a1'], '', undefined],
    ['a line break inside does not commit', '城\n市', [], free, [], '城\n市', undefined],
    ['a sixth character is cut', '城市乡村镇区', [], limits, [], '城市乡村镇', undefined],
    ['an emoji counts two', 'ab😀cd', [], limits, [], 'ab😀c', undefined],
    ['half an emoji is not kept', 'abcd😀', [], limits, [], 'abcd', undefined],
  ])('%s', (_, text, tags, lim, nextTags, input, refusal) => {
    // Spreading an undefined refusal adds no key, so rows without one expect just tags and input.
    expect(editTagInput(text, tags, lim)).toEqual({ tags: nextTags, input, ...(refusal && { refusal }) });
  });

  // A blank input passes if there is at least one tag, even on a full list, because the limits are
  // checked against a pending word only.
  it.each([
    ['nothing at all', '', [], false, [], '请输入'],
    ['no word, some tags', ' ', ['a1'], true, ['a1'], undefined],
    ['a full list and no word', '', ['a1', 'b2', 'c3'], true, ['a1', 'b2', 'c3'], undefined],
    ['a pending word', '乡村', ['a1'], true, ['a1', '乡村'], undefined],
    ['a pending word it holds', 'a1', ['a1'], true, ['a1'], undefined],
    ['a short pending word', '乡', ['a1'], false, ['a1'], '请至少输入2字符'],
    ['a pending word on a full list', '乡村', ['a1', 'b2', 'c3'], false, ['a1', 'b2', 'c3'], '关键词个数已达上限'],
  ])('"确定" with %s', (_, input, tags, done, nextTags, refusal) => {
    const result = confirmTags(input, tags, limits);
    // The returned input isn't compared here.
    expect([result.done, result.tags, result.refusal]).toEqual([done, nextTags, refusal]);
  });

  it('removes the first of equal tags only, and never the list it was given', () => {
    const tags = ['a', 'b', 'a'];
    expect(removeTag(tags, 'a')).toEqual(['b', 'a']);
    // The dialog passes its React state array, so removal has to build a new one and leave this
    // one as it was.
    expect(tags).toEqual(['a', 'b', 'a']);
  });
});
