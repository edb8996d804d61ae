/*
 * Exercises the selection on its own: limits, order, copying, identity by id and notification,
 * plus the label the footer makes from count and limit. Toasts are captured in an array and
 * notifications are counted, so a refusal can be told from a change.
 */
import { describe, expect, it } from 'vitest';
import { setToastForTest } from '#/base/toast';
import { makeManuscript } from '#/testing/records';
import { SelectedManuscriptListProvider } from './selected_manuscript_list_provider';
import { confirmLabel } from '../select/select_texts';

const ms = (n: number) => Array.from({ length: n }, (_, i) => makeManuscript({ manuScriptId: `m${i + 1}` }));
const ids = (s: SelectedManuscriptListProvider) => s.selectedList.map((m) => m.manuScriptId);

/**
 * The listener is added before init, so a count of 0 afterwards proves that init does not notify.
 */
function setup(limit: number, list = ms(0)) {
  const toasts: string[] = [];
  setToastForTest((t) => void toasts.push(t));
  const s = new SelectedManuscriptListProvider();
  let notified = 0;
  s.addListener(() => notified++);
  s.init(limit, list);
  return { s, toasts, notified: () => notified };
}

describe('SelectedManuscriptListProvider', () => {
  it('limit 1: a new choice replaces the old one, without a toast', () => {
    const { s, toasts } = setup(1);
    const [a, b] = ms(2);
    s.add(a);
    s.toggle(b);
    expect([ids(s), toasts]).toEqual([['m2'], []]);
  });

  it('limit 10 with ten chosen: the eleventh is refused with the toast; after a removal another fits', () => {
    const all = ms(11);
    const { s, toasts, notified } = setup(10, all.slice(0, 10));
    expect(notified()).toBe(0);
    s.add(all[10]);
    // A refused add shows the toast but leaves the list alone and tells no listener.
    expect([s.selectedCount, toasts, notified()]).toEqual([10, ['数量已达最大限制'], 0]);
    s.toggle(all[3]);
    s.toggle(all[10]);
    // Removing the fourth leaves 9, the new one goes to the end as number 10, and each step
    // notifies once.
    expect([s.selectedCount, s.indexInList(all[10]), notified()]).toEqual([10, 10, 2]);
  });

  it("takes a copy of the caller's list, in its order, and never changes that list", () => {
    const given = ms(3);
    const { s } = setup(10, given);
    expect(given.map((m) => s.indexInList(m))).toEqual([1, 2, 3]);
    s.remove(given[0]);
    s.add(makeManuscript({ manuScriptId: 'x' }));
    // Clears the limit along with the list, hence the last expected 0.
    s.clearAll();
    expect([given.map((m) => m.manuScriptId), s.selectedCount, s.limitCount]).toEqual([['m1', 'm2', 'm3'], 0, 0]);
  });

  it('two records with one id are one manuscript: either is in the list, and a removal drops both', () => {
    const { s } = setup(0);
    const a = makeManuscript({ manuScriptId: 'same', title: 'a' });
    const b = makeManuscript({ manuScriptId: 'same', title: 'b' });
    s.add(a);
    // add does not look for duplicates, so the list now holds two entries; indexInList returns the
    // first match, 1.
    s.add(b);
    expect([s.isInList(b), s.indexInList(b), s.indexInList(makeManuscript({ manuScriptId: 'other' }))]).toEqual([
      true,
      1,
      0,
    ]);
    // Filters by id, so one call takes the count from 2 to 0.
    s.remove(b);
    expect(s.selectedCount).toBe(0);
  });

  it.each([
    [3, 0, '确定 (3)'],
    [1, 1, '确定'],
    [3, 10, '确定 3/10'],
  ])('%i chosen with limit %i: the footer says %j', (count, limit, label) => {
    expect(confirmLabel(count, limit)).toBe(label);
  });
});
