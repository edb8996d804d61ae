// The small picture of a media view: a video's frame at its cut start or the picture itself, cropped as the view is,
// filling its box; a spinner until it is there, the placeholder after a grab that failed (the next build retries).
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { MMediaView } from '#/mix_player';
import type { MediaExtra } from '../../extra';
import styles from './editor_widget.module.css';
import { SpinnerRing } from './spinner_ring';
import { createCacheKey, cropping, ensureThumbnail, hasCrop, mediaSize, thumbnailEntry } from './kelvo_thumbnail_cache';

export function KelvoThumbnail({ view }: { view: MMediaView<MediaExtra> }) {
  const key = createCacheKey(view);
  const [, redraw] = useState(0);
  const entry = thumbnailEntry(key);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const cropped = hasCrop(view);
  // Only a cropped picture needs its box's size; measuring every thumbnail would force a layout per item.
  useLayoutEffect(() => {
    if (!cropped) return;
    const r = box.current?.getBoundingClientRect();
    if (r) setSize({ width: r.width, height: r.height });
  }, [cropped]);
  // Asked for as the thumbnail is placed, ahead of the frame that paints it: the capture need not wait for the paint
  // and the passive effects after it (a strip asks for forty at once).
  useLayoutEffect(() => {
    const listener = () => redraw((n) => n + 1);
    entry.listeners.add(listener);
    ensureThumbnail(key, view);
    return () => {
      entry.listeners.delete(listener);
    };
  }, [entry, key, view]);
  const url = entry.url;
  const layout = useMemo(() => {
    if (!cropped || size.width === 0) return null;
    return cropping(size, view.crop!, mediaSize(entry.info));
  }, [view, cropped, size, entry.info]);
  const failed = !url && entry.failed;
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} data-testid="kelvo-thumbnail">
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={
            layout
              ? { position: 'absolute', left: -layout.x, top: -layout.y, width: layout.width, height: layout.height }
              : { width: '100%', height: '100%', objectFit: 'cover', display: 'block' }
          }
        />
      ) : failed ? (
        <img
          src="/assets/images/works_place_holder.png"
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <div style={{ display: 'flex', width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <div className={styles.thumbnailSpinnerBox}>
            <SpinnerRing size={20} />
          </div>
        </div>
      )}
    </div>
  );
}
