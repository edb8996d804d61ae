// What the file systems accept as bytes to write: any byte view or buffer, seen as a Uint8Array.
import { FileSystemError } from './fs_types';

export function bytesOf(data: unknown, path: string): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new FileSystemError('EINVAL', 'only bytes can be written', path);
}
