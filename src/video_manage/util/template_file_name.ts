// The local file name of a template resource (media, audio, music): the URL's last segment without its extension as
// the readable stem, then the digest of the URL without its query, so one file stays one file whatever its signature
// and no segment ("..%2F", an odd character) ever reaches the folder as it is.
import { downloadedFileName } from '#/foundation';

export function templateResourceFileName(url: string): string {
  const bare = url.replace(/[?#].*$/s, '');
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return downloadedFileName(dot > 0 ? last.slice(0, dot) : last, bare);
}
