/*
 * Checks the number box's arithmetic through tables of cases, calling the functions directly
 * without rendering a control. The first table reads settings out of a rule form, the second the
 * text a box starts with. The last takes the text left by typing, stepping or starting, and passes
 * it on to `storedNumberText`, so each row fixes both what is shown and what is stored.
 */
import { describe, expect, it } from 'vitest';
import { DeliverRuleForm } from '#/base/manuscript';
import {
  cutToPrecision,
  filterNumberInput,
  initialNumberText,
  numberBoxSettings,
  steppedText,
  storedNumberText,
} from './number_box_logic';

/**
 * The row's json is spread last, over a minimal form, and goes through `fromJson` so that settings
 * are read from a parsed form.
 */
const settingsOf = (json: Record<string, unknown>) =>
  numberBoxSettings(DeliverRuleForm.fromJson({ type: 'publishInputNumber', mkey: 'n', ...json }));

describe('number box', () => {
  // In the last row 1.5 isn't one or two plain digits, so the precision falls back to 0. The bound
  // must come out as null, although a bare `Number([])` would give 0 and so a bound at zero.
  it.each([
    ['nothing', {}, { precision: 0, step: 1, min: null }],
    ['numbers', { setting: { precision: 2, step: 0.5 }, limit: { min: 0 } }, { precision: 2, step: 0.5, min: 0 }],
    [
      'texts',
      { setting: { precision: '1', step: '0.25' }, limit: { min: '-3' } },
      { precision: 1, step: 0.25, min: -3 },
    ],
    [
      'a precision with a point, a step and bound of no number',
      { setting: { precision: 1.5, step: 'x' }, limit: { min: [] } },
      { precision: 0, step: 1, min: null },
    ],
  ])('reads %s', (_, json, settings) => {
    expect(settingsOf(json)).toEqual(settings);
  });

  // A stored value wins over the default unless it reads as no number, as 'x' does. Starting
  // rounds (3.756 gives 3.76), whereas typing cuts. With neither value the text is '0', without
  // decimals even at precision 2.
  it.each([
    [undefined, undefined, 2, '0'],
    [undefined, 5, 1, '5.0'],
    ['3.756', 5, 2, '3.76'],
    ['x', '2', 0, '2'],
  ])('starts from stored %j, default %j at precision %i with %s', (stored, fallback, precision, text) => {
    expect(initialNumberText(stored, fallback, precision)).toBe(text);
  });

  // What a user sees and what is sent, for typing and for the step buttons.
  const s2 = { precision: 2, step: 1, min: null };
  const s1 = { precision: 1, step: 0.5, min: 0 };
  // A step of 1 from 0.3 gives -0.7, which passes the bound and is held at 0.
  const s1min = { precision: 1, step: 1, min: 0 };
  // '1.29' at precision 0 keeps its point and shows '1.', yet stores '1'. '1.2.3' stays as typed
  // but is no number, so it stores '0'. Stepping 0.004 down by 0.005 gives -0.001, which would
  // print as '-0.00' without the sign removal.
  it.each([
    ['typed 2.756 at precision 2', () => cutToPrecision(filterNumberInput('2.756'), 2), '2.75', '2.75'],
    ['"+" on 2.75 with step 1', () => steppedText('2.75', 1, s2), '3.75', '3.75'],
    ['typed 3 at precision 1', () => cutToPrecision('3', 1), '3', '3'],
    ['"+" on 0 with step 0.5', () => steppedText('0', 1, s1), '0.5', '0.5'],
    ['"-" on 0.3 with bound 0', () => steppedText('0.3', -1, s1min), '0.0', '0.0'],
    ['typed 1.29 at precision 0', () => cutToPrecision('1.29', 0), '1.', '1'],
    ['typed signs and letters', () => filterNumberInput('-1a2'), '12', '12'],
    ['a lone point, then "+"', () => steppedText('.', 1, s2), '1.00', '1.00'],
    ['typed leading zeros', () => cutToPrecision('007.5', 2), '007.5', '7.5'],
    ['typed two points', () => cutToPrecision('1.2.3', 2), '1.2.3', '0'],
    ['"-" on 0 without a bound', () => steppedText('0', -1, s2), '-1.00', '-1.00'],
    ['"-" on -1.00 without a bound', () => steppedText('-1.00', -1, s2), '-2.00', '-2.00'],
    ['"-" to a bound below zero', () => steppedText('-2.5', -1, { precision: 1, step: 1, min: -3 }), '-3.0', '-3.0'],
    ['"+" from -0.5 to zero', () => steppedText('-0.5', 1, s1), '0.0', '0.0'],
    ['"-" to just below zero', () => steppedText('0.004', -1, { precision: 2, step: 0.005, min: null }), '0.00', '0.00'],
    ['a stored negative number shown again', () => initialNumberText('-3', undefined, 1), '-3.0', '-3.0'],
    ['"+" on 0.1 + 0.2 steps', () => steppedText('0.1', 1, { precision: 1, step: 0.2, min: null }), '0.3', '0.3'],
  ])('%s shows %s and stores %s', (_, act, shown, stored) => {
    // Run inside the test, so a case that throws fails its own row only.
    const text = act();
    expect([text, storedNumberText(text)]).toEqual([shown, stored]);
  });
});
