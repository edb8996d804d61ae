import { registerTestReset } from '#/platform/test_reset';
import { LRUMap } from './lru_map';

const kMaxEntries = 500;
const kGalleryThumbSize = 50;

/** What the cache needs of a gallery asset: its id is its identity. */
export interface GalleryAssetKey {
  readonly id: string;
}

// Key texts stand for the value keys: asset id (or path) and thumbnail size.
function keyText(identity: string, size: number): string {
  return `${size}\u0000${identity}`;
}

/** Thumbnail bytes of photo-gallery assets, for the life of the process. */
export class ImageLruCache {
  private static map: LRUMap<string, Uint8Array | null> | null = null;

  private static get lru(): LRUMap<string, Uint8Array | null> {
    ImageLruCache.map ??= new LRUMap(kMaxEntries);
    return ImageLruCache.map;
  }

  static setData(asset: GalleryAssetKey, bytes: Uint8Array | null): void {
    ImageLruCache.lru.put(keyText(asset.id, kGalleryThumbSize), bytes);
  }

  static getData(asset: GalleryAssetKey): Uint8Array | null {
    return ImageLruCache.lru.get(keyText(asset.id, kGalleryThumbSize));
  }

  static resetForTest(): void {
    ImageLruCache.map = null;
  }
}

/** The part of a path after its last "/tmp", so a temporary file is found whatever the folder's prefix. */
export function localImageCachePath(path: string): string {
  const at = path.lastIndexOf('/tmp');
  return at < 0 ? path : path.slice(at + '/tmp'.length);
}

/** Thumbnail bytes of local image and video files by path and width, for the life of the process. */
export class LocalImageLRUCache {
  private static map: LRUMap<string, Uint8Array | null> | null = null;

  private static get lru(): LRUMap<string, Uint8Array | null> {
    LocalImageLRUCache.map ??= new LRUMap(kMaxEntries);
    return LocalImageLRUCache.map;
  }

  static setData(path: string, size: number, bytes: Uint8Array | null): void {
    LocalImageLRUCache.lru.put(keyText(localImageCachePath(path), size), bytes);
  }

  static getData(path: string, size: number): Uint8Array | null {
    return LocalImageLRUCache.lru.get(keyText(localImageCachePath(path), size));
  }

  static resetForTest(): void {
    LocalImageLRUCache.map = null;
  }
}
registerTestReset(() => {
  ImageLruCache.resetForTest();
  LocalImageLRUCache.resetForTest();
});
