/*
 * Tables of names, URLs and paths fix which file names may be joined to a folder. The first table
 * runs the boolean test and the throwing check on each name, so the two must agree. The URL tables
 * cover the path from cutting out the last segment through decoding to that same check.
 */
import { describe, expect, it } from 'vitest';
import {
  UnsafeFileNameError,
  checkSafeFileName,
  isSafeAbsolutePath,
  isSafeFileName,
  safeFileNameFromUrl,
} from './safe_file_name';

describe('isSafeFileName', () => {
  it.each([
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['bad\u0000.mp4', false],
    ['line\nbreak', false],
    ['del\u007f', false],
    ['c1\u0085', false],
    ['...', true],
    ['.hidden', true],
    ['素材 01.mp4', true],
    ['a..b.txt', true],
  ])('%j → %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
    if (safe) expect(checkSafeFileName(name)).toBe(name);
    else expect(() => checkSafeFileName(name)).toThrow(UnsafeFileNameError);
  });
});

describe('safeFileNameFromUrl', () => {
  it.each([
    ['https://h/x/y/clip.mp4?Signature=abc#t=1', 'clip.mp4'],
    ['https://h/x/%E7%B4%A0%E6%9D%90.png', '素材.png'],
    ['/relative/name.bin', 'name.bin'],
  ])('%s → %s', (url, name) => {
    expect(safeFileNameFromUrl(url)).toBe(name);
  });

  // "..%2Fetc%2Fpasswd" has no raw slash, so it stays one segment, decodes to "../etc/passwd" and
  // fails on "/". "%E7%B4" is a cut-off UTF-8 sequence: the decoding error must surface as
  // UnsafeFileNameError too.
  it.each([
    'https://h/x/',
    'https://h/x/..',
    'https://h/x/%2E%2E',
    'https://h/x/..%2Fetc%2Fpasswd',
    'https://h/x/a%5Cb',
    'https://h/x/a%00b',
    'https://h/x/%E7%B4',
  ])('refuses %s', (url) => {
    expect(() => safeFileNameFromUrl(url)).toThrow(UnsafeFileNameError);
  });
});

describe('isSafeAbsolutePath', () => {
  it.each([
    ['/data/material/a.mp4', true],
    ['/data//material/a.mp4', true],
    ['data/a.mp4', false],
    ['/data/../etc/a', false],
    ['/data/./a', false],
    ['/data/dir/', false],
    ['/data/a\u0001b', false],
    ['', false],
  ])('%j → %s', (path, safe) => {
    expect(isSafeAbsolutePath(path)).toBe(safe);
  });
});
