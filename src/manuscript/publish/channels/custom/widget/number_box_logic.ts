// The number field's arithmetic: its settings read through their text form, the text it shows, and the value it
// stores, which is the number shown (so that what the user saw is what is sent).
import { LimitKey, SettingKey, type DeliverRuleForm } from '#/base/manuscript';
import { valueText } from '../state/value_text';

export interface NumberBoxSettings {
  /** Decimals shown. */
  precision: number;
  step: number;
  /** Lower bound of the "-" button. */
  min: number | null;
}

/** A real number read from a value or its text; null for anything else. */
export function realOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = valueText(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function wholeOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = valueText(value).trim();
  return /^\d{1,2}$/.test(text) ? Number(text) : null;
}

export function numberBoxSettings(form: DeliverRuleForm): NumberBoxSettings {
  return {
    precision: wholeOf(form.settingOf(SettingKey.precision)) ?? 0,
    step: realOf(form.settingOf(SettingKey.step)) ?? 1,
    min: realOf(form.limitOf(LimitKey.min)),
  };
}

/** The text a box starts with: the stored number, else the field's default, at its precision; "0" without one. */
export function initialNumberText(stored: unknown, fallback: unknown, precision: number): string {
  const start = realOf(stored) ?? realOf(fallback);
  return start === null ? '0' : start.toFixed(precision);
}

/** Only digits and points may be typed. */
export const filterNumberInput = (text: string): string => text.replace(/[^0-9.]/g, '');

/** The typed text cut to `precision` decimals after its last point (with precision 0 the point stays). */
export function cutToPrecision(text: string, precision: number): string {
  const dot = text.lastIndexOf('.');
  if (dot < 0 || precision >= text.length - dot) return text;
  return text.slice(0, dot + 1 + precision);
}

/** The number of a shown text, 0 when it does not read as one. */
export const shownNumber = (text: string): number => realOf(text) ?? 0;

/**
 * The value stored for a shown text: the same digits and sign, without a dangling point or leading zeros. Only a
 * step can make a sign (typing offers none), and a negative number shown is sent negative.
 */
export function storedNumberText(shown: string): string {
  const parts = /^(-?)(\d*)(?:\.(\d*))?$/.exec(shown);
  if (realOf(shown) === null || !parts) return '0';
  const [, sign, whole, fraction = ''] = parts;
  const int = whole.replace(/^0+(?=\d)/, '') || '0';
  return `${sign}${fraction === '' ? int : `${int}.${fraction}`}`;
}

/** The text after "+" or "-": one step from the shown number, held to the lower bound going down. */
export function steppedText(shown: string, direction: 1 | -1, settings: NumberBoxSettings): string {
  let v = shownNumber(shown) + direction * settings.step;
  if (direction < 0 && settings.min !== null && v < settings.min) v = settings.min;
  const text = v.toFixed(settings.precision);
  // A value that rounds to zero shows no sign ("-0.00" would read as a negative number).
  return Number(text) === 0 ? text.replace(/^-/, '') : text;
}
