// User-perceived characters (extended grapheme clusters): an emoji sequence or a letter with its combining marks
// counts as one. Offsets elsewhere stay in UTF-16 code units.
let segmenter: Intl.Segmenter | null = null;

function graphemeSegmenter(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

export function graphemeCount(text: string): number {
  // Plain ASCII cannot hold multi-unit clusters except CR LF, which is rare enough to take the slow path.
  if (/^[\x20-\x7e]*$/.test(text)) return text.length;
  let n = 0;
  for (const _ of graphemeSegmenter().segment(text)) n++;
  return n;
}

/** The first `count` user-perceived characters of the text. */
export function takeGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  let n = 0;
  for (const s of graphemeSegmenter().segment(text)) {
    if (n === count) return text.slice(0, s.index);
    n++;
  }
  return text;
}
