/*
 * Checks the face tab's selection rules on plain objects, without rendering anything. One
 * `FaceSelection` is driven through a series of taps in each of the first two tests, so every
 * expectation there depends on the taps before it. The others check the range labels and the keys
 * that tell persons apart.
 */
import { describe, expect, it } from 'vitest';
import { MaterialFaceModule } from '../model/material_details_models';
import { FaceSelection, personKey, rangeLabel } from './face_selection';
import { spanOf } from './span_selection';

describe('the face tab’s selection', () => {
  it('one person open at a time: another card opens it and closes the first; the open card closes', () => {
    const s = new FaceSelection();
    // Asks about both persons each time, so two open at once would show up as a list of two.
    const open = () => ['a', 'b'].filter((k) => s.isOpen(k));
    s.tapCard('a');
    expect(open()).toEqual(['a']);
    s.tapCard('b');
    expect(open()).toEqual(['b']);
    s.tapCard('b');
    expect(open()).toEqual([]);
    // A closed card is still remembered by its key, so the same tap has to open it again.
    s.tapCard('b');
    expect(open()).toEqual(['b']);
  });

  it('a span stays within one person: another person’s range starts afresh; the one range tapped again clears', () => {
    const s = new FaceSelection();
    const a1 = spanOf(0, 2);
    const a2 = spanOf(5, 7);
    const b1 = spanOf(3, 4);
    expect(s.tapRange('a', a1)).toEqual({ start: 0, end: 2000 });
    // A second range of the same person widens the span: 0–2 s and 5–7 s give 0–7000 ms, the gap
    // included.
    expect(s.tapRange('a', a2)).toEqual({ start: 0, end: 7000 });
    expect([s.isHighlighted('a', a1), s.isHighlighted('a', a2), s.isHighlighted('b', b1)]).toEqual([true, true, false]);
    expect(s.tapRange('b', b1)).toEqual({ start: 3000, end: 4000 });
    expect([s.isHighlighted('a', a1), s.isHighlighted('a', a2), s.isHighlighted('b', b1)]).toEqual([
      false,
      false,
      true,
    ]);
    expect(s.tapRange('b', b1)).toBeNull();
    expect(s.isHighlighted('b', b1)).toBe(false);
  });

  // Lengths are cut to whole seconds, not rounded: 3725.5 s to 3730.2 s is 4.7 s and reads "4s". A
  // missing start counts as 0.
  it.each([
    [0, 2, '00:00:00 ~ 00:00:02', '2s'],
    [3725.5, 3730.2, '01:02:05 ~ 01:02:10', '4s'],
    // Seconds that do not subtract exactly in binary still make one whole second.
    [1.3, 2.3, '00:00:01 ~ 00:00:02', '1s'],
    [undefined, 5, '00:00:00 ~ 00:00:05', '5s'],
  ])('a range from %s s to %s s reads %j, %j', (start, end, times, length) => {
    expect(rangeLabel(spanOf(start, end))).toEqual({ times, length });
  });

  it('a person without a tag id is known by its row number', () => {
    // The name is the same for all, so only the tag id or the row can tell the keys apart; row
    // index 2 gives "3".
    const face = (tagId?: string) => new MaterialFaceModule(tagId, '某人', undefined, undefined);
    expect([personKey(face('person-1'), 0), personKey(face(), 0), personKey(face(), 2)]).toEqual([
      'person-1',
      '1',
      '3',
    ]);
  });
});
