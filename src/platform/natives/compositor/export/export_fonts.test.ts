/*
 * Checks which font files an export gathers for its subtitles: files and a font map are put on the
 * fake platform, a project is parsed from JSON, and the family and byte count of each font found
 * are compared, in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '#/platform/channel';
import { fileSystem } from '#/platform/fs';
import { useFakePlatform } from '#/testing';
import { kCompositorChannel } from '../index';
import { readProjectJson } from '../render';
import { projectFonts } from './export_job';

useFakePlatform({ server: false, fileSystem: true, compositor: true });

const channel = new MethodChannel(kCompositorChannel);

beforeEach(async () => {
  await channel.invokeMethod('init');
});

describe('projectFonts', () => {
  it('gives the titles font files by path and by the font map, each under the family the renderer draws with', async () => {
    // The two files differ in length, one byte and two, so the sizes compared at the end show
    // which file's bytes came under which family.
    await fileSystem().writeBytes('/fonts/box.otf', new Uint8Array([1]));
    await fileSystem().writeBytes('/fonts/Kai.ttf', new Uint8Array([2, 2]));
    // Nothing is written at the path of Gone, so a mapped name whose file is absent must yield no
    // entry.
    await channel.invokeMethod('setOrUpdateFontMap', { fontMap: { Box: '/fonts/box.otf', Gone: '/fonts/gone.ttf' } });
    const project = readProjectJson(
      JSON.stringify({
        width: 64,
        height: 36,
        subtitles: [
          { titleFont: { font: 'Box' }, subFont: { font: '/fonts/Kai.ttf' } },
          { titleFont: { font: 'Gone' }, subFont: { font: 'serif' } },
        ],
        mixSubtitles: [
          {
            mixSubtitle: { subtitleStyle: { subtitleFont: { fontFamily: '/fonts/missing.ttf', fontStyle: 'normal' } } },
          },
        ],
      }),
    );
    const fonts = await projectFonts(project);
    // Box keeps its map key, while the font given by path takes its file name without the
    // extension, Kai.
    expect(fonts.map(([family, bytes]) => [family, bytes.byteLength])).toEqual([
      ['Box', 1],
      ['Kai', 2],
    ]);
  });
});
