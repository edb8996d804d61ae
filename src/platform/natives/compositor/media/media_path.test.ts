// The compositor's one address rule, as the preview, the export and the media work each apply it: what one refuses
// the others refuse too, and what one reads the others read.
import { describe, expect, it } from 'vitest';
import { fileSystem } from '#/platform/fs';
import { useFakePlatform } from '#/testing';
import { projectMedia } from '../export/export_job';
import { urlOf } from '../preview/preview_media';
import { mediaBlob } from './media_source';

useFakePlatform({ server: false, fileSystem: true });

const readers: Array<[string, (path: string) => Promise<unknown>]> = [
  ['the preview', urlOf],
  ['the export', (path) => projectMedia([path])],
  ['the media work', mediaBlob],
];

describe('where the compositor reads media', () => {
  it.each([
    ['a blob address', 'blob:http://127.0.0.1/1234', 'BAD_PATH'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'BAD_PATH'],
    ['a file address', 'file:///media/a.png', 'BAD_PATH'],
    ['a relative path', 'media/a.png', 'BAD_PATH'],
    ['a path that climbs out', '/media/../a.png', 'BAD_PATH'],
    ['a file that is not there', '/media/none.png', 'NOT_FOUND'],
  ])('%s is refused by each alike', async (_case, path, code) => {
    await fileSystem().writeBytes('/a.png', new Uint8Array([1]));
    for (const [, read] of readers) await expect(read(path)).rejects.toMatchObject({ code });
  });

  it('a file of the app is read by each', async () => {
    await fileSystem().writeBytes('/media/a.png', new Uint8Array([1, 2]));
    for (const [, read] of readers) await expect(read('/media/a.png')).resolves.toBeDefined();
  });
});
