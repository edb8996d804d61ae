// Wrapping copy texts: whole pieces of the line length, no trailing line feed, an emoji never split, and counts of
// 0 or less wrapping nothing; the characters per line from the font scale and the video's width.
import { describe, expect, it } from 'vitest';
import { charsPerLine, reorderText } from './reorder_text';

describe('reorderText', () => {
  it.each([
    ['25 units in lines of 10', 'a'.repeat(25), 10, ['a'.repeat(10), 'a'.repeat(10), 'a'.repeat(5)]],
    ['exactly two lines', 'b'.repeat(20), 10, ['b'.repeat(10), 'b'.repeat(10)]],
    ['short enough', 'c'.repeat(10), 10, ['c'.repeat(10)]],
    ['an emoji across the cut moves whole', `${'d'.repeat(9)}😀e`, 10, ['d'.repeat(9), '😀e']],
    ['a line of one unit keeps an emoji whole', '😀😀', 1, ['😀', '😀']],
    ['a count of 0 wraps nothing', 'f'.repeat(30), 0, ['f'.repeat(30)]],
    ['a negative count wraps nothing', 'g'.repeat(30), -3, ['g'.repeat(30)]],
  ])('%s', (_name, text, max, lines) => {
    expect(reorderText(text, max).split('\n')).toEqual(lines);
  });
});

describe('charsPerLine', () => {
  it.each([
    [1.0, 1080, 9],
    [0.5, 1080, 19],
    [0, 1080, 0],
    [12, 1080, 0],
  ])('font scale %s on %s px: %s', (scale, width, count) => {
    expect(charsPerLine(scale, width)).toBe(count);
  });
});
