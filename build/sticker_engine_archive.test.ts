/*
 * Packs a small page with stickerEngineArchive and unpacks it with the app's own reader, so the
 * writer and the reader are held to the same entry names, order and contents.
 */
import { describe, expect, it } from 'vitest';
import { readSafeArchive } from '../src/video_manage/svg_embed/safe_unzip';
import { kSVGEmbedSDKVersion } from '../src/video_manage/svg_embed/svg_embed_version';
import { stickerEngineArchive } from './sticker_engine_archive';

describe('the sticker engine archive', () => {
  it('holds the version file of this build and the three engine files, the script taken out of the page', () => {
    // The script holds an escaped closing tag, as the page build writes it. The extraction must
    // run past it to the real closing tag and keep the backslash.
    const html = '<!DOCTYPE html>\n<html><body><script>window.run = () => "<\\/script>";</script></body></html>';
    const entries = readSafeArchive(stickerEngineArchive(html));
    const text = (name: string) => new TextDecoder().decode(entries.find((e) => e.name === name)?.bytes);
    expect(entries.map((e) => e.name)).toEqual([
      'version.json',
      'svg-embed-sdk/embed.html',
      'svg-embed-sdk/embed.js',
      'svg-embed-sdk/support.json',
    ]);
    expect(text('version.json')).toBe('{"version":1589531180060}');
    expect(JSON.parse(text('version.json')).version).toBe(kSVGEmbedSDKVersion);
    expect(text('svg-embed-sdk/embed.html')).toBe(html);
    expect(text('svg-embed-sdk/embed.js')).toBe('window.run = () => "<\\/script>";');
  });

  it('is the same bytes for the same page', () => {
    // A zip stores a modification time per entry, so equal bytes depend on the archive's fixed
    // time.
    expect(stickerEngineArchive('<script>1</script>')).toEqual(stickerEngineArchive('<script>1</script>'));
  });
});
