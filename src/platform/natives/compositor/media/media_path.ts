// Where the compositor reads its media, for the previews, the exports and the media work alike: a path of the app's
// file system or an http(s) address, nothing else (no blob:, data: or file: addresses, no relative paths), as a
// phone's compositor opens only files and streams.
import { PlatformException } from '../../../channel';
import { fileSystem } from '../../../fs';

const isWeb = (path: string) => /^https?:\/\//i.test(path);

/** Refuses what is neither a file path nor a web address; a file that is not there is NOT_FOUND. */
export async function checkedPath(path: string): Promise<'file' | 'web'> {
  if (isWeb(path)) return 'web';
  if (!path.startsWith('/') || path.split('/').includes('..')) {
    throw new PlatformException('BAD_PATH', `not a file path or web address: ${path}`);
  }
  if (!(await fileSystem().exists(path))) throw new PlatformException('NOT_FOUND', `no such file: ${path}`);
  return 'file';
}
