// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WaterfallGrid } from './waterfall_grid';

// jsdom lays nothing out: the scroller is 370 × 300 and a tile is as high as its content says.
const restore: Array<() => void> = [];
function stub(prop: 'clientWidth' | 'clientHeight' | 'offsetHeight', get: (el: HTMLElement) => number) {
  const proto = prop === 'offsetHeight' ? HTMLElement.prototype : Element.prototype;
  const before = Object.getOwnPropertyDescriptor(proto, prop)!;
  // The getter must stay configurable, or the saved descriptor could not be put back after the
  // tests.
  Object.defineProperty(proto, prop, {
    configurable: true,
    get(this: HTMLElement) {
      return get(this);
    },
  });
  restore.push(() => Object.defineProperty(proto, prop, before));
}
beforeAll(() => {
  stub('clientWidth', () => 370);
  stub('clientHeight', () => 300);
  // The measured element is the grid's own wrapper, so the height is read from the data-h of the
  // built child inside it; a wrapper without one counts as 0.
  stub('offsetHeight', (el) => Number((el.firstElementChild as HTMLElement | null)?.dataset.h ?? 0));
});
afterAll(() => restore.forEach((r) => r()));
afterEach(cleanup);

/**
 * Uneven but fixed by index, between 60 and 179: tiles 0 to 3 are 60, 113, 166 and 99 high. A tile
 * built again after scrolling back therefore measures the same.
 */
const height = (i: number) => 60 + ((i * 53) % 120);
const builder = (i: number) => (
  <div data-h={height(i)} data-testid={`tile-${i}`}>
    {i}
  </div>
);

/**
 * Fresh tiles are rendered hidden until their height is known, so only measured and placed ones
 * count here.
 */
function shownIndices(): number[] {
  return screen
    .queryAllByTestId(/^tile-/)
    .filter((el) => (el.parentElement as HTMLElement).style.visibility !== 'hidden')
    .map((el) => Number(el.textContent))
    .sort((a, b) => a - b);
}

function placeOf(i: number): string {
  return (screen.getByTestId(`tile-${i}`).parentElement as HTMLElement).style.transform;
}

describe('WaterfallGrid', () => {
  it('keeps only the children near the window in the DOM and puts them back in place after scrolling back', () => {
    render(
      <WaterfallGrid
        childCount={10_000}
        builder={builder}
        padding={{ left: 20, right: 20, top: 10 }}
        data-testid="grid"
      />,
    );
    const first = shownIndices();
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(20);
    const places = first.map(placeOf);
    expect(placeOf(0)).toBe('translate(20px, 10px)');
    // The columns share 370 - 20 - 20 = 330 px; less the 10 px gap, each is 160 wide. The second
    // starts at 160 + 10 = 170, plus 20 of left padding.
    expect(placeOf(1)).toBe('translate(190px, 10px)');

    const scroller = screen.getByTestId('grid');
    for (let top = 100; top <= 3000; top += 100) {
      scroller.scrollTop = top;
      // The grid recomputes its window in a scroll listener, so the event is fired by hand after
      // each new scrollTop.
      act(() => fireEvent.scroll(scroller));
    }
    const far = shownIndices();
    expect(far[0]).toBeGreaterThan(first.at(-1)!);
    // Counts hidden tiles as well, so this bounds everything left in the DOM after the long
    // scroll.
    expect(screen.queryAllByTestId(/^tile-/).length).toBeLessThan(30);

    scroller.scrollTop = 0;
    act(() => fireEvent.scroll(scroller));
    expect(shownIndices()).toEqual(first);
    // Equal transforms show that the remembered heights were reused and no tile changed column.
    expect(first.map(placeOf)).toEqual(places);
  });

  it('with windowing off puts every child into the DOM', () => {
    render(<WaterfallGrid childCount={300} builder={builder} windowed={false} />);
    // Hidden tiles are left out of this count, so 300 also means that every child has been
    // measured.
    expect(shownIndices()).toHaveLength(300);
  });
});
