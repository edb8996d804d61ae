/*
 * Checks needsTranscoding against a table of materials, each with a name and the expected answer.
 * The rows pin the limits: 1920 × 1080 passes, one more pixel of height does not, a high frame
 * rate is enough at 640 × 360, and remote or unsized materials are left as they are.
 */
import { describe, expect, it } from 'vitest';
import { MaterialStorageSource, type MSelectedMaterial } from '#/base/material_manage';
import { needsTranscoding } from './album_confirm';

describe('needsTranscoding', () => {
  const local = MaterialStorageSource.local;
  it.each([
    ['1920 × 1080 exactly', { storageSource: local, resolution: { width: 1920, height: 1080 } }, false],
    ['1920 × 1081', { storageSource: local, resolution: { width: 1920, height: 1081 } }, true],
    [
      'a small high-frame-rate video',
      { storageSource: local, resolution: { width: 640, height: 360 }, isHighFrameRate: true },
      true,
    ],
    [
      'a large remote file',
      { storageSource: MaterialStorageSource.remote, resolution: { width: 4000, height: 3000 } },
      false,
    ],
    ['no known size', { storageSource: local }, false],
  ] as Array<[string, MSelectedMaterial, boolean]>)('%s', (_name, m, expected) => {
    expect(needsTranscoding(m)).toBe(expected);
  });
});
