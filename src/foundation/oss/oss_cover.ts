// Thumbnail and cover addresses of stored images and videos, through the thumbnail service.
import { EnvBaseInfo } from '../network/env';
import { kApiOriginRelease } from '../network/env_settings';

// The service has one host for every environment. Without its own setting it answers on the API host, which
// development builds replace with the local origin like every other service host.
const kThumbOrigin: string = (import.meta.env.VITE_THUMB_ORIGIN || kApiOriginRelease).replace(/\/$/, '');

function sameEverywhere(url: string): EnvBaseInfo {
  return new EnvBaseInfo({ testUrl: url, preUrl: url, releaseUrl: url });
}

export const kOssImageThumbInfo = sameEverywhere(`${kThumbOrigin}/image/v1/thumb`);
export const kOssVideoThumbInfo = sameEverywhere(`${kThumbOrigin}/video/v1/thumb`);

const kLoneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoding of a URI component: UTF-8 escapes in upper-case hexadecimal. */
export function percentEncodeComponent(value: string): string {
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are; it throws on a broken
  // surrogate pair, which a list of covers must survive, so such a half is written as U+FFFD.
  return encodeURIComponent(value.replace(kLoneSurrogate, '\uFFFD'));
}

function size(n: number): string {
  return n < 1 ? '' : String(n);
}

/** A JPEG thumbnail of a stored image; a side below 1 is left empty (the service keeps the proportion). */
export function getOSSImageCover(
  url: string | null | undefined,
  opts: { width?: number; height?: number } = {},
): string {
  const { width = 0, height = 0 } = opts;
  return (
    `${kOssImageThumbInfo.baseUrlSync}?f=jpg&w=${size(width)}&h=${size(height)}` +
    `&crop=&url=${percentEncodeComponent(url ?? '')}`
  );
}

/** A JPEG of the frame at 1000 ms of a stored video, found by fast seeking. */
export function getOSSVideoCover(url: string | null | undefined, opts: { width?: number } = {}): string {
  const { width = 0 } = opts;
  return (
    `${kOssVideoThumbInfo.baseUrlSync}?f=jpg&m=fast&t=1000&w=${size(width)}&h=` +
    `&crop=&url=${percentEncodeComponent(url ?? '')}`
  );
}
