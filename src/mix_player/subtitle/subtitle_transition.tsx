// Plays one word-subtitle animation (and its child) over the renderer: a controller runs 0 → 1 over the
// animation's duration on the screen's frames. The subtitle is built once for an animation, and each tick writes the
// tweens' values to its elements (the group's transform and opacity, the content's transform, each character's
// matrix and colours) without a render; an effect whose element depends on the time itself is built every tick.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useKeptState } from '#/platform/listenable';
import {
  ChildTransformAnimationSubtitle,
  GroupTransformAnimationSubtitle,
  TextColorAnimationSubtitle,
  WordTransformAnimationSubtitle,
  type AnimationSubtitle,
  type EasingCurve,
} from './animation_subtitle';
import { cssMatrix } from './subtitle_flow';
import type { Matrix4 } from './matrix4_lerp';
import { MixSubtitleWidget, type RenderContentInput, type WidgetFrameHandle } from './mix_subtitle_widget';
import type { SubtitleColorList } from './subtitle_color_list';

export interface FrameTicker {
  request(callback: (nowMs: number) => void): number;
  cancel(id: number): void;
}

const kScreenTicker: FrameTicker = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/** A value that runs from 0 to 1 over a duration on the ticker's frames. */
export class SubtitleAnimationController {
  value = 0;
  /** Changes with every new value, for the screen to read. */
  version = 0;
  /** Frames of the ticker since the last `restartFrameCount`. */
  frames = 0;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ticker: FrameTicker = kScreenTicker) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = () => this.version;

  restartFrameCount(): void {
    this.frames = 0;
  }

  private set(v: number) {
    this.value = v;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  jumpTo(v: number): void {
    this.stop();
    this.set(v);
  }

  /** Runs forward from 0 over `durationMs`; `onEnd` once it stands at 1. */
  forward(durationMs: number, onEnd: () => void): void {
    this.stop();
    this.set(0);
    let start: number | null = null;
    const step = (now: number) => {
      this.frames++;
      start ??= now;
      const v = Math.min(1, (now - start) / durationMs);
      this.frame = v < 1 ? this.ticker.request(step) : null;
      this.set(v);
      if (v >= 1) onEnd();
    };
    this.frame = this.ticker.request(step);
  }

  stop(): void {
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}

interface Tweens {
  group: GroupTransformAnimationSubtitle | null;
  opacity: GroupTransformAnimationSubtitle | null;
  child: ChildTransformAnimationSubtitle | null;
  word: WordTransformAnimationSubtitle | null;
  color: TextColorAnimationSubtitle | null;
}

/** An opacity tween only for a group animation that has both opacities. */
export function opacityTweenOf(group: GroupTransformAnimationSubtitle): GroupTransformAnimationSubtitle | null {
  return group.beginOpacity !== null && group.endOpacity !== null ? group : null;
}

/** Which tweens an animation and its child run, by the animation's type. */
function tweensOf(animation: AnimationSubtitle, childAnimation: AnimationSubtitle | null): Tweens {
  const t: Tweens = { group: null, opacity: null, child: null, word: null, color: null };
  if (animation instanceof GroupTransformAnimationSubtitle) {
    t.group = animation;
    t.opacity = opacityTweenOf(animation);
    if (animation.type === 'group_child' && childAnimation instanceof ChildTransformAnimationSubtitle)
      t.child = childAnimation;
    if (animation.type === 'group_word' && childAnimation instanceof WordTransformAnimationSubtitle)
      t.word = childAnimation;
    if (animation.type === 'group_color' && childAnimation instanceof TextColorAnimationSubtitle)
      t.color = childAnimation;
  } else if (animation instanceof WordTransformAnimationSubtitle) {
    t.word = animation;
    if (animation.type === 'word_color' && childAnimation instanceof TextColorAnimationSubtitle)
      t.color = childAnimation;
  } else if (animation instanceof TextColorAnimationSubtitle) {
    t.color = animation;
  }
  return t;
}

/** What an animation and its child make of the subtitle at linear time t. */
export interface AnimationValues {
  colorList: SubtitleColorList | null;
  transforms: (Matrix4 | null)[] | null;
  childTransform: number[] | null;
  /** None without a group animation: the identity. */
  groupTransform: number[] | null;
  opacity: number | null;
}

function valuesOf(tweens: Tweens, animation: AnimationSubtitle, childCurve: EasingCurve, t: number): AnimationValues {
  const main = animation.curve(t);
  const child = childCurve(t);
  // A tween of the child animation runs on the child's timeline, one of the animation itself on the main one.
  const on = (anim: AnimationSubtitle) => (anim === animation ? main : child);
  return {
    colorList: tweens.color ? tweens.color.lerp(on(tweens.color)) : null,
    transforms: tweens.word ? tweens.word.lerp(on(tweens.word)) : null,
    childTransform: tweens.child ? tweens.child.lerp(child) : null,
    groupTransform: tweens.group ? tweens.group.lerp(main) : null,
    opacity: tweens.opacity ? tweens.opacity.lerpOpacity(main) : null,
  };
}

/**
 * The values of an animation (with its child) at linear time t of its run, as the transition draws them: the
 * compositor draws a subtitle's stored animations at a moment by this, without running a controller.
 */
export function animationValuesAt(
  animation: AnimationSubtitle,
  childAnimation: AnimationSubtitle | null,
  t: number,
): AnimationValues {
  return valuesOf(tweensOf(animation, childAnimation), animation, childAnimation?.curve ?? animation.curve, t);
}

export interface TransitionFrame extends AnimationValues {
  /** The controller's linear value. */
  t: number;
  /** The first build after the animations were set; it draws no group transform. */
  first: boolean;
}

/** The transition's logic: which tweens run on which timeline, how a run ends, and the values of each frame. */
export class SubtitleTransitionState {
  readonly controller: SubtitleAnimationController;
  private animation: AnimationSubtitle | null = null;
  private tweens: Tweens = { group: null, opacity: null, child: null, word: null, color: null };
  private childCurve: EasingCurve = (t) => t;

  constructor(ticker?: FrameTicker) {
    this.controller = new SubtitleAnimationController(ticker);
  }

  get playing(): boolean {
    return this.animation !== null && this.animation.duration >= 1;
  }

  /** A new animation (not the same object) starts again from 0. */
  setAnimations(animation: AnimationSubtitle | null, childAnimation: AnimationSubtitle | null): void {
    if (animation === null || animation === this.animation) return;
    this.animation = animation;
    this.controller.jumpTo(0);
    this.controller.restartFrameCount();
    this.childCurve = childAnimation?.curve ?? animation.curve;
    this.tweens = tweensOf(animation, childAnimation);
    if (animation.duration <= 0) return;
    this.run(animation, 1);
  }

  private run(animation: AnimationSubtitle, round: number) {
    this.controller.forward(animation.duration, () => {
      if (this.animation !== animation) return;
      if (animation.playType === 'cycle') {
        if (round === 1) {
          this.controller.jumpTo(0);
          this.run(animation, 2);
        }
        return;
      }
      if (animation.reset) this.controller.jumpTo(0);
    });
  }

  /**
   * The values to build `animation` with: the frame's, or, for an animation not set yet (the build that hands it
   * over comes before the effect that sets it), its first frame, as it will start.
   */
  frameFor(animation: AnimationSubtitle, childAnimation: AnimationSubtitle | null): TransitionFrame {
    if (animation === this.animation) return this.frame();
    const values = animationValuesAt(animation, childAnimation, 0);
    return { ...values, t: 0, first: true, groupTransform: null };
  }

  /** The values of the frame being built: the first build after the animations were set draws no group transform. */
  frame(): TransitionFrame {
    const first = this.controller.frames === 0;
    const t = this.controller.value;
    const a = this.animation;
    if (!a)
      return { t, first, colorList: null, transforms: null, childTransform: null, groupTransform: null, opacity: null };
    const values = valuesOf(this.tweens, a, this.childCurve, t);
    return { ...values, t, first, groupTransform: first ? null : values.groupTransform };
  }

  dispose(): void {
    this.controller.dispose();
  }
}

export interface SubtitleTransitionProps {
  mixSubtitle: RenderContentInput;
  animation: AnimationSubtitle | null;
  childAnimation?: AnimationSubtitle | null;
  showStroke: boolean;
  /** Tests drive the frames themselves. */
  ticker?: FrameTicker;
}

const noSubscription = () => () => undefined;
const kNoBox = { display: 'contents' } as const;
const noVersion = () => 0;

export function SubtitleTransition({
  mixSubtitle,
  animation,
  childAnimation = null,
  showStroke,
  ticker,
}: SubtitleTransitionProps) {
  const state = useKeptState(() => new SubtitleTransitionState(ticker));
  const buildsEachFrame = animation?.buildsEachFrame ?? false;
  useSyncExternalStore(
    buildsEachFrame ? state.controller.subscribe : noSubscription,
    buildsEachFrame ? state.controller.getVersion : noVersion,
  );
  const group = useRef<HTMLDivElement>(null);
  const fade = useRef<HTMLDivElement>(null);
  const widget = useRef<WidgetFrameHandle>(null);
  useEffect(() => {
    state.setAnimations(animation, childAnimation);
    // The child is read anew on every build; only a new animation restarts the run.
  }, [state, animation]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => state.controller.stop(), [state]);
  const still = !animation || animation.duration < 1;
  const f = still ? null : state.frameFor(animation, childAnimation);
  const grouped = f !== null && animation instanceof GroupTransformAnimationSubtitle;
  const fading = grouped && f.opacity !== null;
  // After every build, and on each tick, the frame's values go to the elements.
  useLayoutEffect(() => {
    if (still || buildsEachFrame) return;
    const write = () => {
      const now = state.frameFor(animation, childAnimation);
      // A wrapper the effect does not use drops what an earlier one wrote (the build leaves what it did not set).
      const g = group.current;
      if (g && grouped) {
        g.dataset.groupTransform = now.groupTransform ? 'on' : 'identity';
        g.style.transform = now.groupTransform ? cssMatrix(now.groupTransform) : '';
      } else if (g?.style.transform) g.style.transform = '';
      if (fade.current && fading && now.opacity !== null) fade.current.style.opacity = String(now.opacity);
      else if (fade.current?.style.opacity) fade.current.style.opacity = '';
      widget.current?.apply({ transform: now.childTransform, colorList: now.colorList, transforms: now.transforms });
    };
    write();
    const unsubscribe = state.controller.subscribe(write);
    return () => void unsubscribe();
  });

  const builder = (colorList: SubtitleColorList | null, transforms: (Matrix4 | null)[] | null): ReactNode => (
    <MixSubtitleWidget
      mixSubtitle={mixSubtitle}
      showStroke={showStroke}
      colorList={colorList}
      transforms={transforms}
      transform={f?.childTransform ?? null}
      frameHandle={buildsEachFrame ? undefined : widget}
    />
  );
  const child = f === null ? builder(null, null) : animation!.buildMixSubtitle(f.t, f.colorList, f.transforms, builder);
  // The same elements with or without an effect, so that picking one moves the characters already drawn: a wrapper
  // an effect does not use takes no box.
  return (
    <div
      ref={group}
      data-group-transform={grouped ? (f.groupTransform ? 'on' : 'identity') : undefined}
      style={
        grouped
          ? {
              display: 'inline-block',
              transformOrigin: '50% 50%',
              transform: f.groupTransform ? cssMatrix(f.groupTransform) : undefined,
            }
          : kNoBox
      }
    >
      <div ref={fade} style={fading ? { opacity: f.opacity ?? 1 } : kNoBox}>
        {child}
      </div>
    </div>
  );
}
