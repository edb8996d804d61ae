// A thumbnail of a local image or video made by the gallery plugin, kept in the process's thumbnail cache so
// that a list never makes the same one twice. White while it loads or when none can be made.
import { useEffect, useMemo, useState } from 'react';
import { LocalImageLRUCache } from '#/foundation/common';
import { PhotoManager } from '#/gallery';
import { fileSystem } from '#/platform/fs';
import type { LocalCacheImageProps } from '#/widget/attachment';
import styles from './attach.module.css';

const loading = new Map<string, Promise<Uint8Array | null>>();

/** The thumbnail bytes of (path, width): from the cache, a load under way, or a new one from the plugin. */
export function loadLocalThumbnail(path: string, width: number, height: number, isVideo: boolean) {
  const size = Math.trunc(width);
  const cached = LocalImageLRUCache.getData(path, size);
  if (cached) return Promise.resolve(cached);
  const key = `${path}\n${size}`;
  let run = loading.get(key);
  if (!run) {
    run = (async () => {
      const thumb = await PhotoManager.plugin.getThumbImageFormPath(path, width, height, isVideo).catch(() => null);
      if (!thumb) return null;
      const bytes = await fileSystem()
        .readBytes(thumb)
        .catch(() => null);
      if (bytes) LocalImageLRUCache.setData(path, size, bytes);
      return bytes;
    })().finally(() => loading.delete(key));
    loading.set(key, run);
  }
  return run;
}

function useBlobUrl(bytes: Uint8Array | null | undefined): string | null {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null), [bytes]);
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

export function LocalCacheImage({ path, width, height, isVideo }: LocalCacheImageProps) {
  const [load] = useState(() => loadLocalThumbnail(path, width, height, isVideo));
  const [loaded, setLoaded] = useState<Uint8Array | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void load.then((b) => live && setLoaded(b));
    return () => {
      live = false;
    };
  }, [load]);
  const bytes = LocalImageLRUCache.getData(path, Math.trunc(width)) ?? loaded;
  const url = useBlobUrl(bytes);
  if (!url) return <span className={styles.whiteBox} data-testid="local-cache-image-empty" />;
  return <img className={styles.cacheImage} src={url} alt="" draggable={false} data-testid="local-cache-image" />;
}
