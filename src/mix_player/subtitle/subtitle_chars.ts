// How a word subtitle's text falls into rows and characters, which characters lie on their side in vertical
// writing, and which family a subtitle font is drawn with.

/**
 * Rows of characters: the text split at every line break, an empty row standing as one blank. A character is a
 * code point, so a surrogate pair (an emoji, a rare Han character) is one box, never two halves.
 */
export function parseText(text: string): string[][] {
  if (text === '') return [];
  return text.split('\n').map((row) => (row === '' ? [' '] : Array.from(row)));
}

/** The characters of every row in order; a line break gives no entry. */
export function parseTextArray(text: string): string[] {
  return parseText(text).flat();
}

/** In vertical writing Latin letters, digits and punctuation (code points 0 to 255) lie on their side. */
export function isRotatedChar(char: string, isVertical: boolean): boolean {
  if (!isVertical) return false;
  const code = char.codePointAt(0);
  return code !== undefined && code <= 0xff && char.length === 1;
}

/** The file name without folder and extension: "/fonts/HanSansCN-Heavy.ttf" is "HanSansCN-Heavy", "Kai" stays "Kai". */
export function nameWithoutSuffix(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return path.slice(slash + 1, dot > slash ? dot : path.length);
}

/**
 * The family a subtitle font is drawn with: the family the font loader registered for that file, else the file's
 * own name (a plain family name stays as it is).
 */
export function subtitleFontFamily(fontFamily: string, fontPathMap: ReadonlyMap<string, string> | null): string {
  const registered = fontPathMap && fontPathMap.size > 0 ? fontPathMap.get(fontFamily) : undefined;
  return registered ? registered : nameWithoutSuffix(fontFamily);
}
