// Taking file names apart by the positions of "/", "." and "?", and moving stored iOS paths to the current
// application container. Nothing here touches files.
import { isAndroid } from '#/platform/platform';
import { normalRootDir } from './directories';

/**
 * A path stored by an earlier installation on iOS points into a container that no longer exists; the part after
 * its last "/Documents" is the same file under the current documents directory. Android paths stay as they are.
 */
export async function getNewAppDocumentsPath(path: string): Promise<string> {
  if (isAndroid() || !path.includes('/Documents/')) return path;
  const tail = path.slice(path.lastIndexOf('/Documents') + '/Documents'.length);
  return `${await normalRootDir()}${tail}`;
}

/** The file name without its last suffix; a query after the last "?" is dropped first. */
export function getNameWithoutSuffixFromPath(path: string): string {
  const query = path.lastIndexOf('?');
  const bare = query >= 0 ? path.slice(0, query) : path;
  const slash = bare.lastIndexOf('/');
  const dot = bare.lastIndexOf('.');
  return dot < 0 || dot < slash ? bare.slice(slash + 1) : bare.slice(slash + 1, dot);
}

/** The file name of a path or address: the text after the last "/", with a query from the last "?" cut off. */
export function getNameWithSuffixFromPath(path: string): string {
  const q = path.lastIndexOf('?');
  const withoutQuery = q >= 0 ? path.slice(0, q) : path;
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
}

/**
 * The last path segment of a URL, its query (from the first "?") left out. The text comes from outside: check it
 * with isSafeFileName before joining it to a folder.
 */
export function getFileNameByUrl(url: string): string {
  const query = url.indexOf('?');
  const bare = query >= 0 ? url.slice(0, query) : url;
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/** The lower-case suffix of the file name, or null when it has none (a leading "." is no suffix). */
export function getSuffixFromPath(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? null : name.slice(dot + 1).toLowerCase();
}
