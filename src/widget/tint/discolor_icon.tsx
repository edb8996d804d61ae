// A single-colour image icon shown in any colour. Callers key it by path and colour, so a new colour is a
// new icon rather than a repaint of the old one.
import { useEffect, useMemo, useState } from 'react';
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

export function pngDataUrl(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(s)}`;
}

const kPlaceholderUrl = pngDataUrl(kTransparentImageBytes);

export function DiscolorIcon({ path, color, width, height, className, alt = '' }: DiscolorIconProps) {
  const completer: IconCompleter = useMemo(
    () => iconTinter().obtain(path, color, width, height),
    [path, color, width, height],
  );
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
  const url = useMemo(() => (data ? pngDataUrl(data) : kPlaceholderUrl), [data]);
  return (
    <img
      className={className}
      src={url}
      width={width}
      height={height}
      alt={alt}
      data-state={data ? 'key-has-data' : 'key-no-data'}
      draggable={false}
    />
  );
}

/** Makes sure the tinted icon is cached before it is first shown. */
DiscolorIcon.precache = (path: string, color: ArgbColor): Promise<void> => iconTinter().precache(path, color);
