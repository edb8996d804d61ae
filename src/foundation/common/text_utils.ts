/** A zero-width space after every code point, so a long title can wrap anywhere. */
export function breakWord(text: string): string {
  let out = '';
  for (const ch of text) out += `${ch}\u200B`;
  return out;
}

export function isNotEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list != null && list.length > 0;
}
