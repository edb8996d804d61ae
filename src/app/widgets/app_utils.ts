// Small helpers of the application used across features.
import { pxToDp } from '#/foundation/common';
import { fileSystem } from '#/platform/fs';

export interface ImageSize {
  width: number;
  height: number;
}

/** The size in logical pixels of the image file at `path`; fails when the file cannot be decoded. */
export async function getImageSize(path: string): Promise<ImageSize> {
  const url = /^(https?:|blob:|data:image\/)/i.test(path) ? path : await fileSystem().urlFor(path);
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  try {
    // The first frame is enough; decode() resolves once it is known.
    await image.decode();
  } catch (e) {
    throw new Error(`图片解析失败：${path}`, { cause: e });
  }
  return { width: pxToDp(image.naturalWidth), height: pxToDp(image.naturalHeight) };
}

export { getNameWithSuffixFromPath } from '#/foundation';

export function isListEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list === null || list === undefined || list.length === 0;
}

export function isMapEmpty(map: ReadonlyMap<unknown, unknown> | Record<string, unknown>): boolean {
  return map instanceof Map ? map.size === 0 : Object.keys(map).length === 0;
}
