// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MutiLineTextInput } from './task_item_title';

// The box's laid-out sizes, as a browser would give them: the content's height, and the box's own at least.
let contentHeight = 20;
/**
 * Filled by each fake observer and not emptied between tests; `laidOut` passes over those that
 * watch nothing.
 */
const observers: Array<{ cb: ResizeObserverCallback; els: Set<Element> }> = [];

/**
 * Unlike a browser's observer it reports nothing by itself: a callback runs only when a test calls
 * `laidOut`.
 */
class FakeResizeObserver {
  private readonly own: { cb: ResizeObserverCallback; els: Set<Element> };
  constructor(cb: ResizeObserverCallback) {
    this.own = { cb, els: new Set() };
    observers.push(this.own);
  }
  observe(el: Element) {
    this.own.els.add(el);
  }
  unobserve(el: Element) {
    this.own.els.delete(el);
  }
  disconnect() {
    this.own.els.clear();
  }
}

/** The frame's layout has placed the boxes: the observer reports each one it watches. */
function laidOut() {
  for (const o of observers) {
    // An entry holds its target and no sizes, so code under test has to measure the element
    // itself.
    const entries = [...o.els].map((target) => ({ target }) as unknown as ResizeObserverEntry);
    if (entries.length > 0) o.cb(entries, {} as ResizeObserver);
  }
}

beforeEach(() => {
  contentHeight = 20;
  // jsdom lays nothing out, so both heights are worked out from the inline style. A plain
  // `function` is needed for `this` to be the element.
  vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // An empty or "auto" height parses to NaN, which falls through to the min-height and then to
    // 0.
    const own = parseFloat(this.style.height) || parseFloat(this.style.minHeight) || 0;
    // The content's height never reads below the box's own unless the height is "auto". With
    // content 20, a box of 59px reads 59, but 20 once set to "auto".
    return Math.max(contentHeight, this.style.height === 'auto' ? 0 : own);
  });
  vi.spyOn(HTMLTextAreaElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return parseFloat(this.style.height) || parseFloat(this.style.minHeight) || 0;
  });
});

afterEach(() => {
  // Unmounting comes first, while the fakes that the component was using are still in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `props` is spread last, so a test's values win. `onChanged` does nothing, so typed text never
 * comes back through `value`.
 */
const box = (props: Partial<Parameters<typeof MutiLineTextInput>[0]> = {}) => (
  <MutiLineTextInput
    value="标题"
    hint="请输入"
    maxLength={200}
    showCounter={false}
    minHeight={24}
    enabled
    onChanged={() => undefined}
    testId="box"
    {...props}
  />
);
/**
 * An empty string means that no inline height was written, not a height of zero.
 */
const height = () => (screen.getByTestId('box') as HTMLTextAreaElement).style.height;

describe('MutiLineTextInput height', () => {
  it.each([
    ['a text that fits keeps the height its style gives, unwritten', 20, ''],
    ['a text that overflows grows the box', 39, '39px'],
  ])('first check once laid out: %s', (_, content, after) => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    contentHeight = content;
    render(box());
    // Nothing is measured while the page is drawn.
    expect(height()).toBe('');
    // The callback runs outside `act` and the height is read straight after, so it must be written
    // at once, not by a later render.
    laidOut();
    expect(height()).toBe(after);
  });

  it('a new text is measured at once, after the first check or before it', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    render(box());
    laidOut();
    contentHeight = 59;
    fireEvent.change(screen.getByTestId('box'), { target: { value: '很长的标题' } });
    expect(height()).toBe('59px');
    // The box is no longer watched: a later layout changes nothing.
    contentHeight = 20;
    laidOut();
    expect(height()).toBe('59px');
    // A fresh box for the other order: here the text changes before any layout is reported.
    cleanup();
    render(box());
    contentHeight = 39;
    fireEvent.change(screen.getByTestId('box'), { target: { value: '另一个标题' } });
    expect(height()).toBe('39px');
    contentHeight = 80;
    // A measurement at this point would find 80, so 39px shows that the change had already ended
    // the watch.
    laidOut();
    expect(height()).toBe('39px');
  });

  it('without an observer the box is measured as it is drawn', () => {
    // `render` flushes effects before it returns, so the height can be read without a call to
    // `laidOut`.
    vi.stubGlobal('ResizeObserver', undefined);
    contentHeight = 39;
    render(box());
    expect(height()).toBe('39px');
  });
});
