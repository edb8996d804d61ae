/*
 * Pins the main track's time arithmetic with small tables of expected milliseconds: clip lengths
 * first, then attach times, detach times and position lookups on a shared two-clip track.
 */
import { describe, expect, it } from 'vitest';
import { MMediaView } from '#/mix_player';
import { getAttachTime, getDetachTime, getIndexByPosition, mediaTotalDuration } from './main_track_timing';

/**
 * A showDuration of -1 makes the length come from the cut range and speed.
 */
const clip = (showDuration: number, more: Partial<ConstructorParameters<typeof MMediaView>[0]> = {}) =>
  new MMediaView({ showDuration, ...more });
const two = [clip(3000), clip(3000)];

describe('main-track timing', () => {
  // An open cut end (-1) falls back to mediaDuration: (10000 - 1000) / 2 = 4500; 1001 / 2 = 500.5
  // drops to 500.
  it.each([
    ['no media', [], 0],
    ['a shown duration, whatever the speed', [clip(4000, { speed: 3 })], 4000],
    ['the cut part at its speed', [clip(-1, { cutStartTs: 1000, cutEndTs: -1, mediaDuration: 10000, speed: 2 })], 4500],
    ['a cut end, truncated', [clip(-1, { cutStartTs: 0, cutEndTs: 1001, speed: 2 })], 500],
  ])('the length of %s', (_, videos, total) => {
    expect(mediaTotalDuration(videos)).toBe(total);
  });

  // Calls run while the table is built, so a throw there fails collection, not one row.
  it.each([
    ['attach 500 into media 1', getAttachTime(two, 1, 500), 3500],
    ['attach 500 before the end of media 0', getAttachTime(two, 0, -500), 2500],
    ['detach to the end of media 1', getDetachTime(two, 1, -1), 6000],
    ['detach 200 before the end of media 0', getDetachTime(two, 0, -200), 2800],
    ['detach 1000 after an attach at 2500', getDetachTime(two, 0, 1000, 2500), 3500],
    ['the media at the first end', getIndexByPosition(two, 3000), 1],
    ['the media past the end', getIndexByPosition(two, 9000), 1],
    ['the media of an empty track', getIndexByPosition([], 0), -1],
  ])('%s', (_, got, expected) => {
    expect(got).toBe(expected);
  });
});
