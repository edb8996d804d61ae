// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { keyValueStore, setKeyValueStoreForTest } from './kv_store';

// The plugin's web form keeps its values in localStorage, which outlives any store object.
afterEach(() => {
  localStorage.clear();
});

it('keeps values in the browser through the preferences plugin and reads them back typed', async () => {
  const s = await keyValueStore();
  await s.setInt('count', 3);
  await s.setString('count_text', '3');
  await s.setStringList('hosts', ['a', 'b']);
  expect(localStorage.getItem('CapacitorStorage.count')).toBe('{"t":"int","v":3}');

  // Without this the next call would return the same instance from memory, and nothing would be
  // read back from localStorage. The prefix on the key above comes from the plugin.
  setKeyValueStoreForTest(null);
  const reloaded = await keyValueStore();
  expect(reloaded).not.toBe(s);
  expect([reloaded.getInt('count'), reloaded.getString('count_text'), reloaded.getStringList('hosts')]).toEqual([
    3,
    '3',
    ['a', 'b'],
  ]);
  await reloaded.clear();
  expect(localStorage.length).toBe(0);
});
