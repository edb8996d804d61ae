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

/** Whether the bytes begin as a picture the browser draws: JPEG, PNG, GIF or WebP. */
export function isPictureHead(head: Uint8Array): boolean {
  const at = (offset: number, text: string) =>
    head.length >= offset + text.length && [...text].every((c, i) => head[offset + i] === c.charCodeAt(0));
  return (
    (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) ||
    at(0, '\x89PNG\r\n\x1a\n') ||
    at(0, 'GIF87a') ||
    at(0, 'GIF89a') ||
    (at(0, 'RIFF') && at(8, 'WEBP'))
  );
}

/**
 * A file of the app's that is a picture, by its first bytes; null for anything else (a video, a web address). A
 * picture opened as a container first was read through every format's probe before it was found to be none.
 */
export async function storedPicture(path: string): Promise<Blob | null> {
  if ((await checkedPath(path)) !== 'file') return null;
  const blob = await fileSystem().readBlob(path);
  return isPictureHead(new Uint8Array(await blob.slice(0, 12).arrayBuffer())) ? blob : null;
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
