/** A zero-width space after every code point, so a long title can wrap anywhere. */
export function breakWord(text: string): string {
  let out = '';
  for (const ch of text) out += `${ch}\u200B`;
  return out;
}

export function isNotEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list != null && list.length > 0;
}

// The marks that turn the direction of what follows: embeddings, overrides, isolates and the directional marks.
const kBidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * Outside text (a name, a server message) as it is shown: without the controls that would reverse the text after
 * it, and, given `maxChars`, cut to that many characters, the last an ellipsis.
 */
export function displayText(text: string, maxChars = Number.POSITIVE_INFINITY): string {
  const clean = text.replace(kBidiControls, '');
  if (clean.length <= maxChars) return clean;
  const chars = Array.from(clean);
  return chars.length <= maxChars ? clean : `${chars.slice(0, Math.max(0, maxChars - 1)).join('')}…`;
}

/** Only web addresses are opened; anything else from outside (javascript:, intents, files) is not. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}
