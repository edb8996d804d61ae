// Cuts of outside text counted in UTF-16 units, as the rows and the reject reason count, that never leave half of a
// surrogate pair behind: a cut that would split one keeps the whole character out.

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The first `units` units of `text`, one fewer when the last of them opens a pair. */
export function takeUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  const end = units > 0 && isHigh(text.charCodeAt(units - 1)) && isLow(text.charCodeAt(units)) ? units - 1 : units;
  return text.slice(0, Math.max(0, end));
}

/** `MaxLengthText`: longer than `maxLength` units shows `maxLength` − 1 of them and "...". */
export function maxLengthText(text: string, maxLength: number): string {
  return text.length > maxLength ? `${takeUnits(text, maxLength - 1)}...` : text;
}
