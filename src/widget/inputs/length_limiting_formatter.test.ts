/*
 * Checks the grapheme helpers and the length limiter on plain values, without a DOM. A limiter
 * case builds the field before and after an edit, passes both to formatEditUpdate and looks at the
 * value that comes back. A refused edit is checked with toBe, because the limiter returns the old
 * object itself, while a cut one is compared by content. Cases where both enforcement rules agree
 * run once under each.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, takeGraphemes } from './graphemes';
import {
  KelvoLengthLimitingTextInputFormatter,
  getDefaultMaxLengthEnforcement,
  textValue,
  type MaxLengthEnforcement,
} from './length_limiting_formatter';

/**
 * Four emoji of two UTF-16 units joined by three joiners: 11 units, one character to the reader.
 * The cursor offsets 22 and 13 used further down rest on this.
 */
const family = '👨‍👩‍👧‍👦';
const flag = '🇨🇳';
const combining = 'e\u0301';

describe('grapheme counting', () => {
  // Two flags in a row are four regional indicators that must pair up as two, and CR LF counts as
  // one, so the last sample gives 3.
  it.each([
    ['', 0],
    ['abc', 3],
    [family, 1],
    [`${flag}${flag}`, 2],
    [`${combining}x`, 2],
    ['中文\r\n', 3],
  ])('%j counts %i', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });

  it('cuts between clusters, never inside one', () => {
    expect(takeGraphemes(`a${family}b`, 2)).toBe(`a${family}`);
    expect(takeGraphemes(`a${family}b`, 1)).toBe('a');
    expect(takeGraphemes('ab', 5)).toBe('ab');
  });
});

const x = (n: number) => 'x'.repeat(n);
const at = (text: string, cursor: number) => textValue(text, { start: cursor, end: cursor });

describe('formatEditUpdate', () => {
  const both: MaxLengthEnforcement[] = ['enforced', 'truncateAfterCompositionEnds'];

  // The old text is empty, so the refusal for a cursor before the end does not apply and the paste
  // is cut. The cursor at 250 is pulled back to 200.
  it.each(both)('pasting 250 into an empty field of 200 keeps the first 200 (%s)', (enforcement) => {
    const f = new KelvoLengthLimitingTextInputFormatter(200, { enforcement });
    const out = f.formatEditUpdate(at('', 0), at(x(250), 250));
    expect(out.text).toBe(x(200));
    expect(out.selection).toEqual({ start: 200, end: 200 });
  });

  // Sixty characters go in at offset 10 of 150, making 210. The old cursor stands before the end,
  // so the edit is dropped whole.
  it.each(both)('an overflowing paste in the middle is refused as a whole (%s)', (enforcement) => {
    const f = new KelvoLengthLimitingTextInputFormatter(200, { enforcement });
    const old = at(x(150), 10);
    expect(f.formatEditUpdate(old, at(x(210), 70))).toBe(old);
  });

  // With refusal off, 40 + 30 = 70 is cut to 50, and what is lost is the tail of the text, not the
  // pasted part.
  it('without mid-text refusal the middle paste is cut instead', () => {
    const f = new KelvoLengthLimitingTextInputFormatter(50, { enforcement: 'enforced', refuseMidTextOverflow: false });
    expect(f.formatEditUpdate(at(x(40), 10), at(x(70), 40)).text).toBe(x(50));
  });

  // A cursor at 200 of 200 is not before the end, so it is the full-field check that refuses here.
  it.each(both)('a full field with the cursor at the end takes no more (%s)', (enforcement) => {
    const f = new KelvoLengthLimitingTextInputFormatter(200, { enforcement });
    const old = at(x(200), 200);
    expect(f.formatEditUpdate(old, at(x(201), 201))).toBe(old);
  });

  // Typing xyz over bc gives axyz, one too many. The old field was full, but its selection was not
  // a plain cursor, so room is being freed and the text is cut.
  it('a full field whose selection is typed over is cut, not refused, under the search-bar rule', () => {
    const f = new KelvoLengthLimitingTextInputFormatter(3, { enforcement: 'enforced', refuseMidTextOverflow: false });
    const old = textValue('abc', { start: 1, end: 3 });
    expect(f.formatEditUpdate(old, at('axyz', 4)).text).toBe('axy');
  });

  it('counts an emoji family as one character and never splits it', () => {
    const f = new KelvoLengthLimitingTextInputFormatter(2, { enforcement: 'enforced' });
    expect(f.formatEditUpdate(at('', 0), at(`${family}${family}`, 22)).text).toBe(`${family}${family}`);
    // Three characters in 13 units; keeping two leaves 12 units, and the cursor moves from 13 to
    // 12.
    const cut = f.formatEditUpdate(at('', 0), at(`a${family}b`, 13));
    expect(cut.text).toBe(`a${family}`);
    expect(cut.selection).toEqual({ start: cut.text.length, end: cut.text.length });
  });

  it('lets a composition run past the limit until it ends (iOS rule)', () => {
    const f = new KelvoLengthLimitingTextInputFormatter(3, { enforcement: 'truncateAfterCompositionEnds' });
    const composing = textValue('abcde', { start: 5, end: 5 }, { start: 2, end: 5 });
    expect(f.formatEditUpdate(at('ab', 2), composing)).toBe(composing);
    // The old value now holds five characters, not exactly three, so it does not count as full and
    // the finished text is cut instead of refused.
    const ended = f.formatEditUpdate(composing, at('abcde', 5));
    expect(ended.text).toBe('abc');
  });

  it('keeps a composing range that starts inside the cut text, limited to it', () => {
    const f = new KelvoLengthLimitingTextInputFormatter(3);
    // The cut text has length 3. A range starting at 1 survives with its end lowered to 3; one
    // starting at 4 lies wholly in the removed part and becomes -1/-1.
    expect(f.truncate(textValue('abcde', { start: 5, end: 5 }, { start: 1, end: 5 })).composing).toEqual({
      start: 1,
      end: 3,
    });
    expect(f.truncate(textValue('abcde', { start: 5, end: 5 }, { start: 4, end: 5 })).composing).toEqual({
      start: -1,
      end: -1,
    });
  });

  it('chooses the rule by platform', () => {
    expect(getDefaultMaxLengthEnforcement('android')).toBe('enforced');
    expect(getDefaultMaxLengthEnforcement('ios')).toBe('truncateAfterCompositionEnds');
  });
});
