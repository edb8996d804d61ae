// Writing into an OPFS file. Windows use createWritable; where a context lacks it, a worker writes through
// a synchronous access handle (file handles may be posted to a worker).
import { FileSystemError, type FileSystemErrorCode } from './fs_types';
import { WorkerRpc } from '../worker_rpc';
import type { OpfsWriterRequest } from './fs_opfs_worker_protocol';

export interface FileWriter {
  write(bytes: Uint8Array | Blob): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

const kCodes: readonly string[] = ['ENOENT', 'EEXIST', 'ENOTDIR', 'EISDIR', 'ENOTEMPTY', 'EINVAL', 'EIO'];

let rpc: WorkerRpc | null = null;

function writerRpc(): WorkerRpc {
  rpc ??= new WorkerRpc(
    () => new Worker(new URL('./fs_opfs_worker.ts', import.meta.url), { type: 'module' }),
    (e) => {
      const code = (kCodes.includes(String(e.code)) ? e.code : 'EIO') as FileSystemErrorCode;
      return new FileSystemError(code, e.message);
    },
  );
  return rpc;
}

function call(request: OpfsWriterRequest, transfer: Transferable[] = []): Promise<unknown> {
  return writerRpc().call(request as unknown as Record<string, unknown>, transfer);
}

function hasCreateWritable(handle: FileSystemFileHandle): boolean {
  return typeof (handle as Partial<FileSystemFileHandle>).createWritable === 'function';
}

/** Whether a writer of this file (not appending) leaves its former contents until it closes. */
export function replacesOnClose(handle: FileSystemFileHandle): boolean {
  return hasCreateWritable(handle);
}

export async function openFileWriter(handle: FileSystemFileHandle, append: boolean): Promise<FileWriter> {
  if (hasCreateWritable(handle)) {
    const stream = await handle.createWritable({ keepExistingData: append });
    if (append) await stream.seek((await handle.getFile()).size);
    return {
      write: (bytes) => stream.write(bytes as Uint8Array<ArrayBuffer> | Blob),
      close: () => stream.close(),
      abort: () => stream.abort(),
    };
  }
  const writer = (await call({ op: 'open', handle, append })) as number;
  return {
    // A copy is posted, so the caller keeps its buffer.
    write: async (bytes) => {
      const copy = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes.slice();
      await call({ op: 'write', writer, bytes: copy }, [copy.buffer]);
    },
    close: async () => void (await call({ op: 'close', writer })),
    abort: async () => void (await call({ op: 'close', writer })),
  };
}
