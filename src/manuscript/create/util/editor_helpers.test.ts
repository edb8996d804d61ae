import { beforeEach, describe, expect, it } from 'vitest';
import { MaterialFileType, type MSelectedMaterial } from '#/base/material_manage';
import { getMediaInfo } from '#/mix_player';
import { installMixVideoPlayerStandIn, setMediaInfoReaderForTest } from '#/platform/natives/compositor/media/mix_video_player';
import { fileSystem } from '#/platform/fs';
import { useFakePlatform } from '#/testing';
import { coverWidthOf, createDefaultTitle, removeHtmlTags, setMaterialInfo } from './editor_helpers';

useFakePlatform({ server: false, fileSystem: true });
beforeEach(() => installMixVideoPlayerStandIn());

describe('editor helpers', () => {
  // Date counts months from 0, so 2 is March. Building the time from local parts keeps the
  // expected text the same in every time zone.
  it('makes the default title from the local time, zero-padded', () => {
    expect(createDefaultTitle(new Date(2024, 2, 5, 9, 7).getTime())).toBe('新稿件_2024-03-05 09:07');
  });

  // Trimming comes before "&nbsp;" is turned into a space, so the second case keeps its leading
  // one. A zero-width space is not whitespace to trim and stays, and "a < b" has no closing
  // bracket, so no tag matches.
  it.each([
    ['  <p>a&nbsp;b</p> ', 'a b'],
    ['&nbsp;<b>x</b>', ' x'],
    ['<p>\u200b</p>', '\u200b'],
    ['a < b', 'a < b'],
  ])('removeHtmlTags(%j) is %j', (html, text) => {
    expect(removeHtmlTags(html)).toBe(text);
  });

  it.each([
    [1080, 375],
    [300.7, 300],
    [0, 0],
    [undefined, 0],
  ])('a material %s wide asks for covers %i wide', (width, asked) => {
    expect(coverWidthOf(width)).toBe(asked);
  });

  // Video and image share one path, so only the file type separates 12 seconds (12,900 ms
  // truncated) from 0. The web address does not start with "/" and returns early, unchanged,
  // whereas a missing device file rejects.
  it('fills a device file: size, file length and whole seconds for a video, 0 for an image; others stay', async () => {
    await fileSystem().writeBytes('/album/v.mp4', new Uint8Array(1234));
    setMediaInfoReaderForTest((_p, isVideo) =>
      Promise.resolve({ width: 1920, height: 1080, duration: isVideo ? 12_900 : 0, rotation: 0 }),
    );
    const video: MSelectedMaterial = { fileType: MaterialFileType.video, localPath: '/album/v.mp4' };
    const image: MSelectedMaterial = { fileType: MaterialFileType.image, localPath: '/album/v.mp4' };
    const remote: MSelectedMaterial = { localPath: 'https://a.example/v.mp4' };
    await Promise.all([setMaterialInfo(video), setMaterialInfo(image), setMaterialInfo(remote)]);
    expect(video).toMatchObject({ resolution: { width: 1920, height: 1080 }, fileSize: 1234, duration: 12 });
    expect(image.duration).toBe(0);
    expect(remote).toEqual({ localPath: 'https://a.example/v.mp4' });
    await expect(setMaterialInfo({ localPath: '/album/missing.mp4' })).rejects.toThrow();
  });

  // Here the duration stays in milliseconds; setMaterialInfo does the division. The cast lets a
  // fractional width past the type checker, to show that it is rejected at run time.
  it('reads the compositor reply: missing values are 0, a wrong type fails', async () => {
    setMediaInfoReaderForTest(() => Promise.resolve({ width: 1920, height: 1080, duration: 15000, rotation: 90 }));
    await expect(getMediaInfo('/a.mp4')).resolves.toEqual({ width: 1920, height: 1080, duration: 15000, rotation: 90 });
    setMediaInfoReaderForTest(() => Promise.resolve({ width: 1.5 } as never));
    await expect(getMediaInfo('/a.mp4')).rejects.toThrow(TypeError);
  });
});
