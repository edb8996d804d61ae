// Worker that writes OPFS files through synchronous access handles, for contexts without createWritable.
import { serveRpc, type RpcScope } from '../worker_rpc';
import type { OpfsWriterRequest } from './fs_opfs_worker_protocol';

interface SyncAccessHandle {
  getSize(): number;
  truncate(size: number): void;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}

interface SyncCapableHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

interface OpenWriter {
  access: SyncAccessHandle;
  position: number;
}

/**
 * Keyed by the id that 'open' returns. Ids only count up, so a late write to a closed writer fails
 * instead of reaching another file.
 */
const writers = new Map<number, OpenWriter>();
let nextWriter = 1;

function writerOf(id: number): OpenWriter {
  const w = writers.get(id);
  if (!w) throw Object.assign(new Error('writer is closed'), { code: 'EINVAL' });
  return w;
}

async function handle(request: OpfsWriterRequest & { id: number }): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const access = await (request.handle as unknown as SyncCapableHandle).createSyncAccessHandle();
      // Access handles write in place, so a shorter new content would otherwise keep the old tail.
      if (!request.append) access.truncate(0);
      const id = nextWriter++;
      writers.set(id, { access, position: request.append ? access.getSize() : 0 });
      return id;
    }
    case 'write': {
      const w = writerOf(request.writer);
      let done = 0;
      // A write may take fewer bytes than offered: if 6 of 10 go in, the next round offers the
      // last 4, 6 bytes further on.
      while (done < request.bytes.byteLength) {
        const n = w.access.write(request.bytes.subarray(done), { at: w.position });
        // Without this, a write that takes nothing would repeat forever.
        if (n <= 0) throw Object.assign(new Error('short write'), { code: 'EIO' });
        done += n;
        w.position += n;
      }
      return null;
    }
    case 'close': {
      const w = writers.get(request.writer);
      // An abort also arrives as 'close', perhaps after an earlier one, so an unknown id is no
      // error.
      if (!w) return null;
      writers.delete(request.writer);
      // The access handle is closed even if the flush fails, since an open one keeps its file
      // locked.
      try {
        w.access.flush();
      } finally {
        w.access.close();
      }
      return null;
    }
  }
}

serveRpc(self as unknown as RpcScope, handle);
