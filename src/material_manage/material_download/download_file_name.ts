// The file name of a download: the library's title and extension made one safe segment, then made unique in its
// folder the way the app always has — clip.mp4, clip(1).mp4, clip(1)(2).mp4.
import { isSafeFileName } from '#/foundation';

// Separators of both path styles and control characters cannot stand in one segment.
// eslint-disable-next-line no-control-regex
const kNotInName = /[\u0000-\u001f\u007f-\u009f/\\]/g;

/**
 * `name` with every character a segment may not hold replaced, and leading dots too (no hidden file, no ".."
 * step); an empty name falls back to the material id.
 */
export function safeDownloadName(name: string, materialId: string): string {
  const cleaned = name.replace(kNotInName, '_').replace(/^\.+/, '_');
  if (isSafeFileName(cleaned)) return cleaned;
  const fallback = materialId.replace(kNotInName, '_');
  return isSafeFileName(fallback) ? `_${fallback}` : '_download';
}

/** The part a partial download keeps beside its file. */
const kPartSuffix = '.tmp';

/**
 * The name itself when neither it nor its partial file is taken; otherwise "(c)" goes before the last "." (at the
 * end when there is none) for c = 1, 2, … as long as the name is taken, the insertions piling up.
 */
export function uniqueFileName(name: string, taken: ReadonlySet<string>): string {
  const busy = (n: string) => taken.has(n) || taken.has(`${n}${kPartSuffix}`);
  let current = name;
  for (let c = 1; busy(current); c++) {
    const dot = current.lastIndexOf('.');
    current = dot > 0 ? `${current.slice(0, dot)}(${c})${current.slice(dot)}` : `${current}(${c})`;
  }
  return current;
}
