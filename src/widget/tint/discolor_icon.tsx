// A single-colour image icon shown in any colour. Callers key it by path and colour, so a new colour is a
// new icon rather than a repaint of the old one.
import { useEffect, useState } from 'react';
import type { ArgbColor } from '#/foundation';
import { iconTinter, type IconCompleter } from './icon_tinter';
import { kTransparentImageBytes } from './transparent_image';

export interface DiscolorIconProps {
  path: string;
  color: ArgbColor;
  width?: number;
  height?: number;
  className?: string;
  alt?: string;
}

// By the tinted bytes, which the tint cache keeps one of per icon and colour: an icon precached is encoded then, not
// in the first frame that shows it.
const dataUrls = new WeakMap<Uint8Array, string>();

export function pngDataUrl(bytes: Uint8Array): string {
  const known = dataUrls.get(bytes);
  if (known !== undefined) return known;
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const url = `data:image/png;base64,${btoa(s)}`;
  dataUrls.set(bytes, url);
  return url;
}

const kPlaceholderUrl = pngDataUrl(kTransparentImageBytes);

/**
 * An icon already tinted (the home's icons are precached) is drawn by a plain element with no hooks: no state, no
 * effect and no second commit when it mounts. One still being tinted waits for its bytes in a component of its own.
 */
export function DiscolorIcon(props: DiscolorIconProps) {
  const { path, color, width, height } = props;
  const completer = iconTinter().obtain(path, color, width, height);
  if (completer.data) return iconImage(props, completer.data);
  return <PendingIcon {...props} completer={completer} />;
}

function PendingIcon(props: DiscolorIconProps & { completer: IconCompleter }) {
  const { completer } = props;
  const [data, setData] = useState<Uint8Array | null>(completer.data);
  useEffect(() => {
    let live = true;
    setData(completer.data);
    completer.future.then(
      (bytes) => live && setData(bytes),
      () => live && setData(null),
    );
    return () => {
      live = false;
    };
  }, [completer]);
  return iconImage(props, data);
}

/**
 * The image's address is set by its ref, once, as the element is placed: given as a prop, React sets it as it builds
 * the element and again once it is placed, and each setting of a data address parses and looks it up afresh (the
 * home's sixteen icons spent 4-6 ms of its first mount at 4x on the second one).
 */
function iconImage({ className, width, height, alt = '' }: DiscolorIconProps, data: Uint8Array | null) {
  const src = data ? pngDataUrl(data) : kPlaceholderUrl;
  return (
    <img
      className={className}
      ref={(image) => {
        if (image && image.getAttribute('src') !== src) image.setAttribute('src', src);
      }}
      width={width}
      height={height}
      alt={alt}
      data-state={data ? 'key-has-data' : 'key-no-data'}
      draggable={false}
    />
  );
}

// The images of the precached icons, decoded and held: the browser keeps a decoded image while an element holds it,
// and an <img> of the same address then draws it in its first frame without decoding it there (about 10 ms of a
// dozen icons' first frame at 4x). Only the latest few are held.
const kHeldDecoded = 32;
const decoded = new Map<string, HTMLImageElement>();

async function holdDecoded(url: string): Promise<void> {
  if (typeof Image === 'undefined' || decoded.has(url)) return;
  const image = new Image();
  image.src = url;
  decoded.set(url, image);
  while (decoded.size > kHeldDecoded) decoded.delete(decoded.keys().next().value!);
  // A picture that cannot be decoded here is decoded, or shown broken, by the <img> that shows it, as before.
  await image.decode?.().catch(() => undefined);
}

/** Makes sure the tinted icon is cached, its image address made and its image decoded, before it is first shown. */
DiscolorIcon.precache = async (path: string, color: ArgbColor): Promise<void> => {
  const bytes = await iconTinter()
    .obtain(path, color)
    .future.catch(() => null);
  if (bytes) await holdDecoded(pngDataUrl(bytes));
};
