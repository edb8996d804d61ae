/**
 * A text-keyed cache of at most `capacity` values that drops the least recently used one. The
 * insertion order of one Map is the recency order, so every operation is constant time.
 */
export class LRUCache<T> {
  private readonly entries = new Map<string, T>();

  constructor(readonly capacity = 100) {}

  get size(): number {
    return this.entries.size;
  }

  /** A key already held becomes the most recent and keeps its old value; the new one is dropped. */
  add(key: string, value: T): void {
    if (this.entries.has(key)) {
      this.updateCache(key, this.entries.get(key) as T);
      return;
    }
    if (this.entries.size >= this.capacity) this.removeCache();
    this.entries.set(key, value);
  }

  /** Does not count as a use. */
  has(key: string): boolean {
    return this.entries.has(key);
  }

  take(key: string): T | null {
    if (!this.entries.has(key)) return null;
    const value = this.entries.get(key) as T;
    this.updateCache(key, value);
    return value;
  }

  clear(): void {
    this.entries.clear();
  }

  private updateCache(key: string, value: T): void {
    this.entries.delete(key);
    this.entries.set(key, value);
  }

  private removeCache(): void {
    const oldest = this.entries.keys().next();
    if (!oldest.done) this.entries.delete(oldest.value);
  }
}
