/*
 * Feeds isTextualBody a table of opening bytes, each row with the verdict it must give; transfer
 * relies on that verdict to refuse a page or JSON sent in place of media.
 */
import { describe, expect, it } from 'vitest';
import { isTextualBody } from './downloader_transfer';

/**
 * Strings become their UTF-8 bytes and number arrays go in unchanged, so one head can mix raw
 * bytes with text.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));

describe('isTextualBody', () => {
  it.each([
    ['a JSON answer', bytes('{"code":"500"}'), true],
    ['a JSON list after blanks and a line break', bytes(' \r\n\t['), true],
    ['a page after a byte-order mark', bytes([0xef, 0xbb, 0xbf], '<!DOCTYPE html><html>'), true],
    ['a page opening with its head, in capitals', bytes('<HEAD><title>'), true],
    ['a JSON answer after a no-break space', bytes([0xc2, 0xa0], '{}'), true],
    ['a JSON answer after an ideographic space', bytes([0xe3, 0x80, 0x80], '{}'), true],
    ['an MP4 box', bytes([0, 0, 0, 0x20], 'ftypisom'), false],
    ['a PNG', bytes([0x89], 'PNG\r\n'), false],
    ['an SVG picture', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), false],
    ['an XML prologue', bytes('<?xml version="1.0"?>'), false],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), false],
    ['blanks only', bytes('   \n'), false],
    ['nothing', bytes(), false],
    ['a brace after the first 64 bytes', bytes(' '.repeat(64), '{'), false],
  ])('%s: %s', (_name, head, textual) => {
    // In the last row the brace sits at index 64, just past the bytes 0 to 63 that are examined.
    expect(isTextualBody(head)).toBe(textual);
  });
});
