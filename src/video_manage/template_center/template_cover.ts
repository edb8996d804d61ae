// A template card's cover in the lists: its shape from the template's resolution and its image asked at the cell's
// pixel width.

/** The image service's resize query; `{width}` is the pixel width asked for. */
const kCoverResizeQuery: string =
  (import.meta.env.VITE_TEMPLATE_COVER_QUERY as string | undefined)?.trim() ||
  'x-oss-process=image/resize,w_{width}/quality,q_70';

/** Width over height: 9:16 for a template taller than wide, else 16:9 (also for a resolution that does not read). */
export function coverRatio(resolution: string): number {
  const m = /^(\d+)x(\d+)$/.exec(resolution);
  if (m && Number(m[2]) > Number(m[1])) return 0.5625;
  return 16 / 9;
}

/** The cover's address at a cell of `width` logical pixels on a screen of `pixelRatio`. */
export function coverUrl(thumbnailUrl: string, width: number, pixelRatio: number): string {
  const query = kCoverResizeQuery.replace('{width}', String(Math.trunc(width * pixelRatio)));
  return `${thumbnailUrl}${thumbnailUrl.includes('?') ? '&' : '?'}${query}`;
}
