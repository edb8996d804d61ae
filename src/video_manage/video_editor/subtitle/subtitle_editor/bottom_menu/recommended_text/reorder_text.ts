// A copy text cut into lines that fit the video: pieces of eachLineMax UTF-16 units joined by line feeds, a piece
// never ending inside a surrogate pair (the emoji moves whole to the next line). A count of 0 or less wraps nothing.

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

export function reorderText(text: string, eachLineMax: number): string {
  if (!Number.isFinite(eachLineMax) || eachLineMax <= 0 || text.length <= eachLineMax) return text;
  const max = Math.trunc(eachLineMax);
  const pieces: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(at + max, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end = end - 1 > at ? end - 1 : end + 1;
    pieces.push(text.slice(at, end));
    at = end;
  }
  return pieces.join('\n');
}

/** Characters per line: 0.9 of the video's width over the font size (100 × the subtitle font's scale). */
export function charsPerLine(fontScale: number, videoWidth: number): number {
  const fontSize = 100 * fontScale;
  if (fontSize <= 0) return 0;
  return Math.trunc((0.9 * videoWidth) / fontSize);
}
