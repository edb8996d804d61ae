// The album pick's thumbnail file: the gallery's bytes decoded and written as PNG. The re-encoding runs in a worker
// that is given the bytes alone; the file is written here, through the program's file system.
import { fileSystem } from '#/platform/fs';
import { WorkerRpc } from '#/platform/worker_rpc';

export interface _ThumbFileParams {
  bytes: Uint8Array;
  path: string;
}

let rpc: WorkerRpc | null = null;

function toPng(bytes: Uint8Array): Promise<Uint8Array> {
  rpc ??= new WorkerRpc(
    () => new Worker(new URL('./thumb_png_worker.ts', import.meta.url), { type: 'module' }),
    (e) => new Error(`thumbnail: ${e.message}`),
  );
  const copy = bytes.slice();
  return rpc.call<Uint8Array>({ bytes: copy }, [copy.buffer]);
}

/**
 * Writes the picture at the path as PNG. Where no worker can draw (tests under Node), the bytes are written as
 * they came.
 */
export async function writeThumbBytesInFile({ bytes, path }: _ThumbFileParams): Promise<void> {
  const canDraw = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  await fileSystem().writeBytes(path, canDraw ? await toPng(bytes) : bytes);
}
