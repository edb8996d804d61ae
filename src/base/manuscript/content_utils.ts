// Puts the current addresses of a manuscript's media into its HTML before it is shown: the stored HTML may hold
// stale addresses, the media list carries the signed ones. Each medium's tags are found by its media id anywhere
// inside the tag; the tag's src, poster and url(…) take the medium's addresses.
import type { MediaSource } from './manuscript';

/**
 * An address fit to stand inside a quoted attribute and a quoted CSS url(): http or https only, in its parsed form,
 * with the characters that could end the attribute or the CSS string escaped. Anything else gives undefined.
 */
export function safeMediaUrl(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.href
    .replace(/'/g, '%27')
    .replace(/\(/g, '%28')
    .replace(/\)/g, '%29')
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function rewriteTag(tag: string, url: string, poster: string | undefined): string {
  let out = tag.replace(/src="(?:.*?)"/gi, () => `src="${url}"`);
  if (poster !== undefined) out = out.replace(/poster="(?:.*?)"/gi, () => `poster="${poster}"`);
  return out.replace(/url\(.+?\)/gi, () => `url('${url}')`);
}

/**
 * The html with every tag that holds a medium's id rewritten to that medium's addresses, and every other tag of the
 * same text with it. Empty html gives undefined; without media the html comes back as it was. A medium without an
 * id or without an http(s) address is skipped; one without a usable thumbnail leaves poster attributes alone.
 */
export function replaceUrlWithSignUrl(
  html: string | undefined,
  media: ReadonlyArray<MediaSource | null | undefined> | undefined,
): string | undefined {
  if (html === undefined || html === '') return undefined;
  if (media === undefined || media.length === 0) return html;
  const rewrites = new Map<string, string>();
  for (const item of media) {
    const id = item?.mediaId;
    const url = safeMediaUrl(item?.url);
    if (!item || !id || url === undefined) continue;
    const poster = safeMediaUrl(item.thumbImageUrl);
    let p = 0;
    for (let at = html.indexOf(id, p); at >= 0; at = html.indexOf(id, p)) {
      p = at + 1;
      const open = html.lastIndexOf('<', p);
      const close = html.indexOf('>', p);
      if (open < 0 || close < 0) continue;
      const tag = html.slice(open, close);
      rewrites.set(tag, rewriteTag(tag, url, poster));
    }
  }
  let out = html;
  for (const [from, to] of rewrites) if (to !== '') out = out.replaceAll(from, () => to);
  return out;
}
