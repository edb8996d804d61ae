class LinkedListEntry<E> {
  previous: LinkedListEntry<E> | null = null;
  next: LinkedListEntry<E> | null = null;
  constructor(readonly data: E) {}
}

/**
 * Walks a list from first to last. Each iterator keeps its own position, so several walks of one
 * list may be under way at once.
 */
export class LinkedListIterator<E> implements Iterator<E> {
  private cursor: LinkedListEntry<E> | null = null;
  private started = false;
  private ended = false;

  constructor(private readonly list: ZelmLinkedList<E>) {}

  /** The element at the cursor; null before the first step and after the end. */
  get current(): E | null {
    return this.cursor ? this.cursor.data : null;
  }

  moveNext(): boolean {
    if (this.ended) return false;
    this.cursor = this.started ? (this.cursor?.next ?? null) : this.list.firstEntry;
    this.started = true;
    if (!this.cursor) this.ended = true;
    return this.cursor !== null;
  }

  next(): IteratorResult<E> {
    return this.moveNext() ? { done: false, value: this.cursor!.data } : { done: true, value: undefined };
  }
}

/** A doubly linked list that grows and shrinks at its end in constant time. */
export class ZelmLinkedList<E> implements Iterable<E> {
  private head: LinkedListEntry<E> | null = null;
  private tail: LinkedListEntry<E> | null = null;
  private count = 0;

  /** @internal for the iterator */
  get firstEntry(): LinkedListEntry<E> | null {
    return this.head;
  }

  get length(): number {
    return this.count;
  }

  get isEmpty(): boolean {
    return this.head === null;
  }

  get first(): E | null {
    return this.head ? this.head.data : null;
  }

  get last(): E | null {
    return this.tail ? this.tail.data : null;
  }

  addLast(data: E): void {
    const entry = new LinkedListEntry(data);
    if (!this.tail) {
      this.head = entry;
    } else {
      this.tail.next = entry;
      entry.previous = this.tail;
    }
    this.tail = entry;
    this.count++;
  }

  add(data: E): void {
    this.addLast(data);
  }

  removeLast(): E | null {
    const entry = this.tail;
    if (!entry) return null;
    this.tail = entry.previous;
    if (this.tail) this.tail.next = null;
    else this.head = null;
    entry.previous = null;
    this.count--;
    return entry.data;
  }

  clear(): void {
    this.head = null;
    this.tail = null;
    this.count = 0;
  }

  iterator(): LinkedListIterator<E> {
    return new LinkedListIterator(this);
  }

  [Symbol.iterator](): Iterator<E> {
    return this.iterator();
  }
}

/** A stack on a linked list; the list's last element is the top. Unbounded: `push` never drops. */
export class ZelmStackQueue<E> {
  private readonly list = new ZelmLinkedList<E>();

  get length(): number {
    return this.list.length;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  push(element: E): void {
    this.list.addLast(element);
  }

  pop(): E | null {
    return this.list.removeLast();
  }

  clear(): void {
    this.list.clear();
  }
}
