// User-perceived characters (extended grapheme clusters): an emoji sequence or a letter with its combining marks
// counts as one. Code points: what a field whose limit a server checks counts, one per character of the text's
// encoding whatever its UTF-16 length. Offsets elsewhere stay in UTF-16 code units.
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

/** The text's length in code points (an emoji outside the basic plane is one, not two). */
export function codePointCount(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A high surrogate followed by a low one is one code point.
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

/** The first `count` code points of the text. */
export function takeCodePoints(text: string, count: number): string {
  if (count <= 0) return '';
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    if (n === count) return text.slice(0, i);
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return text;
}
