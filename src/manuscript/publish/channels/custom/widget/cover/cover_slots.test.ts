/*
 * Checks what applying or removing a cover does to two things at once: the object stored under the
 * field's key and the slots shown on screen. The two differ on purpose, since a fresh crop is
 * stored by its web address but shown from its local path. The cases run from one slot, which owns
 * the whole object, to two slots that share it by ratio.
 */
import { describe, expect, it } from 'vitest';
import type { MSelectedMaterial } from '#/base/material_manage';
import { CustomCoverSlots } from './cover_slots';

const processed = (name: string): MSelectedMaterial => ({
  localPath: `/crops/${name}.jpg`,
  coverUrl: `https://cdn.test/${name}-thumb.jpg`,
  url: `https://cdn.test/${name}.jpg`,
});

/**
 * The box stands in for the form's value. `read` looks at it on every call, so a second `apply`
 * builds on what the first one wrote, and `seen` reflects the slots at the moment it is called.
 */
function slotsOver(n: number, stored: unknown) {
  const box = { value: stored };
  const slots = new CustomCoverSlots(n, { read: () => box.value, write: (v) => (box.value = v) });
  const seen = () => slots.slots.map((s) => s && [s.label, s.picture.address]);
  return { box, slots, seen };
}

describe('the covers of a covers field', () => {
  it('with one slot, a new cover replaces the whole object and shows the cropped file', () => {
    const { box, slots, seen } = slotsOver(1, { '16x9': 'https://cdn.test/old.jpg' });
    expect(seen()).toEqual([['16x9', 'https://cdn.test/old.jpg']]);
    slots.apply(0, '1:1', processed('a'));
    // The old 16x9 entry is gone because a single slot starts from an empty object. Of the
    // material's two addresses `coverUrl` wins over `url`, which gives the "-thumb" one.
    expect(box.value).toEqual({ '1x1': 'https://cdn.test/a-thumb.jpg' });
    expect(seen()).toEqual([['1x1', '/crops/a.jpg']]);
    expect(slots.slots[0]?.picture.onDevice).toBe(true);
  });

  it('with several slots, ratios share one entry and a slot whose ratio another takes over empties', () => {
    const { box, slots, seen } = slotsOver(2, { '16x9': 'https://cdn.test/old.jpg' });
    slots.apply(1, '1:1', processed('a'));
    expect(box.value).toEqual({ '16x9': 'https://cdn.test/old.jpg', '1x1': 'https://cdn.test/a-thumb.jpg' });
    // Slot 1 holds 1x1 when slot 0 is cropped to the same ratio: the entry now carries b, slot 1
    // empties, and the stored 16x9 entry is left as it was.
    slots.apply(0, '1:1', processed('b'));
    expect(box.value).toEqual({ '16x9': 'https://cdn.test/old.jpg', '1x1': 'https://cdn.test/b-thumb.jpg' });
    expect(seen()).toEqual([['1x1', '/crops/b.jpg'], undefined]);
  });

  it('a deleted cover keeps its key without a value, and the slot shows empty', () => {
    const { box, slots, seen } = slotsOver(2, { '16x9': null, '4x3': 'https://cdn.test/old.jpg' });
    // A key without a value takes up no slot, so the 4x3 cover moves up to slot 0 although its key
    // comes second.
    expect(seen()).toEqual([['4x3', 'https://cdn.test/old.jpg'], undefined]);
    slots.remove(0);
    expect(box.value).toEqual({ '16x9': null, '4x3': null });
    expect(seen()).toEqual([undefined, undefined]);
  });
});
