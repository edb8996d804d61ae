// The one file system of the process, apart from the index so that the folder's own files can reach it.
import { OpfsFileSystem } from './fs_opfs';
import type { FileSystem } from './fs_types';
import { registerTestReset } from '../test_reset';

let forTest: FileSystem | null = null;
let shared: FileSystem | null = null;

function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The one file system of the process; the backend is chosen on the first call. */
export function fileSystem(): FileSystem {
  if (forTest) return forTest;
  shared ??= hasOpfs()
    ? new OpfsFileSystem()
    : lazyFileSystem(async () => new (await import('./fs_memory')).MemoryFileSystem());
  return shared;
}

const kMethods = new Set<string>([
  'exists',
  'mkdirs',
  'readBytes',
  'readBlob',
  'writeBytes',
  'readText',
  'writeText',
  'append',
  'openWrite',
  'openRead',
  'rename',
  'copy',
  'remove',
  'list',
  'stat',
  'urlFor',
] satisfies Array<keyof FileSystem>);

// Only a browser without OPFS keeps its files in memory: that backend loads with its first call, off the first screen.
// Only the file system's methods are answered, so the stand-in is never taken for a promise (`then`) or a record.
function lazyFileSystem(load: () => Promise<FileSystem>): FileSystem {
  let loaded: Promise<FileSystem> | null = null;
  return new Proxy({} as FileSystem, {
    get: (_target, name) =>
      typeof name === 'string' && kMethods.has(name)
        ? (...args: unknown[]) =>
            (loaded ??= load()).then((fs) =>
              (fs[name as keyof FileSystem] as (...a: unknown[]) => Promise<unknown>).apply(fs, args),
            )
        : undefined,
  });
}

/** Puts `fs` in place of the process's file system; null goes back to it. */
export function setFileSystemForTest(fs: FileSystem | null): void {
  forTest = fs;
}
registerTestReset(() => setFileSystemForTest(null));
