// Loads an icon, tints it and keeps the PNG in a process-wide cache keyed by path and colour. A failed
// tint leaves the cache, so the next icon with that path and colour tries again.
import { LRUMap, type ArgbColor } from '#/foundation';
import { fileSystem } from '#/platform/fs';
import { changeColor, tintCacheKey, wordsToRgba } from './change_color';
import { registerTestReset } from '#/platform/test_reset';

export interface DecodedIcon {
  width: number;
  height: number;
  /** RGBA bytes, row by row. */
  pixels: Uint8ClampedArray;
}

/** How icons are read and written; the browser form uses an image element and a canvas. */
export interface IconCodec {
  decode(url: string, width?: number, height?: number): Promise<DecodedIcon>;
  encodePng(width: number, height: number, rgba: Uint8ClampedArray): Promise<Uint8Array>;
}

export class IconCompleter {
  data: Uint8Array | null = null;
  failed = false;
  constructor(readonly future: Promise<Uint8Array>) {}
}

/** The address an icon path is read from, by its prefix. */
export async function iconSourceUrl(path: string): Promise<string> {
  if (path.startsWith('assets/')) return `/${path}`;
  if (path.startsWith('/')) return fileSystem().urlFor(path);
  if (path.startsWith('http')) return path;
  throw new Error(`不支持的Icon路径, ${path}`);
}

const browserCodec: IconCodec = {
  async decode(url, width, height) {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    const w = width !== undefined && height !== undefined ? Math.round(width * devicePixelRatio) : img.naturalWidth;
    const h = width !== undefined && height !== undefined ? Math.round(height * devicePixelRatio) : img.naturalHeight;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, w);
    canvas.height = Math.max(1, h);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, pixels: data.data };
  },
  async encodePng(width, height, rgba) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('PNG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

export class IconTinter {
  private readonly cache = new LRUMap<string, IconCompleter>(100);

  constructor(private readonly codec: IconCodec = browserCodec) {}

  /** The cached job for a key, made the most recent; none when absent. */
  take(key: string): IconCompleter | null {
    return this.cache.get(key);
  }

  get size(): number {
    return this.cache.size;
  }

  /** The job for this path and colour: the cached one, or a new one that is cached at once. */
  obtain(path: string, color: ArgbColor, width?: number, height?: number): IconCompleter {
    const key = tintCacheKey(path, color);
    const held = this.cache.get(key);
    if (held) return held;
    const completer = new IconCompleter(this.loadAndTint(path, color, width, height));
    this.cache.put(key, completer);
    completer.future.then(
      (bytes) => {
        completer.data = bytes;
      },
      () => {
        completer.failed = true;
        // Only this job's entry: a newer job under the same key stays.
        if (this.cache.get(key) === completer) this.cache.remove(key);
      },
    );
    return completer;
  }

  /** Fills the cache before an icon is first shown. */
  async precache(path: string, color: ArgbColor): Promise<void> {
    await this.obtain(path, color).future.catch(() => undefined);
  }

  clear(): void {
    this.cache.clear();
  }

  private async loadAndTint(path: string, color: ArgbColor, width?: number, height?: number): Promise<Uint8Array> {
    const url = await iconSourceUrl(path);
    const icon = await this.codec.decode(url, width, height);
    const words = changeColor(icon.pixels, color);
    return this.codec.encodePng(icon.width, icon.height, wordsToRgba(words));
  }
}

let shared: IconTinter | null = null;

export function iconTinter(): IconTinter {
  shared ??= new IconTinter();
  return shared;
}

export function setIconTinterForTest(t: IconTinter | null): void {
  shared = t;
}
registerTestReset(() => setIconTinterForTest(null));
