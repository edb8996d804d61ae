// File names that come from outside (a URL, a server field) are checked here before they are joined to a folder,
// so that no such name can climb out of the folder or hide characters in a path.

export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: string) {
    super(`unsafe file name: ${JSON.stringify(fileName)}`);
    this.name = 'UnsafeFileNameError';
  }
}

// C0 controls, DEL and C1 controls; the separators of both path styles.
// eslint-disable-next-line no-control-regex
const kForbidden = /[\u0000-\u001f\u007f-\u009f/\\]/;

/** False for an empty name, ".", "..", or a name with a path separator or a control character. */
export function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !kForbidden.test(name);
}

/** The name itself when it is safe; throws UnsafeFileNameError otherwise. */
export function checkSafeFileName(name: string): string {
  if (!isSafeFileName(name)) throw new UnsafeFileNameError(name);
  return name;
}

/** The text with every separator and control character replaced by "_"; the fallback when that is not a name. */
export function reduceToSafeSegment(text: string, fallback: string): string {
  const reduced = text.replace(new RegExp(kForbidden.source, 'g'), '_');
  return isSafeFileName(reduced) ? reduced : fallback;
}

/**
 * The decoded last path segment of a URL (query and fragment left out), checked. An encoded separator ("%2F") or a
 * segment that does not decode is refused like any other unsafe name.
 */
export function safeFileNameFromUrl(url: string): string {
  const bare = url.replace(/[?#].*$/s, '');
  const raw = bare.slice(bare.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    throw new UnsafeFileNameError(raw);
  }
  return checkSafeFileName(name);
}

/**
 * True for an absolute POSIX path whose every segment is a safe name: no "." or ".." steps, no empty last segment,
 * no control characters. Doubled slashes are tolerated, as the file system reads them as one.
 */
export function isSafeAbsolutePath(path: string): boolean {
  if (!path.startsWith('/') || path.endsWith('/')) return false;
  return path
    .split('/')
    .filter((s) => s !== '')
    .every(isSafeFileName);
}
