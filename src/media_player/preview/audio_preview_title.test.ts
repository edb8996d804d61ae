/*
 * Checks the bar texts in one table: only the last extension is cut ("a.b.c" gives "a.b"), and
 * empty or null titles give the fixed title without a place.
 */
import { describe, expect, it } from 'vitest';
import { audioPreviewTitle } from './audio_preview_title';

describe('audio preview title', () => {
  it.each([
    [['song.mp3', 'a.b.c', 'notes'], 0, 'song', '1/3'],
    [['song.mp3', 'a.b.c', 'notes'], 1, 'a.b', '2/3'],
    [['song.mp3', 'a.b.c', 'notes'], 2, 'notes', '3/3'],
    [['only.opus'], 0, 'only', '1/1'],
    [[], 0, '音频预览', null],
    [null, 1, '音频预览', null],
  ] as const)('titles %j at %d: %s %s', (titles, index, title, indexText) => {
    expect(audioPreviewTitle(titles as string[] | null, index)).toEqual({ title, indexText });
  });
});
