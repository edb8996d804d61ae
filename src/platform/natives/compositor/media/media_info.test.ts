// Media information as the stand-in reads it from the containers themselves (the fixtures of the fake server):
// coded size before the rotation, the rotation tag, length and rate; and what it refuses to read.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fileSystem } from '#/platform/fs';
import { useFakePlatform } from '#/testing';
import { readMediaInfo } from './media_info';

useFakePlatform({ server: false, fileSystem: true });

async function fixture(name: string): Promise<string> {
  const path = `/media/${name}`;
  await fileSystem().writeBytes(path, readFileSync(`fake_server/media/compositor/${name}`));
  return path;
}

describe('readMediaInfo', () => {
  it.each([
    ['colours_h264.mp4', { width: 320, height: 180, rotation: 0 }],
    ['colours_vp8.webm', { width: 320, height: 180, rotation: 0 }],
    // Coded on its side and tagged: the callers swap width and height for a quarter turn.
    ['colours_rot90.mp4', { width: 320, height: 180, rotation: 90 }],
  ])('%s', async (name, expected) => {
    const info = await readMediaInfo(await fixture(name), true);
    expect(info).toEqual({ ...expected, duration: expect.any(Number), alpha: false, fps: 30 });
    expect(Math.abs(info.duration - 6000)).toBeLessThanOrEqual(30);
  });

  it('gives a sound, asked as a video is, no size and its length', async () => {
    await fileSystem().writeBytes('/media/theme.mp3', readFileSync('fake_server/media/audio/kelvo/theme.mp3'));
    const info = await readMediaInfo('/media/theme.mp3', true);
    expect(info).toMatchObject({ width: 0, height: 0, rotation: 0, fps: 0 });
    expect(info.duration).toBeGreaterThan(1000);
  });

  it.each([
    ['a file that is not there', '/media/none.mp4', /NOT_FOUND|no such file/],
    ['a relative path', 'media/colours_h264.mp4', /not a file path/],
    ['a path that climbs out', '/media/../colours_h264.mp4', /not a file path/],
    ['a blob address', 'blob:http://127.0.0.1/1234', /not a file path/],
    ['a file that is no media', '/media/notes.txt', /not a media file/],
  ])('refuses %s', async (_case, path, message) => {
    await fileSystem().writeBytes('/media/notes.txt', new TextEncoder().encode('just words'));
    await expect(readMediaInfo(path, true)).rejects.toThrow(message);
  });
});
