// A material's picture, filling its box: a library item by its cover, thumbnail link or address; a device item
// from its thumbnail bytes or file, or its own file.
import { useEffect, useState } from 'react';
import { MSelectedMaterialThumbnailType, type MSelectedMaterial } from '#/base/material_manage';
import { fileSystem } from '#/platform/fs';
import styles from './manuscript_image_thumbnail.module.css';

/** The web address to draw, or the device source (bytes or a file path). */
export function thumbnailSourceOf(m: MSelectedMaterial): { url: string } | { bytes: Uint8Array } | { path: string } {
  const source = m.localPath || m.url || '';
  if (source.startsWith('http')) {
    if (m.coverUrl) return { url: m.coverUrl };
    if (m.thumbnailType === MSelectedMaterialThumbnailType.link && m.thumbnailLink) return { url: m.thumbnailLink };
    return { url: source };
  }
  if (m.thumbnailType === MSelectedMaterialThumbnailType.bytes && m.thumbnailBytes) return { bytes: m.thumbnailBytes };
  return { path: m.thumbnailPath || source };
}

function useDeviceUrl(source: ReturnType<typeof thumbnailSourceOf>): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const key = 'url' in source ? source.url : 'path' in source ? source.path : source.bytes;
  useEffect(() => {
    if ('url' in source) return;
    let made: string | null = null;
    let live = true;
    if ('bytes' in source) {
      made = URL.createObjectURL(new Blob([source.bytes.slice()]));
      setUrl(made);
    } else {
      fileSystem()
        .urlFor(source.path)
        .then((u) => live && setUrl(u))
        .catch(() => live && setUrl(null));
    }
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
    // The source is told apart by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return 'url' in source ? source.url : url;
}

export function ManuscriptImageThumbnail({ material }: { material: MSelectedMaterial }) {
  const url = useDeviceUrl(thumbnailSourceOf(material));
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={failed ? styles.failed : loaded ? styles.box : styles.loading}>
      {url && !failed && (
        <img
          className={styles.image}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
