// A file system held in memory, for tests and for places without OPFS. Files are lists of chunks, so that
// a large file written chunk after chunk is never copied into one growing buffer, and is read back the same way.
import { bytesOf } from './fs_bytes';
import { contentTypeFor } from './fs_mime';
import { clampRange, isWithin, pathParts, splitLast } from './fs_path';
import { FileSystemError, type FileStat, type FileSystem, type OpenWriteOptions, type ReadRange } from './fs_types';

/**
 * `size` equals the summed length of `chunks`; joined allocates by it and openRead clamps ranges
 * to it. Stored chunks are not modified, and the list only grows: truncating a file puts a new
 * node in its place.
 */
interface FileNode {
  kind: 'file';
  chunks: Uint8Array[];
  size: number;
  mtimeMs: number;
}

/**
 * A node knows neither its name nor its parent; the key in the parent's map is its name. A rename
 * can therefore move a whole subtree by moving one entry.
 */
interface DirNode {
  kind: 'dir';
  children: Map<string, Node>;
  mtimeMs: number;
}

type Node = FileNode | DirNode;

/** Stored chunks larger than this are handed out in slices of this size. */
const kReadChunk = 1 << 20;

const encoder = new TextEncoder();
/**
 * Invalid UTF-8 becomes U+FFFD instead of an error and a leading byte order mark is dropped, so
 * content that must survive unchanged has to be read as bytes.
 */
const decoder = new TextDecoder();

function newDir(): DirNode {
  return { kind: 'dir', children: new Map(), mtimeMs: Date.now() };
}

function newFile(): FileNode {
  return { kind: 'file', chunks: [], size: 0, mtimeMs: Date.now() };
}

/**
 * Content enters a file only through here, which keeps `size` in step with the chunks. An empty
 * write returns early and leaves the modification time alone too.
 */
function addChunk(file: FileNode, bytes: Uint8Array): void {
  if (bytes.byteLength === 0) return;
  // A copy: the caller may reuse its buffer for the next chunk.
  file.chunks.push(bytes.slice());
  file.size += bytes.byteLength;
  file.mtimeMs = Date.now();
}

/**
 * Builds a new contiguous array, so the caller may change the result without touching the file.
 */
function joined(file: FileNode): Uint8Array {
  const out = new Uint8Array(file.size);
  let at = 0;
  for (const c of file.chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/**
 * A copied file gets its own list over the same byte arrays, so an append to either side extends
 * only that side. Folders are rebuilt recursively, and the clones carry the time of the copy.
 */
function cloneNode(node: Node): Node {
  if (node.kind === 'file') return { ...node, chunks: [...node.chunks], mtimeMs: Date.now() };
  const copy = newDir();
  for (const [name, child] of node.children) copy.children.set(name, cloneNode(child));
  return copy;
}

export class MemoryFileSystem implements FileSystem {
  private readonly root: DirNode = newDir();

  async exists(path: string): Promise<boolean> {
    return this.find(pathParts(path)) !== null;
  }

  async mkdirs(path: string): Promise<void> {
    const parts = pathParts(path);
    const last = this.find(parts);
    // Checked ahead of dirAt, which would report ENOTDIR for this case as well. With a file at
    // /f.txt, making /f.txt gives EEXIST, while making /f.txt/sub gives ENOTDIR.
    if (last?.kind === 'file') throw new FileSystemError('EEXIST', 'a file is in the way', path);
    this.dirAt(parts, true, path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return joined(this.fileAt(path));
  }

  async readBlob(path: string): Promise<Blob> {
    // The chunks go in as the blob's parts, so no joined array is needed first; the blob keeps its
    // own bytes and later writes do not show in it.
    return new Blob(this.fileAt(path).chunks as BlobPart[], { type: contentTypeFor(splitLast(path).name) });
  }

  async writeBytes(path: string, bytes: Uint8Array | Blob): Promise<void> {
    // Everything that can reject the data happens before createFile truncates, so a bad argument
    // leaves the old content in place.
    const data = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytesOf(bytes, path);
    const file = this.createFile(path, true);
    addChunk(file, data);
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(joined(this.fileAt(path)));
  }

  async writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, encoder.encode(text));
  }

  async append(path: string, data: string | Uint8Array): Promise<void> {
    // Converted first, so that unusable data does not leave a new empty file behind.
    const bytes = typeof data === 'string' ? encoder.encode(data) : bytesOf(data, path);
    addChunk(this.createFile(path, false), bytes);
  }

  /**
   * With both flags set, append wins over replace. In the append and plain modes a chunk is in the
   * file as soon as its write is done, and an abort takes nothing back.
   */
  async openWrite(path: string, opts: OpenWriteOptions = {}): Promise<WritableStreamDefaultWriter<Uint8Array>> {
    if (opts.replace && !opts.append) {
      // Written aside; the file takes the bytes when the writer closes.
      this.createFile(path, false);
      // The createFile call above reports path errors at opening time, and a new path shows as an
      // empty file until the close. This node is outside the tree, so an aborted writer just drops
      // it.
      const next = newFile();
      const stream = new WritableStream<Uint8Array>({
        write: (chunk) => addChunk(next, bytesOf(chunk, path)),
        // Looks the path up again, since it may have been renamed or removed while the writer was
        // open. The refill runs without a pause, so no reader finds the file half filled.
        close: () => {
          const file = this.createFile(path, true);
          for (const c of next.chunks) addChunk(file, c);
        },
      });
      return stream.getWriter();
    }
    // The writer holds the node, not the path, so its chunks follow the file through a rename.
    const file = this.createFile(path, !opts.append);
    const stream = new WritableStream<Uint8Array>({
      write: (chunk) => addChunk(file, bytesOf(chunk, path)),
    });
    return stream.getWriter();
  }

  async openRead(path: string, opts: ReadRange = {}): Promise<ReadableStream<Uint8Array>> {
    const file = this.fileAt(path);
    const { start, end } = clampRange(opts, file.size, path);
    // The chunk list as it is now: later writes to the file do not leak into a read in progress.
    const chunks = [...file.chunks];
    // `chunkStart` is the file offset of chunks[index], and `pos` is the next byte to send. For
    // chunks of 3, 2 and 4 bytes and the range 2 to 6, the pulls send one byte, then two, then
    // one.
    let index = 0;
    let chunkStart = 0;
    let pos = start;
    return new ReadableStream<Uint8Array>(
      {
        // With a high-water mark of 0 this runs only when the reader asks, so slices are not
        // prepared ahead.
        pull(controller) {
          // Passes over chunks that end at or before `pos`, both to reach the start and to leave a
          // finished chunk. With those same chunks and a start of 7 it stops at the third, where
          // `chunkStart` is 5 and `from` is 2.
          while (index < chunks.length && chunkStart + chunks[index].byteLength <= pos) {
            chunkStart += chunks[index].byteLength;
            index++;
          }
          if (pos >= end || index >= chunks.length) {
            controller.close();
            return;
          }
          const chunk = chunks[index];
          const from = pos - chunkStart;
          // Ends at the nearest of the chunk's end, the range's end and the slice limit; a stored
          // chunk of 2.5 MB goes out as 1, 1 and 0.5 MB.
          const to = Math.min(chunk.byteLength, end - chunkStart, from + kReadChunk);
          // A copy, so a reader that changes its chunk cannot change the file.
          controller.enqueue(chunk.slice(from, to));
          pos = chunkStart + to;
        },
      },
      { highWaterMark: 0 },
    );
  }

  async rename(from: string, to: string): Promise<void> {
    const src = splitLast(from);
    const dst = splitLast(to);
    const node = this.nodeAt(from);
    const srcParts = [...src.parent, src.name];
    const dstParts = [...dst.parent, dst.name];
    // Equal paths count as within, so the same length means the same place and there is nothing to
    // do. A longer target would hang the folder below itself and cut it off from the root.
    if (isWithin(dstParts, srcParts)) {
      if (dstParts.length === srcParts.length) return;
      throw new FileSystemError('EINVAL', 'cannot move a folder into itself', to);
    }
    // Runs before any parent is made, so a refused rename leaves no new folders.
    checkReplaceable(node, this.find(dstParts), to);
    // Has to precede the delete: it can still throw when a file is in the target's path, and the
    // node would then be in neither folder.
    const dstDir = this.dirAt(dst.parent, true, to);
    this.dirAt(src.parent, false, from).children.delete(src.name);
    dstDir.children.set(dst.name, node);
    dstDir.mtimeMs = Date.now();
  }

  async copy(from: string, to: string): Promise<void> {
    const node = this.nodeAt(from);
    const dst = splitLast(to);
    // Equal paths count here too, so copying a folder onto itself gives EINVAL, not EEXIST.
    if (node.kind === 'dir' && isWithin([...dst.parent, dst.name], pathParts(from))) {
      throw new FileSystemError('EINVAL', 'cannot copy a folder into itself', to);
    }
    const target = this.find([...dst.parent, dst.name]);
    // Stricter than rename: even an empty folder is not replaced. An existing target passes only
    // when a file is copied over a file.
    if (target?.kind === 'dir')
      throw new FileSystemError(node.kind === 'dir' ? 'EEXIST' : 'EISDIR', 'target exists', to);
    if (target && node.kind === 'dir') throw new FileSystemError('EEXIST', 'target exists', to);
    // Chunks are never changed once stored, so a copy can share them.
    this.dirAt(dst.parent, true, to).children.set(dst.name, cloneNode(node));
  }

  async remove(path: string, opts: { recursive?: boolean } = {}): Promise<void> {
    const { parent, name } = splitLast(path);
    const node = this.nodeAt(path);
    if (node.kind === 'dir' && node.children.size > 0 && !opts.recursive) {
      throw new FileSystemError('ENOTEMPTY', 'folder is not empty', path);
    }
    const dir = this.dirAt(parent, false, path);
    // Dropping the one entry detaches the whole subtree; a read already in progress keeps its own
    // chunk list and can finish.
    dir.children.delete(name);
    dir.mtimeMs = Date.now();
  }

  async list(dir: string): Promise<string[]> {
    const node = this.nodeAt(dir);
    if (node.kind !== 'dir') throw new FileSystemError('ENOTDIR', 'not a folder', dir);
    // The map keeps insertion order, so names are sorted here, by UTF-16 code units: 'Z' comes
    // before 'a'.
    return [...node.children.keys()].sort();
  }

  async stat(path: string): Promise<FileStat | null> {
    const node = this.find(pathParts(path));
    if (!node) return null;
    return { size: node.kind === 'file' ? node.size : 0, mtimeMs: node.mtimeMs, isDir: node.kind === 'dir' };
  }

  async urlFor(path: string): Promise<string> {
    return URL.createObjectURL(await this.readBlob(path));
  }

  // ---- tree walking

  private find(parts: readonly string[]): Node | null {
    let node: Node = this.root;
    for (const name of parts) {
      // A file in the middle of the path means nothing is there, which lets exists and stat answer
      // without throwing.
      if (node.kind !== 'dir') return null;
      const next = node.children.get(name);
      if (!next) return null;
      node = next;
    }
    return node;
  }

  /**
   * Walks like find but tells the failures apart: ENOTDIR when a file blocks the way, ENOENT when
   * a name is missing.
   */
  private nodeAt(path: string): Node {
    const parts = pathParts(path);
    let node: Node = this.root;
    for (const name of parts) {
      if (node.kind !== 'dir') throw new FileSystemError('ENOTDIR', 'a file is in the path', path);
      const next = node.children.get(name);
      if (!next) throw new FileSystemError('ENOENT', 'no such file or folder', path);
      node = next;
    }
    return node;
  }

  private fileAt(path: string): FileNode {
    const node = this.nodeAt(path);
    if (node.kind !== 'file') throw new FileSystemError('EISDIR', 'is a folder', path);
    return node;
  }

  /**
   * Below a folder made here everything is missing too, so a file in the way is met before the
   * first folder is made and a failed call adds none.
   */
  private dirAt(parts: readonly string[], create: boolean, path: string): DirNode {
    let dir = this.root;
    for (const name of parts) {
      let next = dir.children.get(name);
      if (!next) {
        if (!create) throw new FileSystemError('ENOENT', 'no such folder', path);
        next = newDir();
        dir.children.set(name, next);
        dir.mtimeMs = Date.now();
      }
      if (next.kind !== 'dir') throw new FileSystemError('ENOTDIR', 'a file is in the path', path);
      dir = next;
    }
    return dir;
  }

  /** The file at `path`, made when missing; `truncate` empties an existing one. */
  private createFile(path: string, truncate: boolean): FileNode {
    const { parent, name } = splitLast(path);
    const dir = this.dirAt(parent, true, path);
    const existing = dir.children.get(name);
    if (existing?.kind === 'dir') throw new FileSystemError('EISDIR', 'is a folder', path);
    if (existing && !truncate) return existing;
    // Truncating swaps in a new node instead of clearing the old one, so a writer still open on
    // the old node no longer reaches this path.
    const file = newFile();
    dir.children.set(name, file);
    dir.mtimeMs = Date.now();
    return file;
  }
}

/** Whether `node` may take the place of `target` in a rename (the POSIX rules). */
function checkReplaceable(node: Node, target: Node | null, to: string): void {
  // What passes all the checks is a free target, a file over a file, or a folder over an empty
  // folder.
  if (!target) return;
  if (node.kind === 'file' && target.kind === 'dir') throw new FileSystemError('EISDIR', 'a folder is in the way', to);
  if (node.kind === 'dir' && target.kind === 'file') throw new FileSystemError('ENOTDIR', 'a file is in the way', to);
  if (node.kind === 'dir' && target.kind === 'dir' && target.children.size > 0) {
    throw new FileSystemError('ENOTEMPTY', 'target folder is not empty', to);
  }
}
