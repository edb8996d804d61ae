// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  kPullSettleMs,
  kRefreshCompleteDelayMs,
  pullHeight,
  SmartRefresher,
  SmartRefresherFooter,
  smartRefresherFooter,
  smartRefresherHeader,
  type LoadMoreStatus,
} from './smart_refresher';

// Unmounting also removes the refresher's touch listeners and clears its settle timer.
afterEach(cleanup);

describe('load-more footer', () => {
  // Idle appears twice because its text depends on the item count: an empty list shows nothing, a
  // filled one the hint to pull.
  it.each<[LoadMoreStatus, number, string]>([
    ['idle', 0, ''],
    ['idle', 3, '上拉加载'],
    ['failed', 3, '加载失败，点击重试'],
    ['canLoading', 3, '松手，加载更多'],
    ['noMore', 3, '没有更多数据了'],
  ])('%s with %i items shows %j', (status, count, text) => {
    render(<SmartRefresherFooter status={status} itemCount={count} />);
    // An empty string would match any content, so the blank case needs a pattern that accepts only
    // empty text.
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent(text === '' ? /^$/ : text);
  });

  it('maps the scroll state of the list onto the footer', () => {
    const footer = smartRefresherFooter(5);
    const { rerender } = render(<>{footer(false, false, () => {})}</>);
    expect(screen.getByTestId('load-more-footer')).toHaveAttribute('data-status', 'noMore');
    // Failure takes precedence over hasMore; without it, five items and more to come would give
    // "loading".
    rerender(<>{footer(true, true, () => {})}</>);
    expect(screen.getByTestId('load-more-footer')).toHaveAttribute('data-status', 'failed');
  });

  it('the header tells a finished refresh from a failed one', () => {
    const { rerender } = render(<>{smartRefresherHeader('complete', false)}</>);
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    rerender(<>{smartRefresherHeader('complete', true)}</>);
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
  });
});

/** A stroke of one finger from `from` to `to` px down the screen, over `target`. */
function stroke(target: Element, from: number, to: number): { cancelled: boolean } {
  const touch = (y: number, type: string) => {
    // A plain event with `touches` attached stands for a touch. It must bubble, since the
    // listeners sit on the refresher's root, and be cancelable, since the pull calls
    // preventDefault only on such events.
    const e = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
    target.dispatchEvent(e);
    return e;
  };
  let cancelled = false;
  act(() => {
    touch(from, 'touchstart');
    // Moves in 10 px steps, in either direction, and leaves the end point to the move after the
    // loop: 100 to 150 sends 110, 120, 130, 140 and then 150.
    for (let y = from + Math.sign(to - from) * 10; Math.abs(to - y) >= 10; y += Math.sign(to - from) * 10) {
      // The dispatch stands on the left of `||` so that every step is sent even after an earlier
      // one was cancelled.
      cancelled = touch(y, 'touchmove').defaultPrevented || cancelled;
    }
    cancelled = touch(to, 'touchmove').defaultPrevented || cancelled;
    touch(to, 'touchend');
  });
  return { cancelled };
}

describe('pull to refresh', () => {
  afterEach(() => vi.useRealTimers());

  function setUp(onRefresh: () => Promise<unknown>) {
    render(
      <SmartRefresher onRefresh={onRefresh}>
        <div data-testid="scroller" style={{ overflow: 'auto' }}>
          <div data-testid="row">row</div>
        </div>
      </SmartRefresher>,
    );
    return {
      refresher: screen.getByTestId('smart-refresher'),
      head: () => screen.getByTestId('smart-refresher').firstElementChild as HTMLElement,
    };
  }

  it('a pull past the head refreshes under the spinner, says how it went and eases back', async () => {
    vi.useFakeTimers();
    // Holds the promise's resolver, so the refresh stays running until the test answers it.
    let answer!: (ok: boolean) => void;
    const onRefresh = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { refresher, head } = setUp(onRefresh);
    // 200 px of travel gives 200 * 150 / 400 = 75 px of head, above the 60 px needed to refresh on
    // release.
    const { cancelled } = stroke(screen.getByTestId('row'), 100, 300);
    expect(cancelled).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refresher).toHaveAttribute('data-status', 'refreshing');
    // On release the head drops from its stretched 75 px to its resting height for as long as the
    // refresh runs.
    expect(head().style.height).toBe('60px');
    expect(screen.getByTestId('refresh-spinner')).toBeInTheDocument();
    // A stroke while it runs starts nothing.
    stroke(screen.getByTestId('row'), 100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Answering false counts as a failure just as a rejection does; the async act lets the code
    // after the await run before the checks.
    await act(async () => answer(false));
    expect(refresher).toHaveAttribute('data-status', 'complete');
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    // After this delay the height is already 0, but the status stays "complete" until the easing
    // time has passed too, so the result text remains on the head while it closes.
    await act(async () => vi.advanceTimersByTimeAsync(kRefreshCompleteDelayMs));
    expect(head().style.height).toBe('0px');
    await act(async () => vi.advanceTimersByTimeAsync(kPullSettleMs));
    expect(refresher).toHaveAttribute('data-status', 'pulling');
  });

  it.each([
    ['a pull short of the head', 100, 150, 0],
    ['a stroke up', 300, 100, 0],
  ])('%s refreshes nothing', (_name, from, to) => {
    // Neither stroke may reach this: 50 px of travel gives a head of only 24 px, and an upward
    // first move gives up the whole stroke.
    const onRefresh = vi.fn(async () => true);
    const { refresher, head } = setUp(onRefresh);
    stroke(screen.getByTestId('row'), from, to);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refresher).toHaveAttribute('data-status', 'pulling');
    expect(head().style.height).toBe('0px');
  });

  it('a stroke down a list scrolled away from its top scrolls it, untouched', () => {
    const onRefresh = vi.fn(async () => true);
    setUp(onRefresh);
    const scroller = screen.getByTestId('scroller');
    // The touch starts on the row, and the check for being at the top walks up through its
    // ancestors, where this 120 stops the pull before any move is cancelled.
    Object.defineProperty(scroller, 'scrollTop', { value: 120, configurable: true });
    expect(stroke(screen.getByTestId('row'), 100, 400).cancelled).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('follows the finger at about half its travel at first, ever more stiffly, never past five heads', () => {
    expect(pullHeight(-5)).toBe(0);
    expect(pullHeight(10)).toBeCloseTo(4.92, 2);
    // 150 px is the exact threshold: 150 * 150 / 375 = 60. A release refreshes only above the
    // head's height, so the finger must travel further than this.
    expect(pullHeight(150)).toBe(60);
    expect(pullHeight(300)).toBe(100);
    // The height approaches 300 without reaching it: 100,000 px gives about 298.
    expect(pullHeight(100_000)).toBeLessThan(300);
  });
});
