/*
 * Checks the recolouring arithmetic on single pixels, then the caching around it. The tinter tests
 * run over a fake codec, so a job travels from path to decoded pixel to tinted bytes without an
 * image element or a canvas. Each test builds its own codec and tinter, which keeps call counts
 * and cache sizes independent between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { changeColor, wordsToRgba } from './change_color';
import { IconTinter, type IconCodec } from './icon_tinter';

const px = (...rgba: number[][]) => Uint8ClampedArray.from(rgba.flat());
/**
 * Padding keeps the leading zeros of a low alpha: the transparent pixel reads 001e140a, not
 * 1e140a.
 */
const hex = (words: Uint32Array) => [...words].map((w) => w.toString(16).padStart(8, '0'));

describe('changeColor', () => {
  // The colour is written alpha, red, green, blue, but the expected word is alpha, blue, green,
  // red: 0xff1577ff comes out as ffff7715, with red 0x15 in the lowest byte. In the last case 0x73
  // is 115, which is 0.45 × 255 = 114.75 rounded.
  it.each([
    { case: 'black becomes the target', pixel: [0, 0, 0, 255], color: 0xff1577ff, word: 'ffff7715' },
    { case: 'transparent stays', pixel: [10, 20, 30, 0], color: 0xff1577ff, word: '001e140a' },
    {
      case: 'white highlight stays, whatever its alpha',
      pixel: [255, 255, 255, 128],
      color: 0xff1577ff,
      word: '80ffffff',
    },
    { case: 'an edge pixel takes the target alpha', pixel: [0, 0, 0, 0x40], color: 0xff1577ff, word: 'ffff7715' },
    { case: 'a 45 % target gives alpha 0x73', pixel: [0, 0, 0, 0x40], color: 0x73000000, word: '73000000' },
  ])('$case', ({ pixel, color, word }) => {
    expect(hex(changeColor(px(pixel), color))).toEqual([word]);
  });

  it('round-trips the words to RGBA bytes in red-first order', () => {
    expect([...wordsToRgba(changeColor(px([0, 0, 0, 255]), 0xff1577ff))]).toEqual([0x15, 0x77, 0xff, 0xff]);
  });
});

/**
 * Every successful decode gives one opaque black pixel, and encodePng hands back the raw RGBA
 * bytes, so a resolved future shows the tinted colour directly.
 */
function fakeCodec(fail: (url: string) => boolean = () => false) {
  const codec: IconCodec = {
    decode: vi.fn(async (url: string) => {
      // Asked on every decode, not once at creation, so a test can change the outcome between two
      // calls.
      if (fail(url)) throw new Error('broken image');
      return { width: 1, height: 1, pixels: px([0, 0, 0, 255]) };
    }),
    encodePng: vi.fn(async (_w: number, _h: number, rgba: Uint8ClampedArray) => new Uint8Array(rgba)),
  };
  return codec;
}

describe('IconTinter', () => {
  it('decodes a path and colour once, and keeps two colours apart', async () => {
    const codec = fakeCodec();
    const tinter = new IconTinter(codec);
    const a = tinter.obtain('assets/images/a.png', 0xff1577ff);
    // The same object comes back while the first load is still pending, because obtain caches the
    // completer before anything is awaited.
    expect(tinter.obtain('assets/images/a.png', 0xff1577ff)).toBe(a);
    await expect(a.future).resolves.toEqual(new Uint8Array([0x15, 0x77, 0xff, 0xff]));
    await tinter.obtain('assets/images/a.png', 0xff000000).future;
    // Three obtain calls but two keys: the repeated colour was a hit, and the second colour
    // decodes the file afresh since only finished tints are kept, not decoded pixels.
    expect(codec.decode).toHaveBeenCalledTimes(2);
    expect(tinter.size).toBe(2);
  });

  it('does not keep a failed tint, so the next icon tries again', async () => {
    let broken = true;
    const codec = fakeCodec(() => broken);
    const tinter = new IconTinter(codec);
    // The handler that drops the failed entry is attached inside obtain, ahead of this one, so the
    // entry is already gone when the await returns.
    await expect(tinter.obtain('assets/images/a.png', 0xff1577ff).future).rejects.toThrow('broken image');
    broken = false;
    await expect(tinter.obtain('assets/images/a.png', 0xff1577ff).future).resolves.toBeInstanceOf(Uint8Array);
    expect(codec.decode).toHaveBeenCalledTimes(2);
  });

  it('refuses a path without a known prefix', async () => {
    const tinter = new IconTinter(fakeCodec());
    // The prefix is checked inside the async load, so obtain itself does not throw and the error
    // arrives as a rejection of the future.
    await expect(tinter.obtain('images/a.png', 0xff1577ff).future).rejects.toThrow('不支持的Icon路径, images/a.png');
  });

  it('evicts the least recently used of 100 entries', async () => {
    const tinter = new IconTinter(fakeCodec());
    // Nothing is awaited here: entries count from the moment they are requested, so the cache is
    // full as soon as the loop ends.
    for (let i = 0; i < 100; i++) tinter.obtain(`assets/i${i}.png`, 0xff000000);
    tinter.obtain('assets/i0.png', 0xff000000); // used again: now the most recent
    tinter.obtain('assets/new.png', 0xff000000);
    // The keys are spelled out as path, underscore and eight hex digits, so these lookups also
    // depend on the format of tintCacheKey.
    expect(tinter.take('assets/i0.png_ff000000')).not.toBeNull();
    expect(tinter.take('assets/i1.png_ff000000')).toBeNull();
    expect(tinter.size).toBe(100);
  });
});
