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
// dozen icons' first frame at 4x). Only the latest few are held. A box filled by `discolorIconInto` takes one of the
// held elements itself and hands it back when it goes; an icon shown in several boxes at once is held as many times,
// since a box that finds none makes an element and sets its address (about 0.8 ms at 4x for a menu icon).
const kHeldDecoded = 32;
/** The held elements by address, the address held or handed back last at the end. */
const decoded = new Map<string, HTMLImageElement[]>();
let heldCount = 0;
/** How many boxes show each address with an image they took: that image holds its decode meanwhile. */
const shown = new Map<string, number>();

function hold(url: string, image: HTMLImageElement): void {
  const list = decoded.get(url) ?? [];
  decoded.delete(url);
  list.push(image);
  decoded.set(url, list);
  heldCount++;
  while (heldCount > kHeldDecoded) {
    const [oldest, images] = decoded.entries().next().value!;
    images.shift();
    heldCount--;
    if (images.length === 0) decoded.delete(oldest);
  }
}

function take(url: string): HTMLImageElement | undefined {
  const list = decoded.get(url);
  const image = list?.pop();
  if (!image) return undefined;
  heldCount--;
  if (list!.length === 0) decoded.delete(url);
  return image;
}

async function holdDecoded(url: string, copies: number): Promise<void> {
  if (typeof Image === 'undefined' || shown.has(url)) return;
  const made: HTMLImageElement[] = [];
  for (let i = decoded.get(url)?.length ?? 0; i < copies; i++) {
    const image = new Image();
    image.src = url;
    hold(url, image);
    made.push(image);
  }
  // A picture that cannot be decoded here is decoded, or shown broken, by the <img> that shows it, as before.
  await Promise.all(made.map((image) => image.decode?.().catch(() => undefined)));
}

/**
 * Makes sure the tinted icon is cached, its image address made and its image decoded, before it is first shown;
 * `copies`: how many boxes show it at once.
 */
DiscolorIcon.precache = async (path: string, color: ArgbColor, copies = 1): Promise<void> => {
  const bytes = await iconTinter()
    .obtain(path, color)
    .future.catch(() => null);
  if (bytes) await holdDecoded(pngDataUrl(bytes), copies);
};

type IconBoxRef = (box: HTMLElement | null) => (() => void) | undefined;

/** The same attributes as DiscolorIcon's image; the address is set only when it changes. */
function dress(image: HTMLImageElement, { className, width, height, alt = '' }: DiscolorIconProps, src: string): void {
  const set = (name: string, value: string | number | undefined) => {
    if (value === undefined) image.removeAttribute(name);
    else if (image.getAttribute(name) !== String(value)) image.setAttribute(name, String(value));
  };
  set('class', className);
  set('width', width);
  set('height', height);
  set('alt', alt);
  set('data-state', src === kPlaceholderUrl ? 'key-no-data' : 'key-has-data');
  set('draggable', 'false');
  set('src', src);
}

const boxRefs = new Map<string, IconBoxRef>();

/**
 * A ref for a box whose only content is one tinted icon: it puts the icon's image, as DiscolorIcon draws it, into the
 * box. A precached icon brings the very element it was decoded in, so the box's first frame sets no image address
 * (each data address set while a page is built was about 0.5 ms at 4x: 7-11 ms of the home's first commit for its
 * icons). One still being tinted shows the placeholder until its bytes come. The same icon gives the same ref, so a
 * redraw leaves its image in place; a new colour is a new ref and a new image.
 */
export function discolorIconInto(props: DiscolorIconProps): IconBoxRef {
  const { path, color, width, height, className, alt } = props;
  const key = JSON.stringify([path, color, width, height, className, alt]);
  let ref = boxRefs.get(key);
  if (!ref) {
    ref = (box) => {
      if (!box) return undefined;
      const completer = iconTinter().obtain(path, color, width, height);
      const ready = completer.data ? pngDataUrl(completer.data) : null;
      const held = ready ? take(ready) : undefined;
      if (held) shown.set(ready!, (shown.get(ready!) ?? 0) + 1);
      const image = held ?? document.createElement('img');
      dress(image, props, ready ?? kPlaceholderUrl);
      box.appendChild(image);
      let live = true;
      if (!ready) {
        completer.future.then(
          (bytes) => live && dress(image, props, pngDataUrl(bytes)),
          () => undefined,
        );
      }
      return () => {
        live = false;
        image.remove();
        if (held) {
          const left = shown.get(ready!)! - 1;
          if (left > 0) shown.set(ready!, left);
          else shown.delete(ready!);
        }
        const src = image.getAttribute('src');
        if (src && src !== kPlaceholderUrl) hold(src, image);
      };
    };
    boxRefs.set(key, ref);
  }
  return ref;
}
