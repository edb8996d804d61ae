// Decodes a thumbnail in any common picture format and encodes it as PNG, off the window thread.
import { serveRpc, type RpcScope } from '#/platform/worker_rpc';

interface Request {
  id: number;
  bytes: Uint8Array;
}

serveRpc<Request>(self as unknown as RpcScope, async ({ bytes }) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
});
