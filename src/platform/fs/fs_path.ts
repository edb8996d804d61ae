// Absolute POSIX paths as lists of names. "." and empty segments drop out, ".." climbs (never above "/").
import { FileSystemError, type ReadRange } from './fs_types';

/** The names of an absolute path, root first; [] is "/". */
export function pathParts(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FileSystemError('EINVAL', 'path is not absolute', String(path));
  }
  if (path.includes('\0')) throw new FileSystemError('EINVAL', 'path holds a NUL character', path);
  const parts: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') parts.pop();
    else parts.push(segment);
  }
  return parts;
}

export function joinParts(parts: readonly string[]): string {
  return '/' + parts.join('/');
}

export function normalizePath(path: string): string {
  return joinParts(pathParts(path));
}

/** True when `inner` is `outer` or lies below it. */
export function isWithin(inner: readonly string[], outer: readonly string[]): boolean {
  return outer.length <= inner.length && outer.every((name, i) => inner[i] === name);
}

/** Splits off the last name; the root has none. */
export function splitLast(path: string): { parent: string[]; name: string } {
  const parts = pathParts(path);
  const name = parts.pop();
  if (name === undefined) throw new FileSystemError('EINVAL', 'the root has no name', path);
  return { parent: parts, name };
}

/** A read range checked against the file size: whole numbers, start <= end, cut to the file. */
export function clampRange(opts: ReadRange, size: number, path: string): { start: number; end: number } {
  const start = opts.start ?? 0;
  const end = opts.end ?? Math.max(size, start);
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end < start) {
    throw new FileSystemError('EINVAL', `bad byte range ${start}..${end}`, path);
  }
  const from = Math.min(start, size);
  return { start: from, end: Math.max(from, Math.min(end, size)) };
}
