// Text from outside (links, addresses, server answers, web pages) as it may stand in a log entry: on one line, with
// its control characters visible, and of bounded length, so that it can neither forge an entry nor flood the file.

/** Characters of outside text kept in an entry; the rest is counted, not written. */
export const kOutsideTextLimit = 2000;

// C0 and C1 controls, DEL, the line and paragraph separators and the bidirectional controls.
// eslint-disable-next-line no-control-regex
const kControls = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const kNamed: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function escapeControl(c: string): string {
  return kNamed[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/** The text on one line with its control characters escaped, cut after `limit` characters. */
export function outsideText(value: unknown, limit = kOutsideTextLimit): string {
  const text =
    typeof value === 'string' ? value : value === undefined || value === null ? String(value) : safeText(value);
  const kept = text.length > limit ? text.slice(0, limit) : text;
  const cut = text.length - kept.length;
  const line = kept.replace(kControls, escapeControl);
  return cut > 0 ? `${line}…(省略${cut}字符)` : line;
}

/** The address without its query or fragment, which may carry a signature, a code or a phone number. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/s, '');
}

/** Characters of one entry's text; a longer one is cut, whatever its source. */
export const kEntryLimit = 16_000;

// Controls other than the line feed and the tab, which the program's own multi-line entries use.
// eslint-disable-next-line no-control-regex
const kEntryControls = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// A line inside an entry that starts like an entry of the file (its time) or of the console (its level).
const kEntryLike = /\n(?=\d{4}-\d{2}-\d{2}|<)/g;

/**
 * The last guard for any entry: control characters escaped, a line that would pass for an entry of its own
 * indented, and the length bounded. Outside text should have gone through `outsideText` before.
 */
export function entryText(text: string): string {
  const kept = text.length > kEntryLimit ? text.slice(0, kEntryLimit) : text;
  const cut = text.length - kept.length;
  const safe = kept.replace(kEntryControls, escapeControl).replace(kEntryLike, '\n\t');
  return cut > 0 ? `${safe}…(省略${cut}字符)` : safe;
}

/** An address as it goes into a log entry: without its query, on one line, of bounded length. */
export function addressForLog(url: unknown): string {
  return outsideText(withoutQuery(typeof url === 'string' ? url : safeText(url)));
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
