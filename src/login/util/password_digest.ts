// The password leaves the device only as this digest (the account service's contract): MD5 of its UTF-8 bytes,
// 32 lower-case hexadecimal digits. Neither the password nor the digest is logged or stored.
import SparkMD5 from 'spark-md5';

export function passwordDigest(password: string): string {
  const bytes = new TextEncoder().encode(password);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}
