/*
 * Pins down how a selection decides which materials can be picked and how it counts them. Each
 * case builds a `CheckSelection` from a list and a library type, then reads its state, after
 * toggling in the first case. Folders never become pickable, and the public library also filters
 * by each file's own policy list.
 */
import { describe, expect, it } from 'vitest';
import { MaterialRamPolicy } from '#/base/material_manage';
import { makeMaterial } from '#/testing/records';
import { CheckSelection } from './material_check_page';

const policy = (...ids: string[]) => ids.map((id) => new MaterialRamPolicy(id));
const a = makeMaterial({ mediaId: 'a' });
const b = makeMaterial({ mediaId: 'b' });
const folder = makeMaterial({ mediaId: 'f', mediaType: 'folder' });

describe('CheckSelection', () => {
  it('offers the files only; toggling and select-all count what is on', () => {
    const s = new CheckSelection([folder, a, b], 'personal');
    expect(s.materials.map((m) => m.mediaId)).toEqual(['a', 'b']);
    s.toggle(a);
    s.toggle(b);
    // The second toggle of b takes it off again, leaving only a.
    s.toggle(b);
    expect([s.count, s.picked.map((m) => m.mediaId), s.isSelectedAll]).toEqual([1, ['a'], false]);
    s.toggleAll();
    expect([s.count, s.isSelectedAll]).toEqual([2, true]);
    s.toggleAll();
    expect([s.count, s.isSelectedAll]).toEqual([0, false]);
  });

  it('a folder of folders only counts as all selected and offers nothing', () => {
    const s = new CheckSelection([folder], 'personal');
    expect([s.materials, s.isSelectedAll, s.count]).toEqual([[], true, 0]);
  });

  it('in the public library a file its own list lets neither be downloaded nor deleted is not offered', () => {
    const open = makeMaterial({ mediaId: 'o', ramPolicy: policy('media:download') });
    const closed = makeMaterial({ mediaId: 'c', ramPolicy: policy('media:update') });
    // Has no policy list at all, which in the public library counts as not allowed.
    const bare = makeMaterial({ mediaId: 'n' });
    expect(new CheckSelection([open, closed, bare], 'public').materials.map((m) => m.mediaId)).toEqual(['o']);
  });
});
