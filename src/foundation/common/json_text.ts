// Checks of a JSON text made before or while it is parsed, shared by the answers' decode and the stored rules.
import { isSafeNumber, parse as parseLossless } from 'lossless-json';

// A text (to its closing quote, or to the end where it has none) or a run of anything but brackets and quotes:
// what is left once these are taken out is the text's brackets outside its texts, in order. The regular expression
// walks the text natively, many times faster than a loop over its characters before the engine has compiled it.
const kNotBracket = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"?|[^[\]{}"]+/g;

/** The deepest nesting of lists and objects in a JSON text, counted without parsing; stops counting past `limit`. */
export function jsonNestingDepth(text: string, limit = Number.POSITIVE_INFINITY): number {
  const brackets = text.replace(kNotBracket, '');
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < brackets.length; i++) {
    const c = brackets.charCodeAt(i);
    if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else {
      depth--;
    }
  }
  return deepest;
}

/**
 * A number as the number-keeping parser hands it over: an integer beyond the exact range stays its digits (2^53 + 1
 * would otherwise become its neighbour), every other number is a number.
 */
function keptNumber(digits: string): number | string {
  return /^-?\d+$/.test(digits) && !isSafeNumber(digits) ? digits : Number(digits);
}

// Every inexact integer has at least sixteen digits; a text without a number token that long (digits in a text
// such as an id sent as text do not start one) parses the fast way.
const kLongNumber = /(?:^|[:,[])\s*-?\d{16}/;

/** The last of two values of one key wins, as JSON.parse has it. */
const lastWins = ({ newValue }: { newValue: unknown }) => newValue;

/**
 * Parses a JSON text with its numbers as `keptNumber` hands them over. Only a text with a number of sixteen digits
 * or more goes through the number-keeping parser, many times slower than JSON.parse; a later value of a repeated key
 * wins either way. Throws what the parser throws for a text that is no JSON.
 */
export function parseKeepingNumbers(text: string): unknown {
  if (!kLongNumber.test(text)) return JSON.parse(text);
  return parseLossless(text, null, { parseNumber: keptNumber, onDuplicateKey: lastWins });
}
