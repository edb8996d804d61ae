// The characters of a subtitle's text: whole code points, so a character outside the basic plane (an emoji, a rare
// han character), which a string holds as two halves, stays one character in layout, counts and word boxes.

/** The characters of a text in order. */
export function textCharacters(text: string): string[] {
  return Array.from(text);
}

/** The number of characters of a text. */
export function textLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}
