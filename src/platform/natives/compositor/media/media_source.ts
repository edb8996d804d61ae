// Where the compositor's media work reads its files: a path of the app's file system or an http(s) address, nothing
// else (no blob:, data: or file: addresses, no relative paths), as a phone's compositor opens only files and
// streams.
import { ALL_FORMATS, BlobSource, Input, UrlSource, type Source } from 'mediabunny';
import { PlatformException } from '../../../channel';
import { fileSystem } from '../../../fs';

const isWeb = (path: string) => /^https?:\/\//i.test(path);

/** Refuses what is neither a file path nor a web address; a file that is not there is NOT_FOUND. */
async function checkedPath(path: string): Promise<'file' | 'web'> {
  if (isWeb(path)) return 'web';
  if (!path.startsWith('/') || path.split('/').includes('..')) {
    throw new PlatformException('BAD_PATH', `not a file path or web address: ${path}`);
  }
  if (!(await fileSystem().exists(path))) throw new PlatformException('NOT_FOUND', `no such file: ${path}`);
  return 'file';
}

/** The whole file, for pictures. */
export async function mediaBlob(path: string): Promise<Blob> {
  if ((await checkedPath(path)) === 'file') return fileSystem().readBlob(path);
  const res = await fetch(path).catch((e: unknown) => {
    throw new PlatformException('IO', `cannot fetch ${path}: ${String(e)}`);
  });
  if (!res.ok) throw new PlatformException(res.status === 404 ? 'NOT_FOUND' : 'IO', `${path}: HTTP ${res.status}`);
  return res.blob();
}

/** An open container; a web address is read by ranges as the toolkit needs them. */
export async function openMedia(path: string): Promise<Input> {
  const kind = await checkedPath(path);
  let source: Source;
  if (kind === 'file') {
    source = new BlobSource(await fileSystem().readBlob(path));
  } else {
    // Answer the first read here, so that a missing address fails as one rather than as a format error.
    const head = await fetch(path, { method: 'HEAD' }).catch(() => null);
    if (head && head.status === 404) throw new PlatformException('NOT_FOUND', `${path}: HTTP 404`);
    source = new UrlSource(path);
  }
  const input = new Input({ source, formats: ALL_FORMATS });
  try {
    await input.getFormat();
  } catch (e) {
    input.dispose();
    if (e instanceof PlatformException) throw e;
    throw new PlatformException('DECODE', `not a media file the compositor reads: ${path}`);
  }
  return input;
}
