// The file system in the browser: the origin private file system, walked folder by folder from its root.
// Large files go through streams both ways, so nothing holds a whole video in memory.
import { bytesOf } from './fs_bytes';
import { contentTypeFor } from './fs_mime';
import { clampRange, isWithin, pathParts, splitLast } from './fs_path';
import { openFileWriter, replacesOnClose, type FileWriter } from './fs_opfs_writer';
import { FileSystemError, type FileStat, type FileSystem, type OpenWriteOptions, type ReadRange } from './fs_types';

type Entry = { kind: 'file'; handle: FileSystemFileHandle } | { kind: 'dir'; handle: FileSystemDirectoryHandle };

/** Handle.move() is not in every engine (nor in the DOM typings). */
interface MovableHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Maps what OPFS throws onto the codes callers check. */
function mapError(e: unknown, path: string): FileSystemError {
  if (e instanceof FileSystemError) return e;
  const name = (e as { name?: string } | null)?.name;
  switch (name) {
    case 'NotFoundError':
      return new FileSystemError('ENOENT', 'no such file or folder', path, { cause: e });
    case 'TypeMismatchError':
      return new FileSystemError('ENOTDIR', 'a file is in the path', path, { cause: e });
    case 'InvalidModificationError':
      return new FileSystemError('ENOTEMPTY', 'folder is not empty', path, { cause: e });
    case 'TypeError':
      return new FileSystemError('EINVAL', 'name not allowed', path, { cause: e });
    default:
      return new FileSystemError('EIO', (e as Error)?.message ?? String(e), path, { cause: e });
  }
}

function isNotFound(e: unknown): boolean {
  return (e as { name?: string } | null)?.name === 'NotFoundError';
}

function isTypeMismatch(e: unknown): boolean {
  return (e as { name?: string } | null)?.name === 'TypeMismatchError';
}

/** A folder of its own, so that the database files OPFS also holds never show up as the program's files. */
async function defaultRoot(): Promise<FileSystemDirectoryHandle> {
  const origin = await navigator.storage.getDirectory();
  return origin.getDirectoryHandle('files', { create: true });
}

export class OpfsFileSystem implements FileSystem {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  /**
   * Folders already walked to, by path, so that a walk starts at the deepest one known rather than at the root: each
   * step is a trip to the storage process. A removal forgets those at and below what it removed, and a walk that began
   * before it keeps none of what it found, so a handle never outlives its folder.
   */
  private readonly knownDirs = new Map<string, FileSystemDirectoryHandle>();
  private removals = 0;

  constructor(private readonly getRoot: () => Promise<FileSystemDirectoryHandle> = defaultRoot) {}

  async exists(path: string): Promise<boolean> {
    return (await this.entry(pathParts(path), path)) !== null;
  }

  async mkdirs(path: string): Promise<void> {
    try {
      await this.dir(pathParts(path), true, path);
    } catch (e) {
      const error = mapError(e, path);
      // The last name being a file is "exists", a file further up is "not a folder".
      if (error.code === 'ENOTDIR' && (await this.entry(pathParts(path), path))?.kind === 'file') {
        throw new FileSystemError('EEXIST', 'a file is in the way', path);
      }
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await this.file(path);
    try {
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      throw mapError(e, path);
    }
  }

  async readBlob(path: string): Promise<Blob> {
    const file = await this.file(path);
    // A blob over the file does not copy its bytes; it only gets the right type.
    return new Blob([file], { type: contentTypeFor(splitLast(path).name) });
  }

  async writeBytes(path: string, bytes: Uint8Array | Blob): Promise<void> {
    await this.writeWhole(path, bytes, false);
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeWhole(path, encoder.encode(text), false);
  }

  async append(path: string, data: string | Uint8Array): Promise<void> {
    await this.writeWhole(path, typeof data === 'string' ? encoder.encode(data) : data, true);
  }

  async openWrite(path: string, opts: OpenWriteOptions = {}): Promise<WritableStreamDefaultWriter<Uint8Array>> {
    const append = opts.append ?? false;
    const handle = await this.fileHandle(path);
    // A window's writable replaces the file only when it closes; a worker's access handle writes in place, so there
    // a replacing writer writes aside and moves its file over this one once closed.
    if (opts.replace && !append && !replacesOnClose(handle)) return this.openAside(path);
    let writer: FileWriter;
    try {
      writer = await openFileWriter(handle, append);
    } catch (e) {
      throw mapError(e, path);
    }
    return this.writerStream(writer, path);
  }

  private async openAside(path: string): Promise<WritableStreamDefaultWriter<Uint8Array>> {
    const aside = `${path}.part`;
    const writer = await this.openWriter(aside, false);
    return this.writerStream(writer, aside, () => this.rename(aside, path));
  }

  private writerStream(writer: FileWriter, path: string, closed?: () => Promise<void>) {
    const stream = new WritableStream<Uint8Array>({
      write: (chunk) => writer.write(bytesOf(chunk, path)).catch((e: unknown) => Promise.reject(mapError(e, path))),
      close: async () => {
        await writer.close().catch((e: unknown) => Promise.reject(mapError(e, path)));
        await closed?.();
      },
      abort: () => writer.abort().catch(() => undefined),
    });
    return stream.getWriter();
  }

  async openRead(path: string, opts: ReadRange = {}): Promise<ReadableStream<Uint8Array>> {
    const file = await this.file(path);
    const { start, end } = clampRange(opts, file.size, path);
    return file.slice(start, end).stream() as ReadableStream<Uint8Array>;
  }

  async rename(from: string, to: string): Promise<void> {
    const srcParts = pathParts(from);
    const dstParts = pathParts(to);
    const { parent: srcParent, name: srcName } = splitLast(from);
    const { parent: dstParent, name: dstName } = splitLast(to);
    const src = await this.existing(srcParts, from);
    if (isWithin(dstParts, srcParts)) {
      if (dstParts.length === srcParts.length) return;
      throw new FileSystemError('EINVAL', 'cannot move a folder into itself', to);
    }
    const target = await this.entry(dstParts, to);
    await this.checkReplaceable(src, target, to);
    const dstDir = await this.dir(dstParent, true, to);
    const movable = src.handle as MovableHandle;
    const moved = async () => {
      if (src.kind !== 'file' || typeof movable.move !== 'function') return false;
      try {
        await movable.move(dstDir, dstName);
        return true;
      } catch {
        return false;
      }
    };
    // A file moved over a file replaces it in one step, so the path is never without a file: a store written aside
    // and renamed into place survives the app being closed mid-rename. Only where the move cannot replace the target
    // is the target removed first; where it cannot move at all the file is copied.
    if (await moved()) return;
    if (target) {
      await this.removeEntry(dstDir, dstName, true, to);
      if (await moved()) return;
    }
    if (src.kind === 'file') await this.copyFile(src.handle, dstDir, dstName, to);
    else await this.copyDir(src.handle, dstDir, dstName, to);
    await this.removeEntry(await this.dir(srcParent, false, from), srcName, true, from);
  }

  async copy(from: string, to: string): Promise<void> {
    const src = await this.existing(pathParts(from), from);
    const dstParts = pathParts(to);
    const { parent, name } = splitLast(to);
    if (src.kind === 'dir' && isWithin(dstParts, pathParts(from))) {
      throw new FileSystemError('EINVAL', 'cannot copy a folder into itself', to);
    }
    const target = await this.entry(dstParts, to);
    if (target?.kind === 'dir')
      throw new FileSystemError(src.kind === 'dir' ? 'EEXIST' : 'EISDIR', 'target exists', to);
    if (target && src.kind === 'dir') throw new FileSystemError('EEXIST', 'target exists', to);
    const dstDir = await this.dir(parent, true, to);
    if (src.kind === 'file') await this.copyFile(src.handle, dstDir, name, to);
    else await this.copyDir(src.handle, dstDir, name, to);
  }

  async remove(path: string, opts: { recursive?: boolean } = {}): Promise<void> {
    const { parent, name } = splitLast(path);
    const entry = await this.existing(pathParts(path), path);
    if (entry.kind === 'dir' && !opts.recursive && (await firstKey(entry.handle)) !== undefined) {
      throw new FileSystemError('ENOTEMPTY', 'folder is not empty', path);
    }
    await this.removeEntry(await this.dir(parent, false, path), name, opts.recursive ?? false, path);
  }

  async list(dir: string): Promise<string[]> {
    const entry = await this.existing(pathParts(dir), dir);
    if (entry.kind !== 'dir') throw new FileSystemError('ENOTDIR', 'not a folder', dir);
    const names: string[] = [];
    try {
      for await (const name of entry.handle.keys()) names.push(name);
    } catch (e) {
      throw mapError(e, dir);
    }
    return names.sort();
  }

  async stat(path: string): Promise<FileStat | null> {
    const entry = await this.entry(pathParts(path), path);
    if (!entry) return null;
    if (entry.kind === 'dir') return { size: 0, mtimeMs: 0, isDir: true };
    let file: File;
    try {
      file = await entry.handle.getFile();
    } catch (e) {
      // Gone between its handle and its read (the swap file of a write that closed meanwhile): nothing there.
      if (isNotFound(e)) return null;
      throw mapError(e, path);
    }
    return { size: file.size, mtimeMs: file.lastModified, isDir: false };
  }

  async urlFor(path: string): Promise<string> {
    return URL.createObjectURL(await this.readBlob(path));
  }

  // ---- handles

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= this.getRoot().catch((e: unknown) => {
      this.rootHandle = null;
      throw mapError(e, '/');
    });
    return this.rootHandle;
  }

  private async dir(parts: readonly string[], create: boolean, path: string): Promise<FileSystemDirectoryHandle> {
    const removals = this.removals;
    let depth = parts.length;
    let known = this.knownDirs.get(parts.join('/'));
    while (!known && depth > 0) known = this.knownDirs.get(parts.slice(0, --depth).join('/'));
    let dir = known ?? (await this.root());
    for (; depth < parts.length; depth++) {
      try {
        dir = await dir.getDirectoryHandle(parts[depth], { create });
      } catch (e) {
        throw mapError(e, path);
      }
      if (removals === this.removals) this.knownDirs.set(parts.slice(0, depth + 1).join('/'), dir);
    }
    return dir;
  }

  private forgetDirs(path: string): void {
    this.removals++;
    const gone = pathParts(path).join('/');
    for (const key of this.knownDirs.keys()) {
      if (gone === '' || key === gone || key.startsWith(`${gone}/`)) this.knownDirs.delete(key);
    }
  }

  /** What is at the path, or null; a file where a folder is needed also counts as nothing there. */
  private async entry(parts: readonly string[], path: string): Promise<Entry | null> {
    if (parts.length === 0) return { kind: 'dir', handle: await this.root() };
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.dir(parts.slice(0, -1), false, path);
    } catch (e) {
      const error = mapError(e, path);
      if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
      throw error;
    }
    const name = parts[parts.length - 1];
    try {
      return { kind: 'file', handle: await parent.getFileHandle(name) };
    } catch (e) {
      if (isNotFound(e)) return null;
      if (!isTypeMismatch(e)) throw mapError(e, path);
    }
    try {
      return { kind: 'dir', handle: await parent.getDirectoryHandle(name) };
    } catch (e) {
      if (isNotFound(e)) return null;
      throw mapError(e, path);
    }
  }

  private async existing(parts: readonly string[], path: string): Promise<Entry> {
    const entry = await this.entry(parts, path);
    if (!entry) throw new FileSystemError('ENOENT', 'no such file or folder', path);
    return entry;
  }

  private async file(path: string): Promise<File> {
    const entry = await this.existing(pathParts(path), path);
    if (entry.kind !== 'file') throw new FileSystemError('EISDIR', 'is a folder', path);
    try {
      return await entry.handle.getFile();
    } catch (e) {
      throw mapError(e, path);
    }
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const { parent, name } = splitLast(path);
    const dir = await this.dir(parent, true, path);
    try {
      return await dir.getFileHandle(name, { create: true });
    } catch (e) {
      const error = mapError(e, path);
      throw error.code === 'ENOTDIR' ? new FileSystemError('EISDIR', 'is a folder', path) : error;
    }
  }

  private async openWriter(path: string, append: boolean): Promise<FileWriter> {
    const handle = await this.fileHandle(path);
    try {
      return await openFileWriter(handle, append);
    } catch (e) {
      throw mapError(e, path);
    }
  }

  private async writeWhole(path: string, bytes: Uint8Array | Blob, append: boolean): Promise<void> {
    const data = bytes instanceof Blob ? bytes : bytesOf(bytes, path);
    const writer = await this.openWriter(path, append);
    try {
      await writer.write(data);
      await writer.close();
    } catch (e) {
      await writer.abort().catch(() => undefined);
      throw mapError(e, path);
    }
  }

  private async removeEntry(dir: FileSystemDirectoryHandle, name: string, recursive: boolean, path: string) {
    // Before, for walks under way; after, for walks that began while it ran.
    this.forgetDirs(path);
    try {
      await dir.removeEntry(name, { recursive });
    } catch (e) {
      throw mapError(e, path);
    } finally {
      this.forgetDirs(path);
    }
  }

  private async checkReplaceable(src: Entry, target: Entry | null, to: string): Promise<void> {
    if (!target) return;
    if (src.kind === 'file' && target.kind === 'dir') throw new FileSystemError('EISDIR', 'a folder is in the way', to);
    if (src.kind === 'dir' && target.kind === 'file') throw new FileSystemError('ENOTDIR', 'a file is in the way', to);
    if (target.kind === 'dir' && (await firstKey(target.handle)) !== undefined) {
      throw new FileSystemError('ENOTEMPTY', 'target folder is not empty', to);
    }
  }

  private async copyFile(src: FileSystemFileHandle, dstDir: FileSystemDirectoryHandle, name: string, path: string) {
    let writer: FileWriter | null = null;
    try {
      const file = await src.getFile();
      const handle = await dstDir.getFileHandle(name, { create: true });
      writer = await openFileWriter(handle, false);
      const reader = file.stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
      }
      await writer.close();
    } catch (e) {
      await writer?.abort().catch(() => undefined);
      throw mapError(e, path);
    }
  }

  private async copyDir(src: FileSystemDirectoryHandle, dstDir: FileSystemDirectoryHandle, name: string, path: string) {
    let target: FileSystemDirectoryHandle;
    try {
      target = await dstDir.getDirectoryHandle(name, { create: true });
    } catch (e) {
      throw mapError(e, path);
    }
    for await (const [childName, child] of src.entries()) {
      const childPath = `${path}/${childName}`;
      if (child.kind === 'file') await this.copyFile(child, target, childName, childPath);
      else await this.copyDir(child, target, childName, childPath);
    }
  }
}

async function firstKey(dir: FileSystemDirectoryHandle): Promise<string | undefined> {
  for await (const name of dir.keys()) return name;
  return undefined;
}
