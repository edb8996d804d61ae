// The file name of a download: the library's title and extension made one safe segment, then made unique in its
// folder the way the app always has — clip.mp4, clip(1).mp4, clip(1)(2).mp4.
import { isSafeFileName } from '#/foundation';
import { displayText } from '#/foundation/common';

// Separators of both path styles, control characters, and the characters common file systems reserve.
// eslint-disable-next-line no-control-regex
const kNotInName = /[\u0000-\u001f\u007f-\u009f/\\<>:"|?*]/g;

/** The part a partial download keeps beside its file. */
const kPartSuffix = '.tmp';

/** A segment may hold 255 bytes; the partial file beside it needs its suffix within them too. */
const kMaxNameBytes = 255 - kPartSuffix.length;

/** An extension longer than this is a part of the name, not a file kind. */
const kMaxExtensionBytes = 16;

const encoder = new TextEncoder();
const byteLength = (s: string) => encoder.encode(s).length;

/** The leading characters of `text` (whole code points) that fit in `max` bytes. */
function headWithin(text: string, max: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const n = byteLength(ch);
    if (used + n > max) break;
    out += ch;
    used += n;
  }
  return out;
}

/** Where the extension starts (its dot), or the name's length when it has none that counts. */
function extensionStart(name: string): number {
  const dot = name.lastIndexOf('.');
  return dot > 0 && byteLength(name.slice(dot)) <= kMaxExtensionBytes ? dot : name.length;
}

/** The name cut at the end of its stem until it fits, its extension kept whole. */
function fitted(name: string, stemEnd = extensionStart(name)): string {
  if (byteLength(name) <= kMaxNameBytes) return name;
  const tail = name.slice(stemEnd);
  return headWithin(name.slice(0, stemEnd), kMaxNameBytes - byteLength(tail)) + tail;
}

/**
 * `name` without the direction controls (which would show it reversed), every character a segment may not hold
 * replaced, and leading dots too (no hidden file, no ".." step), cut to fit one segment with its partial file; an
 * empty name falls back to the material id.
 */
export function safeDownloadName(name: string, materialId: string): string {
  const cleaned = fitted(displayText(name).replace(kNotInName, '_').replace(/^\.+/, '_'));
  if (isSafeFileName(cleaned)) return cleaned;
  const fallback = fitted(materialId.replace(kNotInName, '_'));
  return isSafeFileName(fallback) ? headWithin(`_${fallback}`, kMaxNameBytes) : '_download';
}

/**
 * The name itself when neither it nor its partial file is taken; otherwise "(c)" goes before the last "." (at the
 * end when there is none) for c = 1, 2, … as long as the name is taken, the insertions piling up. A name that would
 * grow past a segment loses characters of its stem before the insertion.
 */
export function uniqueFileName(name: string, taken: ReadonlySet<string>): string {
  const busy = (n: string) => taken.has(n) || taken.has(`${n}${kPartSuffix}`);
  let current = name;
  for (let c = 1; busy(current); c++) {
    const dot = current.lastIndexOf('.');
    const at = dot > 0 ? dot : current.length;
    const mark = `(${c})`;
    const tail = mark + current.slice(at);
    current = headWithin(current.slice(0, at), kMaxNameBytes - byteLength(tail)) + tail;
  }
  return current;
}
