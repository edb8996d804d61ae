// The program's file-system calls a download makes (exists, stat, list, folders, streamed writes, rename, remove),
// on a real disk folder: the micro-benchmarks' files lie there, so that memory peaks show what a path holds in
// flight rather than the stored files.
import * as fsp from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FileStat, FileSystem } from '#/platform/fs';

export function diskFileSystem(root: string): FileSystem {
  const statOnDisk = async (p: string): Promise<FileStat | null> => {
    try {
      const s = await fsp.stat(join(root, p));
      return { size: s.size, mtimeMs: s.mtimeMs, isDir: s.isDirectory() };
    } catch {
      return null;
    }
  };
  return {
    exists: async (p: string) => (await statOnDisk(p)) !== null,
    stat: statOnDisk,
    async mkdirs(p: string) {
      await fsp.mkdir(join(root, p), { recursive: true });
    },
    async openWrite(p: string, opts: { append?: boolean } = {}) {
      const full = join(root, p);
      await fsp.mkdir(dirname(full), { recursive: true });
      const fh = await fsp.open(full, opts.append ? 'a' : 'w');
      const stream = new WritableStream<Uint8Array>({
        write: async (chunk) => {
          await fh.write(chunk);
        },
        close: () => fh.close(),
        abort: () => fh.close(),
      });
      return stream.getWriter();
    },
    async rename(from: string, to: string) {
      await fsp.rename(join(root, from), join(root, to));
    },
    async list(p: string) {
      return (await fsp.readdir(join(root, p))).sort();
    },
    async remove(p: string) {
      await fsp.rm(join(root, p), { force: true, recursive: true });
    },
  } as unknown as FileSystem;
}
