/**
 * A map whose keys are held weakly: an entry goes once its key object is unreachable elsewhere, so
 * models bound to screens are not kept alive by the binding. Null stands for "no value".
 */
export class KelvoWeakMap<K extends object, V> {
  private readonly table = new WeakMap<K, V>();

  get(key: K): V | null {
    const v = this.table.get(key);
    return v === undefined ? null : v;
  }

  /** Null (or undefined) clears the key. */
  set(key: K, value: V | null | undefined): void {
    if (value == null) this.table.delete(key);
    else this.table.set(key, value);
  }

  containsKey(key: K): boolean {
    return this.table.get(key) != null;
  }

  remove(key: K): void {
    this.table.delete(key);
  }
}
