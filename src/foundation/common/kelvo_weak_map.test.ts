import { describe, expect, it } from 'vitest';
import { KelvoWeakMap } from './kelvo_weak_map';

describe('KelvoWeakMap', () => {
  it('maps key objects by identity; null clears a value', () => {
    const map = new KelvoWeakMap<object, Set<string>>();
    const model = {};
    const contexts = new Set(['page']);
    map.set(model, contexts);
    expect(map.get(model)).toBe(contexts);
    expect(map.containsKey(model)).toBe(true);
    expect(map.containsKey({})).toBe(false);
    expect(map.get({})).toBeNull();

    map.set(model, null);
    expect(map.containsKey(model)).toBe(false);
    expect(map.get(model)).toBeNull();

    map.set(model, contexts);
    map.remove(model);
    expect(map.containsKey(model)).toBe(false);
  });
});
