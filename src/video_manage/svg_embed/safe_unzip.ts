// Unpacking the sticker engine's archive into a folder without letting the archive write outside it. Every entry is
// judged before anything is written, from the archive's central directory: an absolute name, a ".." part, a
// backslash, a control character, a link (Unix mode in the external attributes), too many entries or too many bytes
// refuse the whole archive. Sizes are checked again as each entry is inflated, so a lying header cannot swell it.
import { unzipSync } from 'fflate';

export const kMaxArchiveEntries = 256;
export const kMaxUnpackedBytes = 32 * 1024 * 1024;

export class UnsafeArchiveError extends Error {
  override readonly name = 'UnsafeArchiveError';
}

export interface ArchiveEntry {
  /** The relative path, "/" between parts; a folder's ends in "/". */
  name: string;
  isFolder: boolean;
  bytes: Uint8Array;
}

interface DirectoryEntry {
  name: string;
  size: number;
  isLink: boolean;
}

const kEndOfDirectory = 0x06054b50;
const kDirectoryEntry = 0x02014b50;
const kUnixHost = 3;
const kLinkMode = 0o120000;
const kTypeMask = 0o170000;

function centralDirectory(bytes: Uint8Array): DirectoryEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record sits in the last 22 bytes plus a comment of at most 65535.
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at--) {
    if (view.getUint32(at, true) === kEndOfDirectory) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new UnsafeArchiveError('not a zip archive');
  const count = view.getUint16(end + 10, true);
  if (count > kMaxArchiveEntries) throw new UnsafeArchiveError(`${count} entries are too many`);
  let at = view.getUint32(end + 16, true);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const entries: DirectoryEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== kDirectoryEntry) {
      throw new UnsafeArchiveError('a damaged central directory');
    }
    const host = view.getUint8(at + 5);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const mode = view.getUint32(at + 38, true) >>> 16;
    if (at + 46 + nameLength > bytes.length) throw new UnsafeArchiveError('a damaged central directory');
    let name: string;
    try {
      name = decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    } catch {
      throw new UnsafeArchiveError('an entry name that is not UTF-8');
    }
    entries.push({ name, size, isLink: host === kUnixHost && (mode & kTypeMask) === kLinkMode });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Why the entry name is refused, or null when it stays inside the target folder. */
export function unsafeEntryName(name: string): string | null {
  if (name === '') return 'an empty name';
  if (
    [...name].some((c) => {
      const code = c.charCodeAt(0);
      return code < 0x20 || (code >= 0x7f && code <= 0x9f);
    })
  ) {
    return 'a control character';
  }
  if (name.includes('\\')) return 'a backslash';
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return 'an absolute path';
  const parts = name.replace(/\/$/, '').split('/');
  if (parts.some((p) => p === '..')) return 'a ".." part';
  if (parts.some((p) => p === '' || p === '.')) return 'an empty or "." part';
  return null;
}

/** The archive's entries, in archive order; fails whole with an `UnsafeArchiveError`, or the reader's own error. */
export function readSafeArchive(bytes: Uint8Array): ArchiveEntry[] {
  const listed = centralDirectory(bytes);
  let total = 0;
  for (const entry of listed) {
    const why = unsafeEntryName(entry.name);
    if (why) throw new UnsafeArchiveError(`the entry ${JSON.stringify(entry.name)} has ${why}`);
    if (entry.isLink) throw new UnsafeArchiveError(`the entry ${JSON.stringify(entry.name)} is a link`);
    total += entry.size;
    if (total > kMaxUnpackedBytes) throw new UnsafeArchiveError('the archive unpacks too large');
  }
  const known = new Set(listed.map((e) => e.name));
  let inflated = 0;
  const files = unzipSync(bytes, {
    filter: (file) => {
      if (!known.has(file.name)) throw new UnsafeArchiveError(`the entry ${JSON.stringify(file.name)} is not listed`);
      inflated += file.originalSize;
      if (inflated > kMaxUnpackedBytes) throw new UnsafeArchiveError('the archive unpacks too large');
      return true;
    },
  });
  let actual = 0;
  const out: ArchiveEntry[] = [];
  for (const entry of listed) {
    const data = files[entry.name];
    if (data === undefined) throw new UnsafeArchiveError(`the entry ${JSON.stringify(entry.name)} is missing`);
    actual += data.length;
    if (actual > kMaxUnpackedBytes) throw new UnsafeArchiveError('the archive unpacks too large');
    out.push({ name: entry.name, isFolder: entry.name.endsWith('/'), bytes: data });
  }
  return out;
}
