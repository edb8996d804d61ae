// The effects that move, scale, turn or fade the whole subtitle, or move its text inside its own box (which clips
// it): zooms, slides, wipes, sun rise and set, circles, rotate, flip and twinkle. Each is a function of the eased
// time t on the compositor front's bases.
import {
  ChildTransformAnimationSubtitle,
  GroupTransformAnimationSubtitle,
  kLinear,
  type EasingCurve,
  type SubtitleAnimationPlayType,
} from '#/mix_player';
import { easeInQuint, easeOutQuint, identity, rotationY, rotationZ, scaling, translation } from './effect_matrices';

const kFourPi = 12.566370614359172;
const kTwoPi = 6.283185307179586;

export interface BoxSize {
  width: number;
  height: number;
}

/** One zoom effect: a uniform scale into or out of the resting size. */
export function zoomEffect(
  playType: 'enter' | 'quit',
  duration: number,
  from: number,
  curve: EasingCurve,
): GroupTransformAnimationSubtitle {
  return playType === 'enter'
    ? new GroupTransformAnimationSubtitle(scaling(from), duration, identity(), 'enter', { curve })
    : new GroupTransformAnimationSubtitle(identity(), duration, scaling(from), 'quit', { curve });
}

export type Direction = 'up' | 'down' | 'left' | 'right';

/** The way the text travels: a unit step of the box along that direction. */
function step(direction: Direction, box: BoxSize, k: number): number[] {
  switch (direction) {
    case 'up':
      return translation(0, -k * box.height);
    case 'down':
      return translation(0, k * box.height);
    case 'left':
      return translation(-k * box.width, 0);
    case 'right':
      return translation(k * box.width, 0);
  }
}

/** Slides in from 1.5 boxes behind its way, or out 1.5 boxes along it, fading. */
export function slideEffect(
  playType: 'enter' | 'quit',
  direction: Direction,
  duration: number,
  box: BoxSize,
): GroupTransformAnimationSubtitle {
  if (playType === 'enter') {
    return new GroupTransformAnimationSubtitle(step(direction, box, -1.5), duration, identity(), 'enter', {
      beginOpacity: 0,
      endOpacity: 1,
      curve: easeOutQuint,
    });
  }
  return new GroupTransformAnimationSubtitle(identity(), duration, step(direction, box, 1.5), 'quit', {
    beginOpacity: 1,
    endOpacity: 0,
    curve: easeInQuint,
  });
}

export interface EffectPair {
  animation: GroupTransformAnimationSubtitle;
  child: ChildTransformAnimationSubtitle;
}

/**
 * A wipe in the direction it is named: the box moves one box along the way while the text moves back as much,
 * so the text stands still and the box's clip uncovers (enter) or covers (quit) it.
 */
export function eraseEffect(
  playType: 'enter' | 'quit',
  direction: Direction,
  duration: number,
  box: BoxSize,
): EffectPair {
  const ahead = step(direction, box, 1);
  const behind = step(direction, box, -1);
  const opts = { child: 'child' as const };
  if (playType === 'enter') {
    return {
      animation: new GroupTransformAnimationSubtitle(behind, duration, identity(), 'enter', opts),
      child: new ChildTransformAnimationSubtitle(ahead, duration, identity(), 'enter'),
    };
  }
  return {
    animation: new GroupTransformAnimationSubtitle(identity(), duration, ahead, 'quit', opts),
    child: new ChildTransformAnimationSubtitle(identity(), duration, behind, 'quit'),
  };
}

/** The text rises into its box from below its bottom edge (enter) or sinks below it (quit). */
export function sunEffect(playType: 'enter' | 'quit', duration: number, box: BoxSize): EffectPair {
  const animation = new GroupTransformAnimationSubtitle(identity(), duration, identity(), playType, {
    child: 'child',
  });
  const below = translation(0, box.height);
  const child =
    playType === 'enter'
      ? new ChildTransformAnimationSubtitle(below, duration, identity(), 'enter', { curve: easeOutQuint })
      : new ChildTransformAnimationSubtitle(identity(), duration, below, 'quit', { curve: easeInQuint });
  return { animation, child };
}

/** Two turns while growing from nothing (enter) or shrinking to nothing the other way round (quit). */
export class CircleEffect extends GroupTransformAnimationSubtitle {
  constructor(playType: 'enter' | 'quit', duration: number) {
    super(identity(), duration, identity(), playType, { curve: playType === 'enter' ? easeOutQuint : easeInQuint });
  }

  override lerp(t: number): number[] {
    return this.playType === 'enter' ? rotationZ(kFourPi * t, t) : rotationZ(-kFourPi * t, 1 - t);
  }
}

/** One full turn in the picture's plane. */
export class RotateCycleEffect extends GroupTransformAnimationSubtitle {
  constructor(duration: number) {
    super(identity(), duration, identity(), 'cycle', { curve: kLinear });
  }

  override lerp(t: number): number[] {
    return rotationZ(kTwoPi * t);
  }
}

/** One full turn about the vertical axis: the text narrows, shows mirrored, and stands upright again. */
export class FlipCycleEffect extends GroupTransformAnimationSubtitle {
  constructor(duration: number) {
    super(identity(), duration, identity(), 'cycle', { curve: kLinear });
  }

  override lerp(t: number): number[] {
    return rotationY(kTwoPi * t);
  }
}

/**
 * Fades in over the first half of each run and out over the second. The very end of a run is opaque, so the
 * subtitle stands visible once the preview has played (its last frame is kept).
 */
export class TwinkleCycleEffect extends GroupTransformAnimationSubtitle {
  constructor(duration: number) {
    super(identity(), duration, identity(), 'cycle', { beginOpacity: 0, endOpacity: 1, curve: kLinear });
  }

  override lerpOpacity(t: number): number {
    if (t >= 1) return 1;
    let s = 2 * t;
    if (s > 1) s = 2 - s;
    return s;
  }
}

export type { SubtitleAnimationPlayType };
