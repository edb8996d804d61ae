// The shape every file-system backend has. Paths are absolute POSIX strings ("/a/b.txt").

export interface FileStat {
  size: number;
  /** Last change in milliseconds since the epoch; 0 where the backend keeps none (OPFS folders). */
  mtimeMs: number;
  isDir: boolean;
}

export type FileSystemErrorCode = 'ENOENT' | 'EEXIST' | 'ENOTDIR' | 'EISDIR' | 'ENOTEMPTY' | 'EINVAL' | 'EIO';

export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';

  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
    readonly path?: string,
    options?: { cause?: unknown },
  ) {
    super(path === undefined ? `${code}: ${message}` : `${code}: ${message}, '${path}'`, options);
  }
}

export interface ReadRange {
  /** First byte to read; 0 when absent. */
  start?: number;
  /** One past the last byte to read (exclusive, as in Blob.slice); the end of the file when absent. */
  end?: number;
}

export interface OpenWriteOptions {
  append?: boolean;
  replace?: boolean;
}

export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  mkdirs(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The file as a blob typed from its name; in the browser its bytes are read only when the blob is. */
  readBlob(path: string): Promise<Blob>;
  /** Parent folders are created; an existing file is replaced. A blob goes to the file without passing through JS. */
  writeBytes(path: string, bytes: Uint8Array | Blob): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Adds to the end of the file, creating it (and its parents) when missing. */
  append(path: string, data: string | Uint8Array): Promise<void>;
  /**
   * A writer for large files, written chunk by chunk. Without `append` the file starts empty. Parent folders
   * are created. What was written is only guaranteed to be readable once the writer is closed. With `replace` (and
   * no `append`) the file keeps its former contents until the writer closes, and a writer aborted or cut off by the
   * app's end leaves them whole: a record stored this way is never half written. (A file that was not there is there,
   * empty, from the opening.)
   */
  openWrite(path: string, opts?: OpenWriteOptions): Promise<WritableStreamDefaultWriter<Uint8Array>>;
  /** The file (or the byte range of it) as a stream of chunks; the whole file is never held at once. */
  openRead(path: string, opts?: ReadRange): Promise<ReadableStream<Uint8Array>>;
  /** Moves a file or folder; an existing file at `to` is replaced. Parent folders of `to` are created. */
  rename(from: string, to: string): Promise<void>;
  /** Copies a file (replacing `to`) or a folder with everything in it (`to` must not exist). */
  copy(from: string, to: string): Promise<void>;
  /** A folder that is not empty needs `recursive`. A missing path fails with ENOENT. */
  remove(path: string, opts?: { recursive?: boolean }): Promise<void>;
  /** The names (not paths) of the entries of a folder, sorted. */
  list(dir: string): Promise<string[]>;
  /** Null when nothing is at the path. */
  stat(path: string): Promise<FileStat | null>;
  /** A blob: URL showing the file's current contents; the caller revokes it with URL.revokeObjectURL. */
  urlFor(path: string): Promise<string>;
}
