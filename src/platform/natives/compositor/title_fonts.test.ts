// The preview's titles draw with their font files: the window's text engine is given each file under the family the
// renderer draws it with (the file's name, not the name the page registered it under), once however often the
// window is reset, and a file the engine refuses leaves the preview drawing and is tried again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '#/platform/channel';
import { fileSystem } from '#/platform/fs';
import { useFakePlatform } from '#/testing';
import { kCompositorChannel } from './index';
import { PreviewMedia } from './preview/preview_media';
import { readProjectJson } from './render';

useFakePlatform({ server: false, fileSystem: true, compositor: true });

const channel = new MethodChannel(kCompositorChannel);

/** The faces the engine was given, as family and byte count; a face of `refused` bytes fails to load. */
let added: [string, number][];
let loads: number;
const refused = 3;

class TestFontFace {
  constructor(
    readonly family: string,
    readonly bytes: ArrayBuffer,
  ) {}

  load(): Promise<this> {
    loads++;
    return this.bytes.byteLength === refused ? Promise.reject(new Error('not a font')) : Promise.resolve(this);
  }
}

beforeEach(async () => {
  added = [];
  loads = 0;
  vi.stubGlobal('FontFace', TestFontFace);
  vi.stubGlobal('document', { fonts: { add: (f: TestFontFace) => added.push([f.family, f.bytes.byteLength]) } });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await channel.invokeMethod('init');
});
afterEach(() => vi.unstubAllGlobals());

const windowOf = (...fonts: string[]) =>
  readProjectJson(
    JSON.stringify({
      width: 64,
      height: 36,
      subtitles: fonts.map((font) => ({ titleFont: { text: '滨江夜跑', font } })),
    }),
  );

describe('the preview’s title fonts', () => {
  it('gives the engine each title font file under the family the renderer draws it with, once across resets', async () => {
    // The page keeps a downloaded font under its name; its file carries a hash, and the renderer draws with that.
    await fileSystem().writeBytes('/fonts/HanSansCN-Heavy_1a2b3c4d.woff2', new Uint8Array(5));
    await fileSystem().writeBytes('/fonts/Kai.ttf', new Uint8Array(2));
    await channel.invokeMethod('setOrUpdateFontMap', { fontMap: { Kai: '/fonts/Kai.ttf' } });
    const media = new PreviewMedia();
    await media.update(windowOf('/fonts/HanSansCN-Heavy_1a2b3c4d.woff2', 'Kai', 'sans-serif', '/fonts/gone.ttf'));
    expect(added).toEqual([
      ['HanSansCN-Heavy_1a2b3c4d', 5],
      ['Kai', 2],
    ]);
    await media.update(windowOf('/fonts/HanSansCN-Heavy_1a2b3c4d.woff2', 'Kai'));
    await new PreviewMedia().update(windowOf('Kai'));
    expect(added).toHaveLength(2);
    expect(loads).toBe(2);
  });

  it('draws on without a file the engine refuses, and tries it again with the next window', async () => {
    await fileSystem().writeBytes('/fonts/bad.ttf', new Uint8Array(refused));
    const media = new PreviewMedia();
    await expect(media.update(windowOf('/fonts/bad.ttf'))).resolves.toBeUndefined();
    await media.update(windowOf('/fonts/bad.ttf'));
    expect([added, loads]).toEqual([[], 2]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('/fonts/bad.ttf'));
  });
});
