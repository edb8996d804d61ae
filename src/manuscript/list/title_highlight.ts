// The search pages draw the first occurrence of the keyword in a title in another colour.

export interface TitleRuns {
  before: string;
  hit: string;
  after: string;
}

/**
 * The text split at the first occurrence of the keyword, or null when there is none (or no keyword). With
 * `ignoreCase` the match is found in lower case and the hit keeps the title's own letters.
 */
export function highlightRuns(text: string, keyword: string | undefined, ignoreCase = false): TitleRuns | null {
  if (!keyword) return null;
  const at = ignoreCase ? text.toLowerCase().indexOf(keyword.toLowerCase()) : text.indexOf(keyword);
  if (at < 0) return null;
  return {
    before: text.slice(0, at),
    hit: text.slice(at, at + keyword.length),
    after: text.slice(at + keyword.length),
  };
}
