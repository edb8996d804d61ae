// Test helper: OPFS handles over memory, with the errors the web platform raises (NotFoundError,
// TypeMismatchError, InvalidModificationError) and writables that land only when closed. Asked for, file handles can
// move as the browser's do: in one step, replacing a file of the target's name.

function domError(name: string, message: string): DOMException {
  return new DOMException(message, name);
}

type FakeEntry = FakeFileHandle | FakeDirectoryHandle;

const notFound = () => domError('NotFoundError', 'A requested file or directory could not be found.');

class FakeFileHandle {
  readonly kind = 'file';
  /**
   * Swapped as a whole when a writable closes, so getFile sees the former bytes while a write is
   * under way.
   */
  data = new Uint8Array(0);
  lastModified = Date.now();
  /** Removed from its folder: like a handle of the web platform, it still exists but reaches no file. */
  removed = false;

  constructor(
    public name: string,
    /** The folder holding it, for a move. */
    public parent: FakeDirectoryHandle,
  ) {}

  async getFile(): Promise<File> {
    if (this.removed) throw notFound();
    return new File([this.data as BlobPart], this.name, { lastModified: this.lastModified });
  }

  async createWritable(options: { keepExistingData?: boolean } = {}) {
    if (this.removed) throw notFound();
    // Writes go to a buffer of their own, so aborting leaves the file as it was. The position
    // starts at 0 even when old bytes are kept: an appender must seek to the end first, or it
    // writes over them.
    let buffer = options.keepExistingData ? this.data.slice() : new Uint8Array(0);
    let position = 0;
    let open = true;
    const ensureOpen = () => {
      if (!open) throw new TypeError('writable is closed');
    };
    return {
      seek: async (at: number) => {
        ensureOpen();
        position = at;
      },
      write: async (data: Uint8Array | Blob) => {
        ensureOpen();
        const chunk = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
        const end = position + chunk.byteLength;
        // With 3 bytes held and the position at 3, a 2-byte chunk ends at 5, so the buffer grows
        // to 5 and keeps its first 3. A chunk that ends inside the buffer leaves the bytes after
        // it alone, and a seek past the end leaves zeros in the gap.
        if (end > buffer.byteLength) {
          const grown = new Uint8Array(end);
          grown.set(buffer);
          buffer = grown;
        }
        buffer.set(chunk, position);
        position = end;
      },
      close: async () => {
        ensureOpen();
        open = false;
        this.data = buffer;
        this.lastModified = Date.now();
      },
      // Has no open check, so aborting after a close does nothing; before one, the buffer is
      // simply not stored.
      abort: async () => {
        open = false;
      },
    };
  }
}

class FakeDirectoryHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeEntry>();

  constructor(
    readonly name: string,
    private readonly canMove: boolean,
  ) {}

  /**
   * mapError in OpfsFileSystem goes by the error's name, so this TypeError reaches callers as
   * EINVAL.
   */
  private checkName(name: string): void {
    if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\')) {
      throw new TypeError(`Name is not allowed: ${name}`);
    }
  }

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDirectoryHandle> {
    this.checkName(name);
    const existing = this.children.get(name);
    // The stored object itself is handed out, so handles to one folder share its map of children.
    // `create` matters only when the name is free.
    if (existing instanceof FakeDirectoryHandle) return existing;
    if (existing)
      throw domError('TypeMismatchError', 'The path supplied exists, but was not an entry of requested type.');
    if (!options.create) throw domError('NotFoundError', 'A requested file or directory could not be found.');
    const dir = new FakeDirectoryHandle(name, this.canMove);
    this.children.set(name, dir);
    return dir;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFileHandle> {
    this.checkName(name);
    const existing = this.children.get(name);
    if (existing instanceof FakeFileHandle) return existing;
    if (existing)
      throw domError('TypeMismatchError', 'The path supplied exists, but was not an entry of requested type.');
    if (!options.create) throw domError('NotFoundError', 'A requested file or directory could not be found.');
    const file = new FakeFileHandle(name, this);
    // Set on the instance only when asked for, because OpfsFileSystem.rename tests for a `move`
    // function to choose between moving and copying.
    if (this.canMove) Object.assign(file, { move: (to: FakeDirectoryHandle, as: string) => moveFile(file, to, as) });
    this.children.set(name, file);
    return file;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const existing = this.children.get(name);
    if (!existing) throw domError('NotFoundError', 'A requested file or directory could not be found.');
    // Checked before anything changes, so a refused removal leaves the folder whole.
    if (existing instanceof FakeDirectoryHandle && existing.children.size > 0 && !options.recursive) {
      throw domError('InvalidModificationError', 'The object can not be modified in this way.');
    }
    this.children.delete(name);
    markRemoved(existing);
  }

  async *keys(): AsyncGenerator<string> {
    // Walks a snapshot, so entries added or removed by the loop's body do not alter the walk.
    for (const name of [...this.children.keys()]) yield name;
  }

  async *entries(): AsyncGenerator<[string, FakeEntry]> {
    for (const entry of [...this.children.entries()]) yield entry;
  }
}

async function moveFile(file: FakeFileHandle, to: FakeDirectoryHandle, name: string): Promise<void> {
  if (file.removed) throw notFound();
  const there = to.children.get(name);
  // Moving a file onto itself must stop here: the steps below would mark it removed, and its
  // getFile would then fail.
  if (there === file) return;
  if (there instanceof FakeDirectoryHandle) {
    throw domError('InvalidModificationError', 'The object can not be modified in this way.');
  }
  if (there) markRemoved(there);
  // Needs the old name and parent, so it runs before both are reassigned below.
  file.parent.children.delete(file.name);
  to.children.set(name, file);
  file.name = name;
  file.parent = to;
}

/**
 * Folders carry no flag, so the mark is passed down to the files at any depth; handles still held
 * to them then fail with NotFoundError.
 */
function markRemoved(entry: FakeEntry): void {
  if (entry instanceof FakeFileHandle) entry.removed = true;
  else for (const child of entry.children.values()) markRemoved(child);
}

/** A fresh OPFS root, typed as the real handle for the code under test; `canMove` gives its files `move`. */
export function fakeOpfsRoot(options: { canMove?: boolean } = {}): FileSystemDirectoryHandle {
  return new FakeDirectoryHandle('', options.canMove ?? false) as unknown as FileSystemDirectoryHandle;
}
