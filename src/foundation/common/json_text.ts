// Checks of a JSON text made before or while it is parsed, shared by the answers' decode and the stored rules.
import { isSafeNumber } from 'lossless-json';

/** The deepest nesting of lists and objects in a JSON text, counted without parsing; stops counting past `limit`. */
export function jsonNestingDepth(text: string, limit = Number.POSITIVE_INFINITY): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash escapes the next character.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/**
 * A number as the number-keeping parser hands it over: an integer beyond the exact range stays its digits (2^53 + 1
 * would otherwise become its neighbour), every other number is a number.
 */
export function keptNumber(digits: string): number | string {
  return /^-?\d+$/.test(digits) && !isSafeNumber(digits) ? digits : Number(digits);
}
