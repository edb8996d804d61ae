// How a stored value reads as text where the form compares or shows it: texts as they are, numbers and flags in
// their usual form, none as "null", lists as "[a, b]" and objects as "{k: v}".
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${valueText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A value is held when it is neither none nor absent. */
export const holds = (value: unknown): boolean => value !== null && value !== undefined;
