// The JSON text of an answer, read once for every reader. Two things a plain JSON.parse lets through are settled
// here: an integer beyond the exact range of a number (an id of 2^53 + 1 would become its neighbour) stays its
// decimal text, so a reader that keeps ids as text keeps it exactly and one that wants a number refuses it; and a
// text that nests deeper than any answer does is refused before it is parsed, so that readers walking it recursively
// meet a format error, not the end of the stack.
import { JsonFormatError, jsonNestingDepth, parseKeepingNumbers } from '../common';

/** How deep an answer's lists and objects may nest; no answer of the platform comes near it. */
export const kMaxAnswerDepth = 256;

/**
 * Parses an answer's text. Throws a JsonFormatError for a text that is no JSON or nests deeper than
 * `kMaxAnswerDepth`; integers beyond 2^53 come back as their decimal text.
 */
export function decodeAnswerJson(text: string): unknown {
  if (jsonNestingDepth(text, kMaxAnswerDepth) > kMaxAnswerDepth) {
    throw new JsonFormatError(`answer body nests deeper than ${kMaxAnswerDepth} levels`);
  }
  try {
    return parseKeepingNumbers(text);
  } catch (e) {
    throw new JsonFormatError(`answer body is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}
