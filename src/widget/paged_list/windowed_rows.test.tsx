// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabPages } from '../tab_bar';
import {
  kAheadPx,
  kRowsPerFrame,
  kStillAheadPx,
  kStillRowsPerStep,
  nextRange,
  offsetsOf,
  RowHeights,
  WindowedRows,
  type Motion,
  type Range,
} from './windowed_rows';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The browser's idle moments, held until the test gives one, with the milliseconds it has left. */
function holdIdle() {
  const waiting: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => waiting.push(cb));
  vi.stubGlobal('cancelIdleCallback', (id: number) => delete waiting[id - 1]);
  const give = (left: number) => {
    const due = waiting.splice(0).filter(Boolean);
    act(() => due.forEach((cb) => cb({ didTimeout: false, timeRemaining: () => left })));
    return due.length;
  };
  return {
    /** One idle moment of `left` ms for every callback waiting. */
    give,
    /** Idle moments until nothing waits for one. */
    drain: () => {
      while (give(50) > 0);
    },
  };
}

/** 1000 rows of 100 px. */
const kOffsets = Float64Array.from({ length: 1001 }, (_, i) => i * 100);
const kViewport = 800;

describe('nextRange', () => {
  const moving = { still: false, down: true };
  const settling = { still: false, settling: true, down: true };
  const stillDown = { still: true, down: true };
  const stillUp = { still: true, down: false };
  const k = kRowsPerFrame;
  // [what, scroll top, drawn, motion, expected]
  const cases: Array<[string, number, Range, Motion, Range]> = [
    [
      "nothing drawn: the rows in view, a frame's rows more each way",
      0,
      { start: 0, end: 0 },
      moving,
      { start: 0, end: 8 + k },
    ],
    [
      "a moving list grows a frame's rows a step toward the rows wanted",
      5000,
      { start: 50, end: 58 },
      moving,
      { start: 50 - k, end: 58 + k },
    ],
    ['all wanted rows drawn: the same range', 5000, { start: 44, end: 64 }, moving, { start: 44, end: 64 }],
    // A fast fling brought rows 60..62 into view at once: every row in view is drawn, however many.
    ['rows coming into view are all added', 5500, { start: 44, end: 58 }, moving, { start: 44, end: 63 + k }],
    // The fling stopped (at the list's end, a page just landed): the rows in view, and nothing ahead until still.
    ['settling: only the rows coming into view', 5500, { start: 44, end: 58 }, settling, { start: 44, end: 63 }],
    [
      'a fling through rows built beforehand builds nothing',
      6000,
      { start: 40, end: 90 },
      moving,
      { start: 40, end: 90 },
    ],
    ['rows far behind stay while the list moves', 9000, { start: 60, end: 92 }, moving, { start: 60, end: 98 + k }],
    [
      'and go once it stands still, the rows ahead built further, four a step',
      9000,
      { start: 60, end: 92 },
      stillDown,
      { start: 78, end: 102 },
    ],
    ['going up, the rows above are built further', 9000, { start: 84, end: 104 }, stillUp, { start: 80, end: 104 }],
    [
      'too many kept: the far ones go while moving',
      30_000,
      { start: 150, end: 310 },
      moving,
      { start: 288, end: 310 + k },
    ],
    [
      'a jump past the drawn rows starts again from the rows in view',
      50_000,
      { start: 0, end: 20 },
      moving,
      { start: 500 - k, end: 508 + k },
    ],
    ['at the end: nothing past the last row', 99_200, { start: 980, end: 1000 }, moving, { start: 980, end: 1000 }],
  ];
  it.each(cases)('%s', (_, top, drawn, motion, expected) => {
    expect(nextRange(kOffsets, top, kViewport, drawn, motion)).toEqual(expected);
  });

  it('keeps the drawn object when nothing changes, so the list is not drawn again', () => {
    const drawn = { start: 44, end: 64 };
    expect(nextRange(kOffsets, 5000, kViewport, drawn, moving)).toBe(drawn);
  });
});

describe('RowHeights', () => {
  it('places unmeasured rows at the height measured most often', () => {
    const heights = new RowHeights();
    heights.set('a', 92);
    heights.set('b', 100);
    heights.set('c', 100);
    heights.set('d', 140);
    expect(heights.estimate).toBe(100);
    // a, b, c and d measured; e and f at the estimate.
    const offsets = offsetsOf(['a', 'b', 'c', 'd', 'e', 'f'], (k) => k, heights);
    expect([...offsets]).toEqual([0, 92, 192, 292, 432, 532, 632]);
  });

  it('places every row of a list with nothing measured yet at the default height', () => {
    expect([...offsetsOf(['a', 'b', 'c'], (k) => k, new RowHeights())]).toEqual([0, 80, 160, 240]);
    expect([...offsetsOf([], (k) => k, new RowHeights())]).toEqual([0]);
  });
});

const rowText = (i: number) => <span>{`row ${i}`}</span>;

/** The rows numbered 0 to `count` - 1, each measured at 100 px, under the test id "rows". */
function rowsOf(
  count: number,
  heights: RowHeights,
  footer: ReactNode = null,
  header?: ReactNode,
  renderRow: (i: number) => ReactNode = rowText,
) {
  const items = Array.from({ length: count }, (_, i) => i);
  for (const i of items) heights.set(i, 100);
  return (
    <WindowedRows
      items={items}
      keyOf={(i) => i}
      heights={heights}
      renderRow={renderRow}
      header={header}
      footer={footer}
      initialTopIndex={0}
      onTopIndex={() => {}}
      scrollerRef={() => {}}
      testId="rows"
    />
  );
}

function renderRows(count: number, footer: ReactNode): void {
  render(rowsOf(count, new RowHeights(), footer));
}

describe('WindowedRows', () => {
  it('draws the rows in view, builds the rows ahead in idle moments, follows the scroll and drops the far ones once the list stands still', async () => {
    vi.useFakeTimers();
    const idle = holdIdle();
    renderRows(1000, <span>end</span>);
    const drawn = () => screen.getAllByText(/^row /).map((r) => Number(r.textContent!.slice(4)));
    // jsdom lays nothing out: the window's height stands in for the list's.
    const inView = Math.ceil(window.innerHeight / 100);
    expect(drawn()).toEqual(Array.from({ length: inView }, (_, i) => i));
    // Just drawn, its frames build nothing ahead: the first screen and a tap come first.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(Math.max(...drawn())).toBe(inView - 1);
    // An idle moment with no time left builds one step; the next ones the rest, a fling's length ahead.
    idle.give(0);
    expect(Math.max(...drawn())).toBe(inView - 1 + kStillRowsPerStep);
    idle.drain();
    expect(Math.max(...drawn())).toBe(inView - 1 + kStillAheadPx / 100);
    expect(screen.getByText('end')).toBeInTheDocument();

    const scroller = screen.getByTestId('rows');
    scroller.scrollTop = 30_000;
    fireEvent.scroll(scroller);
    expect(drawn()).toContain(300);
    expect(drawn()).toContain(300 + inView - 1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    idle.drain();
    expect(Math.min(...drawn())).toBe(300 - kAheadPx / 100);
    expect(drawn()).not.toContain(0);
    // Each row stands at its offset.
    expect(screen.getByText('row 301').parentElement!.style.top).toBe('30100px');
  });

  it('builds ahead once its first screen is painted and a frame more, but after a scroll only once the list has stood still a while', async () => {
    vi.useFakeTimers();
    const idle = holdIdle();
    renderRows(1000, null);
    const last = () => Math.max(...screen.getAllByText(/^row /).map((r) => Number(r.textContent!.slice(4))));
    const inView = Math.ceil(window.innerHeight / 100);
    // A fling started this soon after the first screen finds rows built ahead.
    await act(() => vi.advanceTimersByTimeAsync(60));
    idle.give(0);
    expect(last()).toBe(inView - 1 + kStillRowsPerStep);
    const scroller = screen.getByTestId('rows');
    scroller.scrollTop = 30_000;
    fireEvent.scroll(scroller);
    await act(() => vi.advanceTimersByTimeAsync(60));
    const moved = last();
    idle.drain();
    expect(last()).toBe(moved);
    await act(() => vi.advanceTimersByTimeAsync(300));
    idle.give(0);
    expect(last()).toBeGreaterThan(moved);
  });

  it("builds nothing ahead on a pager's page that is not the tab chosen, until it is chosen again", async () => {
    vi.useFakeTimers();
    const idle = holdIdle();
    const page = (name: string) => () =>
      rowsOf(1000, new RowHeights(), null, undefined, (i) => <span>{`${name} ${i}`}</span>);
    const pages = [page('a'), page('b')];
    const tabs = (index: number) => (
      <TabPages index={index} onSelect={() => {}} swipe="pager" build="all" pages={pages} />
    );
    const { rerender } = render(tabs(0));
    const last = (name: string) =>
      Math.max(...screen.getAllByText(new RegExp(`^${name} `)).map((r) => Number(r.textContent!.split(' ')[1])));
    const inView = Math.ceil(window.innerHeight / 100);
    await act(() => vi.advanceTimersByTimeAsync(500));
    idle.give(0);
    expect([last('a'), last('b')]).toEqual([inView - 1 + kStillRowsPerStep, inView - 1]);
    // Left half-way: the page chosen builds its rows ahead, the one left keeps what it had.
    rerender(tabs(1));
    await act(() => vi.advanceTimersByTimeAsync(500));
    idle.drain();
    expect([last('a'), last('b')]).toEqual([inView - 1 + kStillRowsPerStep, inView - 1 + kStillAheadPx / 100]);
    rerender(tabs(0));
    await act(() => vi.advanceTimersByTimeAsync(500));
    idle.drain();
    expect(last('a')).toBe(inView - 1 + kStillAheadPx / 100);
  });

  it('counts as still only once the scrolls have stopped for a moment, however long they went on', async () => {
    vi.useFakeTimers();
    renderRows(1000, null);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const drawn = () => screen.getAllByText(/^row /).map((r) => Number(r.textContent!.slice(4)));
    const scroller = screen.getByTestId('rows');
    // A scroll every 100 ms for a second: moving all along, so the rows left behind stay.
    for (let i = 1; i <= 10; i++) {
      scroller.scrollTop = i * 500;
      fireEvent.scroll(scroller);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(drawn()).toContain(0);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(drawn()).not.toContain(0);
  });

  it('a page that lands while the list goes down has the rows ahead built in its own commit, not in the frames after; on a still list they wait for idle moments', async () => {
    vi.useFakeTimers();
    const idle = holdIdle();
    const heights = new RowHeights();
    const { rerender } = render(rowsOf(30, heights));
    const drawn = () => screen.getAllByText(/^row /).map((r) => Number(r.textContent!.slice(4)));
    const scroller = screen.getByTestId('rows');
    // Flung to the end of the first page, still moving.
    scroller.scrollTop = 3000 - window.innerHeight;
    fireEvent.scroll(scroller);
    expect(Math.max(...drawn())).toBe(29);
    const firstDrawn = Math.min(...drawn());
    // The next page lands: with no scroll of its own, its rows up to the margin kept ahead of a moving list are there,
    // and none above the rows drawn.
    rerender(rowsOf(60, heights));
    expect(Math.max(...drawn())).toBe(29 + kAheadPx / 100);
    expect(Math.min(...drawn())).toBe(firstDrawn);
    // The frame after builds none: the fling's next step finds them.
    scroller.scrollTop += 50;
    fireEvent.scroll(scroller);
    expect(Math.max(...drawn())).toBe(29 + kAheadPx / 100);

    // Standing still, a page that lands builds nothing at once; idle moments build it.
    scroller.scrollTop = 6000 - window.innerHeight;
    fireEvent.scroll(scroller);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    idle.drain();
    const before = Math.max(...drawn());
    expect(before).toBe(59);
    rerender(rowsOf(90, heights));
    expect(Math.max(...drawn())).toBe(before);
    await act(() => vi.advanceTimersByTimeAsync(100));
    idle.drain();
    expect(Math.max(...drawn())).toBeGreaterThan(before);
  });

  it('a page that lands builds its own rows only: the rows drawn keep what they were built as', () => {
    const heights = new RowHeights();
    const built: number[] = [];
    // One builder for every drawing, as a screen's list has.
    const renderRow = (i: number) => {
      built.push(i);
      return rowText(i);
    };
    const list = (count: number) => rowsOf(count, heights, null, undefined, renderRow);
    const { rerender } = render(list(30));
    const scroller = screen.getByTestId('rows');
    scroller.scrollTop = 3000 - window.innerHeight;
    fireEvent.scroll(scroller);
    const first = screen.getByText('row 25');
    built.length = 0;
    rerender(list(60));
    scroller.scrollTop += 150;
    fireEvent.scroll(scroller);
    expect(screen.getByText('row 31')).toBeInTheDocument();
    expect(built.length).toBeGreaterThan(0);
    expect(built.every((i) => i >= 30)).toBe(true);
    expect(screen.getByText('row 25')).toBe(first);
  });

  it.each([
    ['a header that fills the screen', 900, []],
    ['a header that leaves 268 px', 500, [0, 1, 2]],
  ])('under %s the first screen builds only the rows it leaves in view', async (_, headerPx, expected) => {
    vi.useFakeTimers();
    holdIdle();
    // jsdom lays nothing out: the header's box is given its height.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.firstElementChild?.getAttribute('data-testid') === 'head' ? headerPx : 0;
      },
    });
    try {
      render(rowsOf(1000, new RowHeights(), null, <div data-testid="head" />));
      const drawn = () => screen.queryAllByText(/^row /).map((r) => Number(r.textContent!.slice(4)));
      // The frames before an idle moment: only what is in view (jsdom's window is 768 px high).
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(drawn()).toEqual(expected);
    } finally {
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', own);
    }
  });

  it("reads the window's height once at most, not on each drawing nor for each list: the read lays out the page", () => {
    const own = Object.getOwnPropertyDescriptor(window, 'innerHeight');
    let reads = 0;
    Object.defineProperty(window, 'innerHeight', {
      configurable: true,
      get: () => {
        reads += 1;
        return 800;
      },
    });
    try {
      renderRows(100, null);
      const scroller = screen.getByTestId('rows');
      for (const top of [1000, 2000, 3000]) {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      }
      expect(screen.getByText('row 30')).toBeInTheDocument();
      cleanup();
      renderRows(100, null);
      expect(screen.getByText('row 0')).toBeInTheDocument();
      expect(reads).toBeLessThanOrEqual(1);
    } finally {
      if (own) Object.defineProperty(window, 'innerHeight', own);
    }
  });
});

describe('WindowedRows measured by the browser', () => {
  /** A ResizeObserver the test drives: each report is one row at a height. */
  class FakeObserver {
    static all: FakeObserver[] = [];
    readonly targets = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      FakeObserver.all.push(this);
    }
    observe(el: Element) {
      this.targets.add(el);
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
    }
    static report(el: Element, blockSize: number) {
      for (const o of FakeObserver.all) {
        if (!o.targets.has(el)) continue;
        const entry = {
          target: el,
          borderBoxSize: [{ blockSize, inlineSize: 390 }],
          contentRect: { width: blockSize > 0 ? 390 : 0, height: blockSize },
        } as unknown as ResizeObserverEntry;
        act(() => o.callback([entry], o as unknown as ResizeObserver));
      }
    }
  }

  afterEach(() => {
    FakeObserver.all = [];
    vi.unstubAllGlobals();
  });

  const list = (testId: string, items: string[], heights: RowHeights) => (
    <WindowedRows
      items={items}
      keyOf={(k) => k}
      heights={heights}
      renderRow={(k) => <span>{`${testId} ${k}`}</span>}
      footer={null}
      initialTopIndex={0}
      onTopIndex={() => {}}
      scrollerRef={() => {}}
      testId={testId}
    />
  );
  const rowOf = (text: string) => screen.getByText(text).parentElement!;

  it('builds nothing before its box reports a size, and nothing ahead on a hidden page until it is shown again', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', FakeObserver);
    render(list('rows', Array.from({ length: 1000 }, (_, i) => String(i)), new RowHeights()));
    const scroller = screen.getByTestId('rows');
    const drawn = () => screen.getAllByText(/^rows /).length;
    const before = drawn();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(drawn()).toBe(before);
    // Laid out on a hidden page: no size.
    FakeObserver.report(scroller, 0);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(drawn()).toBe(before);
    FakeObserver.report(scroller, 768);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(drawn()).toBeGreaterThan(before + kStillAheadPx / 100 - 1);
  });

  it('a new row measured taller moves the rows below it in every list that shows it, whoever measured it first', () => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    // Two tabs side by side share the heights; the rows of the common shape are 55 px.
    const heights = new RowHeights();
    for (const k of ['a', 'b', 'c']) heights.set(k, 55);
    render(
      <>
        {list('today', ['new', 'a', 'b'], heights)}
        {list('more', ['new', 'c'], heights)}
      </>,
    );
    expect(rowOf('today a').style.top).toBe('55px');
    expect(rowOf('more c').style.top).toBe('55px');
    // The first list's row is measured first; the second hears the same height for a key already known.
    FakeObserver.report(rowOf('today new'), 92);
    FakeObserver.report(rowOf('more new'), 92);
    expect([rowOf('today a').style.top, rowOf('today b').style.top]).toEqual(['92px', '147px']);
    expect(rowOf('more c').style.top).toBe('92px');
  });

  it('a row whose content grows later moves the rows below, and a report at its place moves nothing', () => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    const heights = new RowHeights();
    for (const k of ['a', 'b']) heights.set(k, 55);
    render(list('rows', ['a', 'b'], heights));
    FakeObserver.report(rowOf('rows a'), 55);
    expect(rowOf('rows b').style.top).toBe('55px');
    FakeObserver.report(rowOf('rows a'), 92.4);
    expect(rowOf('rows b').style.top).toBe('92.4px');
  });
});
