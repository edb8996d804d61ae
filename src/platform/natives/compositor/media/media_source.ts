// The compositor's media as bytes or an open container, read by the one address rule of `media_path.ts`.
import { ALL_FORMATS, BlobSource, Input, UrlSource, type Source } from 'mediabunny';
import { PlatformException } from '../../../channel';
import { fileSystem } from '../../../fs';
import { checkedPath } from './media_path';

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
