/**
 * A bounded map that drops its least recently used entry. Keys are compared through `identify`
 * (identity by default), so value-like keys can stand for one entry.
 */
export class LRUMap<K, V> {
  private readonly entries = new Map<unknown, V>();

  constructor(
    readonly maximumSize: number,
    private readonly identify: (key: K) => unknown = (key) => key,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  put(key: K, value: V): void {
    const id = this.identify(key);
    this.entries.delete(id);
    this.entries.set(id, value);
    if (this.entries.size > this.maximumSize) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  /** A hit becomes the most recent; a key stored with no value is dropped. */
  get(key: K): V | null {
    const id = this.identify(key);
    if (!this.entries.has(id)) return null;
    const value = this.entries.get(id) as V;
    this.entries.delete(id);
    if (value == null) return null;
    this.entries.set(id, value);
    return value;
  }

  remove(key: K): void {
    this.entries.delete(this.identify(key));
  }

  clear(): void {
    this.entries.clear();
  }
}
