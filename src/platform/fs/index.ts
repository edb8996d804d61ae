// The program's file system: absolute POSIX paths over OPFS in the browser, over memory under Node (tests).
export {
  FileSystemError,
  type FileStat,
  type FileSystem,
  type FileSystemErrorCode,
  type OpenWriteOptions,
  type ReadRange,
} from './fs_types';
export { MemoryFileSystem } from './fs_memory';
export { OpfsFileSystem } from './fs_opfs';
export { normalizePath } from './fs_path';
export { fileSystem, setFileSystemForTest } from './fs_shared';
export { useFileUrl, type FileUrlState } from './use_file_url';
