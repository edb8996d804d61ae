// The one file system of the process, apart from the index so that the folder's own files can reach it.
import { MemoryFileSystem } from './fs_memory';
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
  shared ??= hasOpfs() ? new OpfsFileSystem() : new MemoryFileSystem();
  return shared;
}

/** Puts `fs` in place of the process's file system; null goes back to it. */
export function setFileSystemForTest(fs: FileSystem | null): void {
  forTest = fs;
}
registerTestReset(() => setFileSystemForTest(null));
