/*
 * The tests check that the linked list keeps its two ends, its count and its forward links in step
 * while elements are added and removed. Walks are tried both through moveNext/current and through
 * for-of, which share one iterator class. The stack tests then rely on the list's end being the
 * top.
 */
import { describe, expect, it } from 'vitest';
import { ZelmLinkedList, ZelmStackQueue } from './zelm_linked_list';

const listOf = <E>(...xs: E[]) => {
  const list = new ZelmLinkedList<E>();
  xs.forEach((x) => list.add(x));
  return list;
};

describe('ZelmLinkedList', () => {
  it('iterates all elements in order with moveNext/current and with for-of', () => {
    const list = listOf('a', 'b', 'c');
    const it1 = list.iterator();
    expect(it1.current).toBeNull();
    const seen: (string | null)[] = [];
    while (it1.moveNext()) seen.push(it1.current);
    expect(seen).toStrictEqual(['a', 'b', 'c']);
    expect(it1.moveNext()).toBe(false);
    expect([...list]).toStrictEqual(['a', 'b', 'c']);
  });

  it('an empty list visits nothing; two walks of one list do not disturb each other', () => {
    expect([...new ZelmLinkedList<number>()]).toStrictEqual([]);
    expect(new ZelmLinkedList<number>().iterator().moveNext()).toBe(false);

    const list = listOf(1, 2);
    const pairs: [number, number][] = [];
    // Each for-of asks the list for a new iterator with its own cursor. A position kept in the
    // list would let the inner walk use up the outer one.
    for (const a of list) for (const b of list) pairs.push([a, b]);
    expect(pairs).toStrictEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [2, 2],
    ]);
  });

  it('removeLast unlinks from the end down to empty, then gives null', () => {
    const list = listOf(1, 2, 3);
    expect([list.first, list.last, list.length]).toStrictEqual([1, 3, 3]);
    expect(list.removeLast()).toBe(3);
    expect([...list]).toStrictEqual([1, 2]);
    expect(list.removeLast()).toBe(2);
    expect(list.removeLast()).toBe(1);
    // isEmpty looks at the head while addLast looks at the tail, so removing the only entry has to
    // clear both.
    expect([list.isEmpty, list.first, list.last, list.length]).toStrictEqual([true, null, null, 0]);
    expect(list.removeLast()).toBeNull();
    list.addLast(4);
    expect([...list]).toStrictEqual([4]);
  });

  it('clear empties the list', () => {
    const list = listOf(1, 2);
    list.clear();
    // The count is stored apart from the links, so length and the walk are checked separately.
    expect([list.isEmpty, list.length, [...list]]).toStrictEqual([true, 0, []]);
  });
});

describe('ZelmStackQueue', () => {
  it('pops 60 pushed elements in reverse order, then null', () => {
    const stack = new ZelmStackQueue<number>();
    for (let i = 0; i < 60; i++) stack.push(i);
    expect(stack.length).toBe(60);
    const popped: (number | null)[] = [];
    // The loop asks isEmpty instead of waiting for null, which also works for a stack whose
    // elements may be null.
    while (!stack.isEmpty) popped.push(stack.pop());
    expect(popped).toStrictEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(stack.pop()).toBeNull();
  });

  it('clear empties it', () => {
    const stack = new ZelmStackQueue<string>();
    stack.push('a');
    stack.clear();
    expect(stack.isEmpty).toBe(true);
    expect(stack.pop()).toBeNull();
  });
});
