// The input rule that keeps a field within a number of user-perceived characters (or of code points, for a field
// whose limit a server checks). It sees an edit as the old and
// the new value (text, selection, composing range) and answers the value the field takes.
import { platformName, type PlatformName } from '#/platform/platform';
import { codePointCount, graphemeCount, takeCodePoints, takeGraphemes } from './graphemes';

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  /** A plain cursor when start equals end. UTF-16 offsets. */
  selection: TextRange;
  /** The part the input method is still composing; -1/-1 when there is none. */
  composing: TextRange;
}

/** `enforced`: cut at once. `truncateAfterCompositionEnds`: let the input method finish first. */
export type MaxLengthEnforcement = 'enforced' | 'truncateAfterCompositionEnds';

export const kNoComposing: TextRange = Object.freeze({ start: -1, end: -1 });

export function textValue(text: string, selection?: TextRange, composing: TextRange = kNoComposing): TextEditingValue {
  return { text, selection: selection ?? { start: text.length, end: text.length }, composing };
}

export function getDefaultMaxLengthEnforcement(platform: PlatformName = platformName()): MaxLengthEnforcement {
  return platform === 'ios' ? 'truncateAfterCompositionEnds' : 'enforced';
}

function hasComposing(r: TextRange): boolean {
  return r.start >= 0 && r.end >= 0;
}

function isCollapsed(r: TextRange): boolean {
  return r.start === r.end;
}

export interface LengthLimitOptions {
  /** Refuse as a whole an overflowing edit made with the cursor before the end (the search bar does not). */
  refuseMidTextOverflow?: boolean;
  enforcement?: MaxLengthEnforcement;
  /** What the maximum counts: user-perceived characters (the default) or code points. */
  unit?: 'grapheme' | 'codePoint';
}

export class KelvoLengthLimitingTextInputFormatter {
  constructor(
    readonly maxLength: number,
    private readonly options: LengthLimitOptions = {},
  ) {}

  /** The length of a text as the maximum counts it. */
  count(text: string): number {
    return this.options.unit === 'codePoint' ? codePointCount(text) : graphemeCount(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const n = this.maxLength;
    if (n < 0 || this.count(newValue.text) <= n) return newValue;
    const refuseMid = this.options.refuseMidTextOverflow ?? true;
    if (refuseMid && oldValue.text.length > 0 && oldValue.selection.start < oldValue.text.length) return oldValue;
    const oldFull = this.count(oldValue.text) === n;
    const enforcement = this.options.enforcement ?? getDefaultMaxLengthEnforcement();
    if (enforcement === 'enforced') {
      if (oldFull && isCollapsed(oldValue.selection)) return oldValue;
      return this.truncate(newValue);
    }
    if (oldFull && !hasComposing(oldValue.composing)) return oldValue;
    if (hasComposing(newValue.composing)) return newValue;
    return this.truncate(newValue);
  }

  truncate(value: TextEditingValue): TextEditingValue {
    const text =
      this.options.unit === 'codePoint'
        ? takeCodePoints(value.text, this.maxLength)
        : takeGraphemes(value.text, this.maxLength);
    const L = text.length;
    const selection = { start: Math.min(value.selection.start, L), end: Math.min(value.selection.end, L) };
    const c = value.composing;
    const keep = hasComposing(c) && c.end > c.start && c.start < L;
    return { text, selection, composing: keep ? { start: c.start, end: Math.min(c.end, L) } : kNoComposing };
  }
}
