/*
 * Checks the fitting with a made-up measurer, so the expected cuts follow from plain arithmetic
 * and need no canvas or font.
 */
import { describe, expect, it } from 'vitest';
import { fitMiddleEllipsis, type TextMeasurer } from './middle_ellipsis';

/** Every character 10 wide, "." 3 wide: "..." is 9. */
const measure: TextMeasurer = (t) => Array.from(t).reduce((w, c) => w + (c === '.' ? 3 : 10), 0);

describe('fitMiddleEllipsis', () => {
  // At width 60, `abcdef` measures 60, which is not below the width, so it is fitted: 60 + 9 is
  // too wide, `d` at index 3 goes, and 50 + 9 = 59 fits, with the dots after the third character.
  it.each([
    ['a text narrower than the width stays', 'abcdef', 61, 'abcdef'],
    ['a text exactly as wide is fitted', 'abcdef', 60, 'abc...ef'],
    ['a long text loses its middle', 'abcdefghij', 60, 'abc...ij'],
    ['room for the dots alone leaves only them', 'abc', 9, '...'],
    ['no room at all still ends with the dots, never an error', 'a', 0, '...'],
    ['an empty text in no room', '', 0, '...'],
  ])('%s', (_name, text, width, expected) => {
    expect(fitMiddleEllipsis(text, width, measure)).toBe(expected);
  });

  it('keeps the beginning and the end of a department path', () => {
    const fitted = fitMiddleEllipsis(' (总台-新闻中心-采访部-专题组) ', 150, measure);
    expect(fitted.startsWith(' (总台')).toBe(true);
    expect(fitted.endsWith('题组) ')).toBe(true);
    expect(fitted).toContain('...');
    expect(measure(fitted)).toBeLessThanOrEqual(150);
  });

  // Four characters shrink to two, as 20 + 9 = 29 just fits. Cutting by UTF-16 units could leave
  // half a surrogate pair.
  it('never splits a character outside the basic plane', () => {
    expect(fitMiddleEllipsis('😀😀😀😀', 29, measure)).toBe('😀...😀');
  });
});
