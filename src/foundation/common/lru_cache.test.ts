import { describe, expect, it } from 'vitest';
import { LRUCache } from './lru_cache';
import { LRUMap } from './lru_map';

const fill = (cache: LRUCache<number>, n: number) => {
  for (let i = 0; i < n; i++) cache.add(`k${i}`, i);
};

describe('LRUCache', () => {
  it('evicts the key least recently added or taken; has() does not count as a use', () => {
    const cache = new LRUCache<number>();
    fill(cache, 100);
    expect(cache.take('k0')).toBe(0); // k0 is now the most recent
    expect(cache.has('k1')).toBe(true); // not a use: k1 stays the oldest
    cache.add('new', -1);
    expect(cache.size).toBe(100);
    expect(cache.has('k1')).toBe(false);
    expect(cache.has('k0')).toBe(true);
    cache.add('new2', -2);
    expect(cache.has('k2')).toBe(false);
  });

  it('adding a held key keeps its old value and makes it the most recent', () => {
    const cache = new LRUCache<number>();
    fill(cache, 100);
    cache.add('k0', 999);
    expect(cache.size).toBe(100);
    cache.add('new', -1);
    expect(cache.has('k0')).toBe(true);
    expect(cache.has('k1')).toBe(false);
    expect(cache.take('k0')).toBe(0);
  });

  it('take of a missing key is null', () => {
    expect(new LRUCache<string>().take('x')).toBeNull();
  });
});

describe('LRUMap', () => {
  it('after 501 distinct puts holds 500 entries without the first one', () => {
    const map = new LRUMap<string, number>(500);
    for (let i = 0; i <= 500; i++) map.put(`k${i}`, i);
    expect(map.size).toBe(500);
    expect(map.get('k0')).toBeNull();
    expect(map.get('k1')).toBe(1);
  });

  it('get and put make a key the most recent', () => {
    const map = new LRUMap<string, number>(3);
    map.put('a', 1);
    map.put('b', 2);
    map.put('c', 3);
    expect(map.get('a')).toBe(1);
    map.put('b', 20);
    map.put('d', 4); // c is now the oldest
    expect(map.get('c')).toBeNull();
    expect([map.get('a'), map.get('b'), map.get('d')]).toStrictEqual([1, 20, 4]);
  });

  it('a get of a key stored with null returns null and drops the key', () => {
    const map = new LRUMap<string, number | null>(3);
    map.put('a', null);
    expect(map.size).toBe(1);
    expect(map.get('a')).toBeNull();
    expect(map.size).toBe(0);
  });

  it('compares keys through the identity function; remove and clear', () => {
    const map = new LRUMap<{ id: string }, number>(10, (k) => k.id);
    map.put({ id: 'x' }, 1);
    expect(map.get({ id: 'x' })).toBe(1);
    map.remove({ id: 'x' });
    expect(map.get({ id: 'x' })).toBeNull();
    map.put({ id: 'y' }, 2);
    map.clear();
    expect(map.size).toBe(0);
  });
});
