// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay_layer/overlay_host';
import { OverlayLayer } from '../overlay_layer/overlay_layer';
import { DropdownBanner, kBannerRemoveDelayMs, postDropdownBanner } from './dropdown_banner';
import { kCreateDropdownBannerChannel, ZelmNotificationCenter } from './notification_center';

let center: ZelmNotificationCenter;
let layer: OverlayLayer;

// Fake timers go in before rendering, so the timeouts that banners set later run only when a test
// advances the clock. A new centre and layer for each test keep subscriptions and overlay entries
// away from the shared ones.
beforeEach(() => {
  vi.useFakeTimers();
  center = new ZelmNotificationCenter();
  layer = new OverlayLayer();
  render(
    <>
      <DropdownBanner center={center} layer={layer}>
        <div>home</div>
      </DropdownBanner>
      <OverlayHost layer={layer} />
    </>,
  );
});
// Unmounting comes first, so the cleanups of the effects clear their timers on the fake clock that
// issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Two separate acts: the first flushes the render and the effects that the post causes, so that
 * the frame they request is already pending when the clock moves. The 20 ms also count towards the
 * duration: a 1000 ms banner has 980 ms left afterwards.
 */
function post(options: Record<string, unknown>) {
  act(() => postDropdownBanner(options, center));
  act(() => vi.advanceTimersByTime(20)); // first frame: measured, slides in
}
const banners = () => screen.queryAllByTestId('dropdown-banner');

describe('DropdownBanner', () => {
  it('slides a posted banner in; a tap calls tapCallback once and removes it after the slide-out', () => {
    const tap = vi.fn();
    post({ duration: 3000, title: '通知', content: '内容', color: '#fff', tapCallback: tap });
    expect(banners()).toHaveLength(1);
    expect(banners()[0]).toHaveAttribute('data-state', 'visible');
    expect(screen.getByText('通知')).toBeInTheDocument();
    fireEvent.pointerDown(banners()[0], { clientY: 40 });
    fireEvent.pointerUp(banners()[0], { clientY: 40 });
    // The second press lands while the banner is still sliding out. It must do nothing, because
    // the first one has already dismissed the banner.
    fireEvent.pointerDown(banners()[0], { clientY: 40 });
    fireEvent.pointerUp(banners()[0], { clientY: 40 });
    expect(tap).toHaveBeenCalledTimes(1);
    expect(banners()[0]).toHaveAttribute('data-state', 'dismissed');
    act(() => vi.advanceTimersByTime(kBannerRemoveDelayMs));
    expect(banners()).toHaveLength(0);
  });

  it('the timer and an upward fling dismiss without calling tapCallback', () => {
    const tap = vi.fn();
    post({ duration: 1000, id: 1, content: 'a', tapCallback: tap });
    post({ duration: 60_000, id: 2, content: 'b', tapCallback: tap });
    // By now 40 ms of banner 1 and 20 ms of banner 2 have passed. This step takes banner 1 to 1240
    // ms, beyond its dismissal at 1000 and its removal at 1200, while banner 2 is far from its
    // 60,000.
    act(() => vi.advanceTimersByTime(1000 + kBannerRemoveDelayMs));
    expect(banners().map((b) => b.textContent)).toEqual(['b']);
    const b = banners()[0];
    fireEvent.pointerDown(b, { clientY: 80 });
    // A move of 20 px is more than the 8 px allowed for a tap, and the release at 30, above the
    // last move at 60, makes it an upward fling.
    fireEvent.pointerMove(b, { clientY: 60 });
    fireEvent.pointerUp(b, { clientY: 30 });
    act(() => vi.advanceTimersByTime(kBannerRemoveDelayMs));
    expect(banners()).toHaveLength(0);
    expect(tap).not.toHaveBeenCalled();
  });

  it('dismissing one banner removes every banner of the same id; the later one lies on top', () => {
    // Neither map has an id, so both parse to null and count as equal. When the first one expires,
    // the second goes too, although most of its minute is left.
    post({ duration: 500, content: 'first' });
    post({ duration: 60_000, content: 'second' });
    expect(banners().map((b) => b.textContent)).toEqual(['first', 'second']);
    act(() => vi.advanceTimersByTime(500 + kBannerRemoveDelayMs));
    expect(banners()).toHaveLength(0);
  });

  it('ignores a map without a duration', () => {
    post({ content: 'no duration' });
    expect(banners()).toHaveLength(0);
  });
});

describe('ZelmNotificationCenter', () => {
  it('keeps one callback per observer and channel; unsubscribe silences it everywhere', () => {
    const c = new ZelmNotificationCenter();
    const observer = {};
    const first = vi.fn();
    const second = vi.fn();
    c.subscribe(observer, 'a', first);
    c.subscribe(observer, 'a', second);
    c.subscribe(observer, 'b', second);
    // Registering a channel that exists must keep its observers, otherwise the next post would
    // reach nobody.
    c.registerChannel('a');
    c.post('a', 1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1);
    c.unsubscribe(observer);
    c.post('a', 2);
    c.post('b', 3);
    expect(second).toHaveBeenCalledTimes(1);
    expect(c.observerCount(kCreateDropdownBannerChannel)).toBe(0);
  });
});
