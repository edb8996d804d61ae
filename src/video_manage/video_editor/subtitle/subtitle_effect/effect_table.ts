// The one table from a stored animation to its effect objects, and where a subtitle's stored enter, quit and cycle
// play on its span. The editor's preview and the picture of a subtitle at a time both go through it.
import type { AnimationSubtitle, ChildTransformAnimationSubtitle, SubtitleAnimationPlayType } from '#/mix_player';
import { SubtitleAnimationName as N, typeFromMixType, type SubtitleAnimationName } from './subtitle_animation_name';
import { easeInQuint, easeOutQuint } from './effect_matrices';
import {
  CircleEffect,
  FlipCycleEffect,
  RotateCycleEffect,
  TwinkleCycleEffect,
  eraseEffect,
  slideEffect,
  sunEffect,
  zoomEffect,
  type BoxSize,
  type Direction,
} from './transform_effects';
import {
  KaraokeEnterEffect,
  TypewriterColorEffect,
  TypewriterMoveEffect,
  type EffectSubtitle,
} from './typewriter_effects';

/** A stored animation (`AnimateInfo`, or what the compositor reads of one). */
export interface StoredAnimation {
  type: string;
  duration: number;
}

/** A subtitle's three animation slots. */
export interface StoredAnimate {
  enter?: StoredAnimation | null;
  quit?: StoredAnimation | null;
  cycle?: StoredAnimation | null;
}

export interface EffectInput {
  playType: SubtitleAnimationPlayType;
  duration: number;
  subtitle: EffectSubtitle;
  /** The subtitle's box, canvas pixels. */
  box: BoxSize;
}

export interface CreatedEffect {
  animation: AnimationSubtitle | null;
  child: ChildTransformAnimationSubtitle | null;
  /** The effect is previewed without the characters' outline (set even when the play type builds nothing). */
  hideStroke: boolean;
}

type Creator = (
  input: EffectInput,
) => AnimationSubtitle | { animation: AnimationSubtitle; child: ChildTransformAnimationSubtitle } | null;

const enterOrQuit = (input: EffectInput) => (input.playType === 'cycle' ? null : input.playType);

function zoom(enterFrom: number, quitTo: number, curve: 'in' | 'out'): Creator {
  const c = curve === 'in' ? easeInQuint : easeOutQuint;
  return (i) => {
    const p = enterOrQuit(i);
    return p && zoomEffect(p, i.duration, p === 'enter' ? enterFrom : quitTo, c);
  };
}

const slide =
  (d: Direction): Creator =>
  (i) => {
    const p = enterOrQuit(i);
    return p && slideEffect(p, d, i.duration, i.box);
  };

const erase =
  (d: Direction): Creator =>
  (i) => {
    const p = enterOrQuit(i);
    return p && eraseEffect(p, d, i.duration, i.box);
  };

const typewriter =
  (kind: 'switch' | 'fade'): Creator =>
  (i) => {
    const p = enterOrQuit(i);
    return p && new TypewriterColorEffect(kind, p, i.duration, i.subtitle);
  };

const sunRiseSet: Creator = (i) => {
  const p = enterOrQuit(i);
  return p && sunEffect(p, i.duration, i.box);
};

const circle: Creator = (i) => {
  const p = enterOrQuit(i);
  return p && new CircleEffect(p, i.duration);
};

const cycleOnly =
  (make: (duration: number) => AnimationSubtitle): Creator =>
  (i) =>
    i.playType === 'cycle' ? make(i.duration) : null;

interface Entry {
  create: Creator;
  hideStroke: boolean;
}

const kTable = new Map<SubtitleAnimationName, Entry>([
  [N.zoomIn, { create: zoom(0.5, 2.0, 'in'), hideStroke: true }],
  [N.zoomOut, { create: zoom(2.0, 0.5, 'out'), hideStroke: true }],
  [N.tinyZoomIn, { create: zoom(0.8, 1.5, 'in'), hideStroke: true }],
  [N.tinyZoomOut, { create: zoom(1.5, 0.8, 'out'), hideStroke: true }],
  [N.printer1, { create: typewriter('switch'), hideStroke: false }],
  [N.printer2, { create: typewriter('fade'), hideStroke: false }],
  [
    N.printer3,
    {
      create: (i) => {
        const p = enterOrQuit(i);
        return (
          p && new TypewriterMoveEffect(p, i.duration, i.box, i.subtitle.text, i.subtitle.subtitleStyle.isVertical)
        );
      },
      hideStroke: false,
    },
  ],
  [N.slideUp, { create: slide('up'), hideStroke: false }],
  [N.slideDown, { create: slide('down'), hideStroke: false }],
  [N.slideLeft, { create: slide('left'), hideStroke: false }],
  [N.slideRight, { create: slide('right'), hideStroke: false }],
  [N.eraseUp, { create: erase('up'), hideStroke: false }],
  [N.eraseDown, { create: erase('down'), hideStroke: false }],
  [N.eraseLeft, { create: erase('left'), hideStroke: false }],
  [N.eraseRight, { create: erase('right'), hideStroke: false }],
  [N.sunRise, { create: sunRiseSet, hideStroke: false }],
  [N.sunSet, { create: sunRiseSet, hideStroke: false }],
  [N.circleIn, { create: circle, hideStroke: true }],
  [N.circleOut, { create: circle, hideStroke: true }],
  [N.rotate, { create: cycleOnly((d) => new RotateCycleEffect(d)), hideStroke: true }],
  [N.flip, { create: cycleOnly((d) => new FlipCycleEffect(d)), hideStroke: true }],
  [N.twinkle, { create: cycleOnly((d) => new TwinkleCycleEffect(d)), hideStroke: false }],
  [
    N.karaoke,
    {
      create: (i) => (i.playType === 'enter' ? new KaraokeEnterEffect(i.duration, i.subtitle, i.box) : null),
      hideStroke: false,
    },
  ],
]);

/** The effect objects of an animation for a play type; none for "无", an unknown name or a play type it lacks. */
export function createEffect(
  info: StoredAnimation | null | undefined,
  input: Omit<EffectInput, 'duration'>,
): CreatedEffect {
  const entry = kTable.get(typeFromMixType(info?.type));
  if (!info || !entry) return { animation: null, child: null, hideStroke: false };
  const made = entry.create({ ...input, duration: info.duration });
  if (made === null) return { animation: null, child: null, hideStroke: entry.hideStroke };
  if ('child' in made && 'animation' in made) return { ...made, hideStroke: entry.hideStroke };
  return { animation: made as AnimationSubtitle, child: null, hideStroke: entry.hideStroke };
}

export interface PlacedEffect {
  playType: SubtitleAnimationPlayType;
  info: StoredAnimation;
  /** Linear time in the effect's run, 0 … 1. */
  t: number;
}

const playable = (a: StoredAnimation | null | undefined): a is StoredAnimation =>
  a != null && a.duration >= 1 && typeFromMixType(a.type) !== N.none;

/**
 * Which stored animation plays at `timeMs` of a subtitle shown for `spanMs`, and how far into its run: enter from
 * the start, quit ending with the span, and between them (or over the whole span) cycle repeated run after run.
 * An enter and a quit that would overlap share the span: enter wins up to its end.
 */
export function effectAt(animate: StoredAnimate, spanMs: number, timeMs: number): PlacedEffect | null {
  if (timeMs < 0 || timeMs >= spanMs) return null;
  const { enter, quit, cycle } = animate;
  if (playable(enter) && timeMs < enter.duration) {
    return { playType: 'enter', info: enter, t: timeMs / enter.duration };
  }
  if (playable(quit) && timeMs >= spanMs - quit.duration) {
    const start = Math.max(spanMs - quit.duration, 0);
    return { playType: 'quit', info: quit, t: Math.min(1, (timeMs - start) / quit.duration) };
  }
  if (playable(cycle)) {
    return { playType: 'cycle', info: cycle, t: (timeMs % cycle.duration) / cycle.duration };
  }
  return null;
}
