/*
 * Feeds hand-built file heads to `isPictureHead`, which looks at nothing but the bytes passed in,
 * so no fake platform is set up.
 */
import { describe, expect, it } from 'vitest';
import { isPictureHead } from './media_source';

/**
 * Text gives one byte per character, arrays go in as they are: `bytes([0x89], 'PN')` is 89 50 4E.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('isPictureHead', () => {
  // RIFF alone is not enough: bytes 8 to 11 decide between WebP and WAVE.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['GIF of 1989', bytes('GIF89a'), true],
    ['GIF of 1987', bytes('GIF87a'), true],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), true],
    ['MP4', bytes([0, 0, 0, 0x20], 'ftypisom'), false],
    ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3]), false],
    ['WAVE (RIFF, not WebP)', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), false],
    ['MP3 after its tag', bytes('ID3', [4, 0]), false],
    ['a JPEG cut short', bytes([0xff, 0xd8]), false],
    ['a PNG cut short', bytes([0x89], 'PN'), false],
    ['nothing', bytes(), false],
  ])('%s', (_, head, picture) => {
    expect(isPictureHead(head)).toBe(picture);
  });
});
