/*
 * Checks the two in-memory thumbnail caches: one finds bytes by asset id, the other by a shortened
 * path together with a size. Both are static and shared by the whole process, so entries put in by
 * one test may still count in a later one unless a reset runs in between.
 */
import { describe, expect, it } from 'vitest';
import { ImageLruCache, LocalImageLRUCache, localImageCachePath } from './image_lru_cache';

const bytes = (n: number) => new Uint8Array([n]);

describe('ImageLruCache', () => {
  it('finds bytes stored for another asset object with the same id', () => {
    ImageLruCache.setData({ id: 'asset-1' }, bytes(1));
    expect(ImageLruCache.getData({ id: 'asset-1' })).toStrictEqual(bytes(1));
    expect(ImageLruCache.getData({ id: 'asset-2' })).toBeNull();
  });

  it('keeps the 500 most recent assets', () => {
    // The loop runs from 0 to 500 inclusive, which is 501 puts into 500 places, so the oldest of
    // them, a0, has to give way.
    for (let i = 0; i <= 500; i++) ImageLruCache.setData({ id: `a${i}` }, bytes(i % 256));
    expect(ImageLruCache.getData({ id: 'a0' })).toBeNull();
    expect(ImageLruCache.getData({ id: 'a500' })).toStrictEqual(bytes(500 % 256));
  });
});

describe('LocalImageLRUCache', () => {
  it.each([
    ['/data/user/0/app/cache/tmp/a/b.jpg', '/a/b.jpg'],
    ['/var/tmp/x/tmp/y.png', '/y.png'],
    ['/tmpfiles/z.png', 'files/z.png'],
    ['/sdcard/DCIM/c.jpg', '/sdcard/DCIM/c.jpg'],
  ])('keys %s by %s', (path, key) => {
    // The last "/tmp" counts, and no slash needs to follow it: "/tmpfiles/z.png" becomes
    // "files/z.png".
    expect(localImageCachePath(path)).toBe(key);
  });

  it('finds bytes under another prefix before "/tmp" with the same size; another size misses', () => {
    LocalImageLRUCache.setData('/private/var/mobile/tmp/clip.mp4', 200, bytes(7));
    // Both paths shorten to "/clip.mp4", so with size 200 they make the same key.
    expect(LocalImageLRUCache.getData('/data/cache/tmp/clip.mp4', 200)).toStrictEqual(bytes(7));
    expect(LocalImageLRUCache.getData('/data/cache/tmp/clip.mp4', 100)).toBeNull();
    expect(LocalImageLRUCache.getData('/data/cache/tmp/other.mp4', 200)).toBeNull();
  });
});
