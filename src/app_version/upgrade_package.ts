// Where the installation package of a release is saved, and which release addresses the app follows.
// Both come from the server: the address must be https (developer builds also take http on this machine, so
// that tests can run against the local fake), and the file name is reduced to one plain segment.
import { reduceToSafeSegment } from '#/foundation';
import { kDeveloperTools } from '#/platform/build_flags';

const kLoopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
const kFallbackName = 'package.apk';

/** True for an address the app may download from or hand to the browser or the store. */
export function isAllowedReleaseUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return kDeveloperTools && parsed.protocol === 'http:' && kLoopbackHosts.has(parsed.hostname);
}

/** The decoded last path segment of the address (query and fragment left out), as the server named the file. */
function packageFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.replace(/[?#].*$/s, '');
  }
  const raw = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** `<apk folder>/<version>-<file name of the address>`, the last part one safe segment. */
export function packageSavePath(apkDir: string, version: string, url: string): string {
  const dir = apkDir.endsWith('/') ? apkDir.slice(0, -1) : apkDir;
  return `${dir}/${reduceToSafeSegment(`${version}-${packageFileName(url)}`, kFallbackName)}`;
}
