/*
 * Checks the audio track model: its defaults, ids, stored text, equality and copying. A track can
 * come from the constructor or from stored JSON, and the two differ in their default for looping,
 * so both ways are tried, as is the round trip between them. Equality and copying are checked
 * field by field, because each leaves certain fields out or passes them on untouched.
 */
import { describe, expect, it } from 'vitest';
import { MAudio } from './audio';
import { TestExtra } from './extra_testkit';
import { nextMicrosId } from './ids';

describe('audio tracks', () => {
  it('an empty object reads with the reader defaults (no loop), a track made in code loops and keeps it', () => {
    const before = nextMicrosId();
    const read = MAudio.fromJson({});
    // Ids grow, so a larger one shows that a track stored without an id was given a fresh one.
    expect(read.audioId).toBeGreaterThan(before);
    expect(read).toMatchObject({
      cutStartTs: 0,
      cutEndTs: -1,
      mediaDuration: 0,
      mediaUrl: '',
      repeat: false,
      mute: false,
      attachTime: 0,
      detachTime: -1,
      volume: 1.0,
      volumeFadeInDuration: 0,
      volumeFadeOutDuration: 0,
      extra: undefined,
    });
    const made = new MAudio();
    expect(made.repeat).toBe(true);
    // The flag is written out as true, so the reader's default of false does not come into play.
    expect(MAudio.fromJsonStr(made.toJsonStr()).repeat).toBe(true);
  });

  it('two tracks made in one tick have different ids', () => {
    const ids = Array.from({ length: 50 }, () => new MAudio().audioId);
    expect(new Set(ids).size).toBe(50);
  });

  it('the extra sits between "volume" and the fades; without one there is no key', () => {
    const track = new MAudio({ audioId: 1, extra: new TestExtra('n') });
    // Compared as text, since parsing would lose both the key order and the ".0" of the volume.
    expect(track.toJsonStr()).toContain('"volume":1.0,"extra":{"note":"n","tags":[]},"volumeFadeInDuration":0');
    expect(new MAudio({ audioId: 1 }).toJsonStr()).not.toContain('extra');
  });

  it.each<[string, (a: MAudio) => void, boolean]>([
    ['volume', (a) => (a.volume = 0.3), true],
    ['extra', (a) => (a.extra = new TestExtra()), true],
    ['audioId', (a) => (a.audioId = 2), false],
    ['cutEndTs', (a) => (a.cutEndTs = 10), false],
    ['mediaUrl', (a) => (a.mediaUrl = '/b'), false],
    ['repeat', (a) => (a.repeat = false), false],
    ['mute', (a) => (a.mute = true), false],
    ['detachTime', (a) => (a.detachTime = 9), false],
    ['volumeFadeOutDuration', (a) => (a.volumeFadeOutDuration = 9), false],
  ])('a difference in %s: equal is %s', (_, change, equal) => {
    // The id is fixed; otherwise each track would get its own and no two would be equal.
    const make = () => new MAudio({ audioId: 1, mediaUrl: '/a' });
    const other = make();
    change(other);
    expect(make().equals(other)).toBe(equal);
  });

  it('a copy keeps the identity, the gain, the mute and the cut, and holds the very same extra', () => {
    const extra = new TestExtra();
    const track = new MAudio({ volume: 0.4, mute: true, cutStartTs: 100, cutEndTs: 900, extra });
    const copy = track.copyWith({ attachTime: 500 });
    expect(copy).not.toBe(track);
    expect(copy).toMatchObject({ audioId: track.audioId, volume: 0.4, mute: true, cutStartTs: 100, cutEndTs: 900 });
    expect(copy.attachTime).toBe(500);
    // `toBe` asks for the same object, so a change inside the extra shows in both tracks.
    expect(copy.extra).toBe(extra);
  });
});
