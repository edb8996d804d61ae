/*
 * Drives the animation state of a word subtitle with a hand-moved clock, so no browser frame or
 * element is involved. Setting an animation asks the fake ticker for a frame, a tick runs that
 * frame at the new time, and the test then reads the controller's value or the matrices and
 * colours of the frame. The clock has to tick once before time counts, because a run takes its
 * start from its first frame. The cases cover how a run ends, when it restarts, and which curve
 * drives which part.
 */
import { describe, expect, it } from 'vitest';
import {
  ChildTransformAnimationSubtitle,
  GroupTransformAnimationSubtitle,
  SubtitleCurves,
  TextColorAnimationSubtitle,
  type SubtitleAnimationPlayType,
} from './animation_subtitle';
import { identityMatrix4 } from './matrix4_lerp';
import { SubtitleTransitionState, type FrameTicker } from './subtitle_transition';

/** Frames on demand: each `tick(ms)` runs the callbacks waiting at that time. */
function manualTicker() {
  let waiting = new Map<number, (now: number) => void>();
  let next = 1;
  let now = 0;
  const ticker: FrameTicker = {
    request(cb) {
      waiting.set(next, cb);
      return next++;
    },
    cancel(id) {
      waiting.delete(id);
    },
  };
  return {
    ticker,
    tick(ms: number) {
      now += ms;
      // The map is swapped before the callbacks run, so a frame requested inside a step waits for
      // the next tick instead of running again at the same time.
      const run = waiting;
      waiting = new Map();
      for (const cb of run.values()) cb(now);
    },
    get idle() {
      return waiting.size === 0;
    },
  };
}

function translation(x: number): number[] {
  const m = identityMatrix4();
  // Matrices are stored column by column, so index 12 is the x offset that the assertions read
  // back.
  m[12] = x;
  return m;
}

function group(playType: SubtitleAnimationPlayType, opts: { reset?: boolean; duration?: number } = {}) {
  return new GroupTransformAnimationSubtitle(translation(100), opts.duration ?? 100, translation(0), playType, {
    reset: opts.reset,
  });
}

/** Runs the animation to its end: the first frame at 0, then frames of 50 ms until nothing waits. */
function playOut(state: SubtitleTransitionState, clock: ReturnType<typeof manualTicker>) {
  const seen: number[] = [];
  // The limit of 20 frames ends the loop even if a run never stops requesting; the value check
  // then fails instead of the test hanging.
  for (let i = 0; i < 20 && !clock.idle; i++) {
    clock.tick(i === 0 ? 0 : 50);
    seen.push(state.controller.value);
  }
  return seen;
}

describe('subtitle transition', () => {
  // With reset undefined the animation decides for itself: enter stays at 1, while quit goes back
  // to 0.
  it.each([
    ['enter', false, 1],
    ['enter', undefined, 1],
    ['quit', undefined, 0],
    ['enter', true, 0],
  ] as const)('a %s run with reset %s ends at %d', (playType, reset, end) => {
    const clock = manualTicker();
    const state = new SubtitleTransitionState(clock.ticker);
    state.setAnimations(group(playType, { reset }), null);
    playOut(state, clock);
    expect(state.controller.value).toBe(end);
  });

  it('runs a cycle twice and then stands at its end', () => {
    const clock = manualTicker();
    const state = new SubtitleTransitionState(clock.ticker);
    state.setAnimations(group('cycle'), null);
    const seen = playOut(state, clock);
    // At 100 ms the first round reaches 1, but its end callback jumps to 0 before the value is
    // recorded, giving the third entry. The fourth is the second round's own starting frame at 150
    // ms, followed by 0.5 and 1.
    expect(seen).toEqual([0, 0.5, 0, 0, 0.5, 1]);
    expect(state.controller.value).toBe(1);
  });

  it('draws the first frame untransformed, whatever the group gives at 0', () => {
    const clock = manualTicker();
    const state = new SubtitleTransitionState(clock.ticker);
    state.setAnimations(group('enter'), null);
    expect(state.frame()).toMatchObject({ first: true, groupTransform: null });
    // The value is still 0 after this tick, but one frame has been counted, so the begin matrix
    // with x 100 now shows.
    clock.tick(0);
    expect(state.frame().first).toBe(false);
    expect(state.frame().groupTransform?.[12]).toBe(100);
  });

  it('does not play an animation of duration 0', () => {
    const clock = manualTicker();
    const state = new SubtitleTransitionState(clock.ticker);
    state.setAnimations(group('enter', { duration: 0 }), null);
    expect(clock.idle).toBe(true);
    expect(state.playing).toBe(false);
  });

  it('starts again only for a new animation object', () => {
    const clock = manualTicker();
    const state = new SubtitleTransitionState(clock.ticker);
    const a = group('enter');
    state.setAnimations(a, null);
    clock.tick(0);
    clock.tick(50);
    state.setAnimations(a, null);
    // Neither the same object nor null touches the run, so it stays at 50 of 100 ms.
    state.setAnimations(null, null);
    expect(state.controller.value).toBe(0.5);
    state.setAnimations(group('enter'), null);
    expect(state.controller.value).toBe(0);
  });

  it('eases the child on its own curve and the group on the main one', () => {
    const clock = manualTicker();
    const state = new SubtitleTransitionState(clock.ticker);
    const main = new GroupTransformAnimationSubtitle(translation(0), 100, translation(100), 'enter', {
      child: 'color',
      curve: SubtitleCurves.easeIn,
    });
    const colour = new TextColorAnimationSubtitle(0xff000000, 0, 0, 100, 0xffffffff, 0, 0, 'enter', 'ab');
    state.setAnimations(main, colour);
    clock.tick(0);
    clock.tick(25);
    const f = state.frame();
    // Linear for the colour sweep: t 0.25 is half of the first character.
    expect(f.colorList?.fontColors).toEqual([0xff7f7f7f, 0xff000000]);
    // The group takes the eased time and the colours the linear one, both from the same 25 ms.
    expect(f.groupTransform?.[12]).toBeCloseTo(100 * SubtitleCurves.easeIn(0.25));
    expect(f.opacity).toBeNull();
  });

  it('gives a child transform only to a group with a child transform animation', () => {
    const clock = manualTicker();
    const state = new SubtitleTransitionState(clock.ticker);
    const child = new ChildTransformAnimationSubtitle(translation(0), 100, translation(40), 'enter');
    state.setAnimations(
      new GroupTransformAnimationSubtitle(identityMatrix4(), 100, identityMatrix4(), 'enter', { child: 'child' }),
      child,
    );
    clock.tick(0);
    clock.tick(50);
    expect(state.frame().childTransform?.[12]).toBeCloseTo(20);
    // The same child is passed again, but this group was made without the child option, so its
    // tween is left out.
    state.setAnimations(group('enter'), child);
    expect(state.frame().childTransform).toBeNull();
  });
});
