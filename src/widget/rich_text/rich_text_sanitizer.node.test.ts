/*
 * With no window to parse with, sanitizeRichText escapes the angle brackets and leaves the double
 * quotes unchanged.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './rich_text_sanitizer';

describe('sanitizeRichText without a DOM', () => {
  it('shows the markup as text instead of passing it through', () => {
    expect(sanitizeRichText('<img src=x onerror="alert(1)">')).toBe('&lt;img src=x onerror="alert(1)"&gt;');
  });
});
