// The dragger's state: a move written back under the view's anchor at every step, the displayer made anew only at
// the ends of a resize and of a preview (not while moving), and the preview hiding the frame for the effect's
// length plus 50 ms (twice it for a cycle), restarted by a second event; "无" starts no preview.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimateInfo, MixSubtitle, MLayout, MMixSubtitleView } from '#/mix_player';
import { MixSubtitleEditController } from '../mix_subtitle_edit_controller';
import { PreviewArea } from '../preview_area';
import { MixSubtitleDraggerState } from './mix_subtitle_dragger_state';

function setup() {
  const area = new PreviewArea();
  // The preview is 360 × 640 over a 720 × 1280 canvas, a scale of 0.5, so the centred 200 × 80
  // layout below appears as a 100 × 40 frame at (130, 300).
  area.update(660, 640, 1280, 720, 360);
  const view = new MMixSubtitleView({
    layout: new MLayout({ position: 5, width: 200, height: 80 }),
    mixSubtitle: new MixSubtitle({ text: '字幕', scale: 0.6 }),
  });
  const controller = new MixSubtitleEditController();
  return { state: new MixSubtitleDraggerState(area, controller, view), view, controller };
}

/**
 * A null duration builds the event for "无", which carries no animation at all.
 */
const animate = (playType: 'enter' | 'cycle', duration: number | null) => ({
  animateInfo: duration === null ? null : new AnimateInfo({ type: 'zoomIn', duration }),
  playType,
});

// Fake timers let the tests stop one millisecond before a preview ends, which real time could not
// do reliably.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MixSubtitleDraggerState', () => {
  it('writes every step of a move back under the anchor and keeps the displayer', () => {
    const { state, view } = setup();
    const made = state.displayerGeneration;
    state.moveStart(100, 100);
    state.moveUpdate(130, 60);
    // The pointer went 30 right and 40 up on screen, which is 60 and 80 canvas pixels; `ry` counts
    // upward under anchor 5. The frame lands at (160, 260), outside every snap band, so the
    // numbers are exact.
    expect([view.layout.position, view.layout.rx, view.layout.ry]).toEqual([5, 60, 80]);
    state.moveUpdate(131, 61);
    expect(state.displayerGeneration).toBe(made);
    expect(state.isMoving).toBe(true);
    state.moveEnd();
    // Gives a zero-delay timer its turn, so the test holds even if the flag is cleared just after
    // `moveEnd` returns.
    vi.advanceTimersByTime(0);
    expect(state.isMoving).toBe(false);
  });

  it('scales the content in ratio while resizing and makes the displayer anew at both ends only', () => {
    const { state, view } = setup();
    const made = state.displayerGeneration;
    state.resizeDown();
    state.resizeUpdate(3, 4);
    state.resizeUpdate(3, 4);
    // The single increase belongs to `resizeDown`; the two updates add none.
    expect(state.displayerGeneration).toBe(made + 1);
    // Each (3, 4) step is 5 long, so the width goes 100, 105, 110, and the scale is multiplied by
    // both ratios to reach 0.66.
    expect(view.mixSubtitle.scale).toBeCloseTo(0.6 * (110 / 100), 6);
    expect(state.showStroke).toBe(false);
  });

  it.each([
    ['an enter of 500 ms', 'enter', 500, 550],
    ['a cycle of 500 ms', 'cycle', 500, 1050],
  ] as const)('%s hides the frame for %s ms', (_name, playType, duration, hidden) => {
    const { state, controller } = setup();
    controller.sentAnimateEvent(null, animate(playType, duration));
    expect(state.showFrame).toBe(false);
    vi.advanceTimersByTime(hidden - 1);
    expect(state.showFrame).toBe(false);
    // Read one millisecond before the end, so the increase checked below can only come from the
    // preview finishing and not from its start.
    const made = state.displayerGeneration;
    vi.advanceTimersByTime(1);
    expect([state.showFrame, state.showStroke, state.displayerGeneration]).toEqual([true, true, made + 1]);
  });

  it('restarts the wait from a second event, and starts none for 无', () => {
    const { state, controller } = setup();
    controller.sentAnimateEvent(null, animate('enter', 500));
    vi.advanceTimersByTime(400);
    controller.sentAnimateEvent(null, animate('enter', 300));
    // The first preview alone would have ended at 550 ms. The second event came at 400 and lasts
    // 300 + 50, so the frame must stay hidden at 749 and return at 750.
    vi.advanceTimersByTime(349);
    expect(state.showFrame).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.showFrame).toBe(true);
    controller.sentAnimateEvent(null, animate('enter', null));
    // Checked without advancing the clock: the frame must not disappear even briefly when there is
    // nothing to preview.
    expect(state.showFrame).toBe(true);
  });
});
