// The object-storage peer's memory: objects as lists of chunks, bounded in total size.
export class StoreFullError extends Error {}
export class OffsetMismatchError extends Error {
  constructor(readonly size: number) {
    super(`upload offset does not match the stored size ${size}`);
  }
}

export interface StoredObject {
  bucket: string;
  key: string;
  chunks: Buffer[];
  size: number;
  contentType: string;
  updatedAt: Date;
  /** Bumped on every write, so an ETag changes with the content. */
  version: number;
}

export const DEFAULT_STORE_LIMIT = 512 * 1024 * 1024;

export class ObjectStore {
  private objects = new Map<string, StoredObject>();
  private total = 0;

  constructor(public limitBytes = DEFAULT_STORE_LIMIT) {}

  private id(bucket: string, key: string): string {
    return `${bucket}\n${key}`;
  }

  get totalBytes(): number {
    return this.total;
  }

  get(bucket: string, key: string): StoredObject | undefined {
    return this.objects.get(this.id(bucket, key));
  }

  list(bucket?: string): StoredObject[] {
    return [...this.objects.values()].filter((o) => bucket === undefined || o.bucket === bucket);
  }

  /**
   * Opens an object for writing at `offset`: absent means replace the whole object; an offset up to the current size
   * keeps the bytes before it (a resumed upload may repeat the tail it was unsure of); beyond the size is refused.
   */
  openWrite(bucket: string, key: string, offset: number | undefined, contentType: string): StoredObject {
    let obj = this.get(bucket, key);
    const size = obj?.size ?? 0;
    if (offset !== undefined && offset > size) throw new OffsetMismatchError(size);
    if (!obj) {
      obj = { bucket, key, chunks: [], size: 0, contentType, updatedAt: new Date(), version: 0 };
      this.objects.set(this.id(bucket, key), obj);
    }
    this.truncate(obj, offset ?? 0);
    if (offset === undefined || offset === 0) obj.contentType = contentType;
    obj.version += 1;
    obj.updatedAt = new Date();
    return obj;
  }

  append(obj: StoredObject, chunk: Buffer): void {
    if (this.total + chunk.length > this.limitBytes) throw new StoreFullError('object store is full');
    // Copy: the socket may reuse the buffer it handed us.
    obj.chunks.push(Buffer.from(chunk));
    obj.size += chunk.length;
    this.total += chunk.length;
    obj.updatedAt = new Date();
  }

  private truncate(obj: StoredObject, size: number): void {
    if (size >= obj.size) return;
    const kept: Buffer[] = [];
    let have = 0;
    for (const c of obj.chunks) {
      if (have >= size) break;
      const take = Math.min(c.length, size - have);
      kept.push(take === c.length ? c : c.subarray(0, take));
      have += take;
    }
    this.total -= obj.size - size;
    obj.chunks = kept;
    obj.size = size;
  }

  /** Bytes start..end inclusive. */
  read(obj: StoredObject, start: number, end: number): Buffer {
    const parts: Buffer[] = [];
    let pos = 0;
    for (const c of obj.chunks) {
      const cEnd = pos + c.length;
      if (cEnd > start && pos <= end)
        parts.push(c.subarray(Math.max(0, start - pos), Math.min(c.length, end + 1 - pos)));
      pos = cEnd;
      if (pos > end) break;
    }
    return Buffer.concat(parts);
  }

  delete(bucket: string, key: string): boolean {
    const obj = this.get(bucket, key);
    if (!obj) return false;
    this.total -= obj.size;
    this.objects.delete(this.id(bucket, key));
    return true;
  }

  clear(): void {
    this.objects.clear();
    this.total = 0;
  }
}
