// The search pages draw the first occurrence of the keyword in a title in another colour. Positions are UTF-16
// units; a hit always starts and ends between whole characters, never inside a surrogate pair.

export interface TitleRuns {
  before: string;
  hit: string;
  after: string;
}

/**
 * The text split at the first occurrence of the keyword, or null when there is none (or no keyword). With
 * `ignoreCase` the match is found in lower case and the hit keeps the title's own letters, also where lower case
 * changes a character's length.
 */
export function highlightRuns(text: string, keyword: string | undefined, ignoreCase = false): TitleRuns | null {
  if (!keyword) return null;
  // Per character of the text: where it starts in the text and in the searched form.
  const starts: Array<{ at: number; from: number }> = [];
  let searched = '';
  let at = 0;
  for (const ch of text) {
    starts.push({ at, from: searched.length });
    searched += ignoreCase ? ch.toLowerCase() : ch;
    at += ch.length;
  }
  const needle = ignoreCase ? keyword.toLowerCase() : keyword;
  const found = searched.indexOf(needle);
  if (found < 0) return null;
  const foundEnd = found + needle.length;
  // The hit widens to the characters the match touches.
  let first = 0;
  while (first + 1 < starts.length && starts[first + 1].from <= found) first++;
  const end = starts.findIndex((s) => s.from >= foundEnd);
  const hitEnd = end < 0 ? text.length : starts[end].at;
  const hitStart = starts[first]?.at ?? 0;
  return { before: text.slice(0, hitStart), hit: text.slice(hitStart, hitEnd), after: text.slice(hitEnd) };
}
