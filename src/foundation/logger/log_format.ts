// Text forms of the log facility: entry time, daily file names and the stack-trace lines of an entry.

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** "%04i-%02i-%02i" in local time. */
export function formatLogDay(t: Date): string {
  return `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)}`;
}

/** "%04i-%02i-%02i %02i:%02i:%02i.%03i" in local time. */
export function formatLogTime(t: Date): string {
  const clock = `${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}`;
  return `${formatLogDay(t)} ${clock}.${pad(t.getMilliseconds(), 3)}`;
}

export function logFileName(prefix: string, t: Date): string {
  return `${prefix}${formatLogDay(t)}.txt`;
}

// A frame of the log facility's own source (tests beside it are callers, not the facility).
const ownFrame = /[\\/]foundation[\\/]logger[\\/][\w-]+(?<!\.test)\.[cm]?[jt]sx?(?:[?:)]|$)/;

/** The frames of a stack trace below the log facility, innermost first. */
export function callerFrames(stack: string | undefined): string[] {
  if (!stack) return [];
  const lines = stack.split('\n');
  // V8 puts the error's own text first; other engines start with a frame.
  if (lines.length > 0 && !/^\s*at\s|@/.test(lines[0])) lines.shift();
  let i = 0;
  while (i < lines.length && ownFrame.test(lines[i])) i++;
  if (i > 0) return lines.slice(i);
  // Bundled code hides our file names: fall back to the facility's usual depth of three frames.
  return lines.length > 4 ? lines.slice(3) : [];
}

/** The parenthesised source location of a frame, "(file:line:col)"; "" when the frame names none. */
export function frameLocation(frame: string | undefined): string {
  if (!frame) return '';
  const inParens = /(?<!\\)\((.+?\w)\)/.exec(frame);
  if (inParens) return `(${inParens[1]})`;
  // "at file:line:col" (V8, anonymous) and "name@file:line:col" (other engines).
  const bare = /^\s*(?:at\s+|[^@\s]*@)(\S+:\d+(?::\d+)?)\s*$/.exec(frame);
  return bare ? `(${bare[1]})` : '';
}

/** Every frame below the facility, each followed by a line feed. */
export function stackLines(stack: string | undefined): string {
  return callerFrames(stack)
    .map((line) => `${line}\n`)
    .join('');
}

// A date of the form 2024-03-03 in a file name, not preceded by a backslash.
const nameDate = /(?<!\\)(\d{4})-(\d{2})-(\d{2})/;

/** The first date in a file name as local midnight, or null when there is none (or it is no real date). */
export function dateInFileName(name: string): Date | null {
  const m = nameDate.exec(name);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}
