// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManuscriptAuthor } from './manuscript_list_item';

afterEach(cleanup);

describe('ManuscriptAuthor', () => {
  it('fades only a name its box cuts, as the shared observer reports each box, and again for a new name', () => {
    // One record per observer constructed, so the array's length counts constructions. `seen` is
    // the observer's own set, not a copy, so later `observe` and `unobserve` calls show up here.
    const observers: Array<{ cb: ResizeObserverCallback; seen: Set<Element> }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Field initialisers run before the constructor's body, so the set exists when the record
         * is pushed.
         */
        seen = new Set<Element>();
        constructor(cb: ResizeObserverCallback) {
          observers.push({ cb, seen: this.seen });
        }
        observe(el: Element) {
          this.seen.add(el);
        }
        unobserve(el: Element) {
          this.seen.delete(el);
        }
        disconnect() {}
      },
    );
    // jsdom lays nothing out: a name's width is its length in tens of pixels, in a box 60 wide.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Three characters measure 30 and fit the box of 60; eleven measure 110 and do not.
      return (this.textContent?.length ?? 0) * 10;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(60);
    // Plays the browser's part: calls the first observer's callback with one entry per element
    // observed at that moment. The entries carry only `target`.
    const report = () => {
      const [{ cb, seen }] = observers;
      cb(
        [...seen].map((target) => ({ target }) as ResizeObserverEntry),
        {} as ResizeObserver,
      );
    };
    const { rerender } = render(
      <>
        <ManuscriptAuthor name="李记者" />
        <ManuscriptAuthor name="一个很长很长的作者名字" />
      </>,
    );
    expect(observers).toHaveLength(1);
    report();
    const [short, long] = screen.getAllByTestId('manuscript-author');
    expect(short.className).not.toMatch(/authorCut/);
    expect(long.className).toMatch(/authorCut/);
    // The long name moves from second place to first. React keeps the element at each position, so
    // the same boxes receive new names.
    rerender(
      <>
        <ManuscriptAuthor name="一个很长很长的作者名字" />
        <ManuscriptAuthor name="王编辑" />
      </>,
    );
    report();
    const [first, second] = screen.getAllByTestId('manuscript-author');
    expect([first.className, second.className].map((c) => /authorCut/.test(c))).toEqual([true, false]);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
